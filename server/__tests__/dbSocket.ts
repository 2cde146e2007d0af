// A test's socket on the database route: what each subscription is sent, gathered in order.
import WebSocket from 'ws';

import type { Json, ServerMessage } from '@/contract/protocol';

/** A socket that gathers what each subscription is sent. */
export async function socket(url: string, credential: string) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/db?credential=${credential}`);
  const got: ServerMessage[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    got.push(JSON.parse(String(data)) as ServerMessage);
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise((resolve) => ws.once('open', resolve));
  return {
    got,
    subscribe: (id: number, query: Record<string, Json>) =>
      ws.send(JSON.stringify({ type: 'subscribe', id, ...query })),
    unsubscribe: (id: number) => ws.send(JSON.stringify({ type: 'unsubscribe', id })),
    /** Waits until `count` messages have come. */
    async until(count: number) {
      while (got.length < count) await new Promise<void>((wake) => waiters.push(wake));
      return got.slice();
    },
    async close() {
      const closed = new Promise((resolve) => ws.once('close', resolve));
      ws.close();
      await closed;
    },
  };
}
