// What a caller can make the server hold, measured in processes of their own with a small heap.
import http from 'node:http';

import { runScript, spawnServer } from './helpers';

jest.setTimeout(60_000);

const MB = 1024 * 1024;

test('a flood of 1 MB calls without a credential leaves nothing behind', async () => {
  const server = await spawnServer(
    'server/main.ts',
    ['--port', '0', '--memory', '--static', 'none'],
    ['--max-old-space-size=64'],
  );
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const body = JSON.stringify({ data: { text: 'x'.repeat(MB - 100) } });
  const post = (name: string) =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(`${server.url}/fn/${name}`, {
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
      });
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(body);
    });
  try {
    // Four times the heap, half to an unknown operation and half to a known one.
    const statuses: number[] = [];
    for (let n = 0; n < 256; n++)
      statuses.push(await post(n % 2 ? 'nothingv2_13_0' : 'addEventv2_13_0'));
    expect(new Set(statuses)).toEqual(new Set([401, 404]));
  } finally {
    agent.destroy();
    server.process.kill('SIGKILL');
    await server.exited;
  }
});

test('subscriptions to one record share it: no copy of its value per subscription', async () => {
  const count = 500;
  const size = 900 * 1000;
  const { code, stdout, stderr } = await runScript(
    'server/__tests__/fixtures/subscribers.ts',
    [String(count), String(size)],
    ['--expose-gc', '--max-old-space-size=128'],
  );
  expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
  const { delivered, heapUsed } = JSON.parse(stdout) as { delivered: number; heapUsed: number };
  expect(delivered).toBe(2 * count);
  // The tree holds one value; copies per subscription would be count times that.
  expect(heapUsed).toBeLessThan(64 * MB);
});

test('a value too large to send is refused to its subscriber, without a copy, and the process goes on', async () => {
  // 40 MB of inbox in a 96 MB heap: its text and a copy beside the tree would not fit.
  const { code, stdout, stderr } = await runScript(
    'server/__tests__/fixtures/largeValue.ts',
    ['40', String(MB)],
    ['--expose-gc', '--max-old-space-size=96'],
  );
  expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
  const { got, heapUsed } = JSON.parse(stdout) as {
    got: Record<string, string[]>;
    heapUsed: number;
  };
  expect(got).toEqual({
    inbox: [
      `RESOURCE_EXHAUSTED ${JSON.stringify({ shouldRetry: false, reason: 'too-large', limit: 16 * MB })}`,
    ],
    version: ['value'],
  });
  expect(heapUsed).toBeLessThan(80 * MB);
});
