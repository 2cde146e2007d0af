/*
 * Talks to a running server over real WebSockets and checks what a socket is sent: subscribed
 * values, pushes, errors and close codes. Data changes through HTTP calls or directly through the
 * server's core, and each client keeps its messages in order of arrival, so tests can compare
 * exact sequences. The server is shared, so tests keep apart by using different player ids.
 */
import WebSocket from 'ws';

import { type ClientMessage, type ServerMessage, SOCKET_CLOSE } from '@/contract/protocol';
import { fn, testOperations } from '@/server/__tests__/helpers';
import { type RunningServer, startServer } from '@/server/main';
import { DEFAULT_LIMITS } from '@/server/transport/limits';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer(
    { port: 0, databaseFile: null, staticDir: '/nonexistent', testControl: true },
    { operations: testOperations, log: () => {} },
  );
});
afterAll(() => server.close());

/** A WebSocket client that keeps every message it receives. */
async function connect(credential: string | null, origin?: string) {
  const query = credential === null ? '' : `?credential=${encodeURIComponent(credential)}`;
  const ws = new WebSocket(
    `${server.url.replace('http', 'ws')}/db${query}`,
    origin ? { origin } : {},
  );
  const received: ServerMessage[] = [];
  const waiters: (() => void)[] = [];
  // Attached before the wait for the opening, so a message that arrives right behind it is not
  // lost.
  ws.on('message', (data) => {
    received.push(JSON.parse(String(data)) as ServerMessage);
    // splice(0) empties the list before anyone wakes; a waiter that still has too few messages
    // adds itself again for the next one.
    waiters.splice(0).forEach((wake) => wake());
  });
  // A refused handshake raises 'error' and rejects connect, which the foreign origin test relies
  // on.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    received,
    send: (message: ClientMessage) => ws.send(JSON.stringify(message)),
    /** Waits until n messages have arrived. */
    async next(n: number): Promise<ServerMessage[]> {
      // Counts from the start of the connection, not from the last call: after next(3), next(4)
      // waits for one more message and returns all four. Messages that never come leave this
      // waiting until the test times out.
      while (received.length < n) await new Promise<void>((wake) => waiters.push(wake));
      return received.slice(0, n);
    },
  };
}

async function device(...players: string[]): Promise<string> {
  const { credential } = server.core.issueCredential();
  for (const playerId of players) await server.core.call(credential, fn('testBind'), { playerId });
  return credential;
}

test('a subscription gets the value at once, then each change a call makes', async () => {
  const credential = await device('p1');
  const client = await connect(credential);
  client.send({ type: 'subscribe', id: 1, path: 'players/p1/x' });
  // The first value must be in before the write; otherwise the subscription could start with the
  // written value and no null would be seen.
  await client.next(1);
  const res = await fetch(`${server.url}/fn/${fn('testWrite')}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { playerId: 'p1', path: 'x', value: { n: 1 } } }),
  });
  expect(res.status).toBe(200);
  expect(await client.next(2)).toEqual([
    { type: 'value', id: 1, value: null },
    { type: 'value', id: 1, value: { n: 1 } },
  ]);

  client.send({ type: 'unsubscribe', id: 1 });
  client.send({ type: 'subscribe', id: 2, path: 'version' });
  // The third message answers the new subscription. The socket keeps order, so by then the
  // unsubscribe sent before it has been handled too.
  await client.next(3);
  // Written under the path just given up: were id 1 still active, its message would take the place
  // of one expected for id 2.
  server.core.control.set('players/p1/x/n', 2);
  server.core.control.set('version/available', false);
  expect((await client.next(4)).slice(2)).toEqual([
    { type: 'value', id: 2, value: expect.objectContaining({ available: true }) },
    { type: 'value', id: 2, value: expect.objectContaining({ available: false }) },
  ]);
  client.ws.close();
});

test.each([
  ['another player path', 'known', 'PERMISSION_DENIED'],
  ['an unknown credential', 'forged', 'UNAUTHENTICATED'],
])('%s is refused with a final error', async (_name, who, status) => {
  await device('p2');
  // The word "forged" itself serves as the unknown credential. The socket opens even so, and the
  // refusal comes as the answer to the subscription, under its id.
  const credential = who === 'known' ? await device('p5') : who;
  const client = await connect(credential);
  client.send({ type: 'subscribe', id: 7, path: 'players/p2/identity' });
  expect(await client.next(1)).toEqual([
    {
      type: 'error',
      id: 7,
      error: { status, message: expect.any(String), details: { shouldRetry: false } },
    },
  ]);
  client.ws.close();
});

test('a push for the device arrives on its socket', async () => {
  const credential = await device('p6');
  const client = await connect(credential);
  // The client has subscribed to nothing: a push needs only the open socket of a device bound to
  // the player.
  const reached = await fetch(`${server.url}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ playerId: 'p6', message: { title: 'hi' } }),
  });
  expect(await reached.json()).toEqual({ reached: 1 });
  expect(await client.next(1)).toEqual([{ type: 'push', message: { title: 'hi' } }]);
  client.ws.close();
});

test('a malformed message gets an error, and the socket stays usable', async () => {
  const client = await connect(await device('p7'));
  // Sent on the raw socket, as client.send can only produce whole JSON. No id can be read from
  // such text, so the error carries -1.
  client.ws.send('{"type":"subscribe"');
  client.send({ type: 'subscribe', id: 1, path: 'players/p7' });
  expect(await client.next(2)).toEqual([
    { type: 'error', id: -1, error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) },
    { type: 'value', id: 1, value: null },
  ]);
  client.ws.close();
});

test('a page of a foreign origin cannot open the socket', async () => {
  await expect(connect(await device(), 'http://example.test')).rejects.toThrow(/403/);
});

describe('what one socket may hold', () => {
  test('a bounded number of subscriptions; past it a clear final error', async () => {
    const client = await connect(await device('p8'));
    // The server was started without limits of its own, so the default applies and the test
    // follows it if it changes.
    const limit = DEFAULT_LIMITS.subscriptionsPerSocket;
    for (let id = 1; id <= limit; id++) {
      client.send({ type: 'subscribe', id, path: `players/p8/s${id}` });
    }
    client.send({ type: 'subscribe', id: limit + 1, path: 'players/p8/more' });
    const messages = await client.next(limit + 1);
    expect(messages.slice(0, limit).every((message) => message.type === 'value')).toBe(true);
    expect(messages[limit]).toEqual({
      type: 'error',
      id: limit + 1,
      error: {
        status: 'RESOURCE_EXHAUSTED',
        message: expect.stringContaining(String(limit)),
        details: { shouldRetry: false, limit },
      },
    });
    // Ending one makes room again; a new query under a held id replaces it and takes none.
    client.send({ type: 'unsubscribe', id: 1 });
    // One place is free after the unsubscribe. Id 2 is already held and must leave it free; if it
    // counted as new, the subscription after it would be refused.
    client.send({ type: 'subscribe', id: 2, path: 'players/p8/again' });
    client.send({ type: 'subscribe', id: limit + 2, path: 'players/p8/more' });
    expect((await client.next(limit + 3)).slice(limit + 1)).toEqual([
      { type: 'value', id: 2, value: null },
      { type: 'value', id: limit + 2, value: null },
    ]);
    client.ws.close();
  });

  test('a reader that stops reading is closed with "reconnect later" once too much waits', async () => {
    const client = await connect(await device('p9'));
    client.send({ type: 'subscribe', id: 1, path: 'players/p9/big' });
    await client.next(1);
    // Reaches into ws for the network socket below it. Pausing that stops all reading, so what the
    // server sends piles up on its side.
    const socket = (client.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    socket.pause();
    const writes = 40;
    for (let n = 0; n < writes; n++) {
      // Each value starts with its number and so differs from the last, making every write a
      // change to send: 40 of 900,000 characters, 36 million in all.
      server.core.control.set('players/p9/big', String(n).padEnd(900_000, '.'));
    }
    const closed = new Promise<number>((resolve) => client.ws.once('close', resolve));
    // The close code lies behind the unread data, so the client learns it only by reading again.
    socket.resume();
    expect(await closed).toBe(SOCKET_CLOSE.RECONNECT_LATER);
    // What was sent before the bound was reached still arrived; the rest never went out.
    expect(client.received.length).toBeGreaterThan(1);
    // The first null counts as well, so 41 messages would mean that every write arrived.
    expect(client.received.length).toBeLessThan(writes + 1);
  });
});
