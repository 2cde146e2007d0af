// Sockets that hold a place and say nothing, or say too much: refused before they hold one,
// closed, or bounded per address, so that a normal client is still served.
import http from 'node:http';
import net from 'node:net';

import WebSocket from 'ws';

import { type ServerMessage, SOCKET_CLOSE } from '@/contract/protocol';
import { fn, testOperations } from '@/server/__tests__/helpers';
import { type RunningServer, startServer } from '@/server/main';
import type { TransportLimits } from '@/server/transport/limits';

// The tests below open hundreds of connections, which may take longer than Jest's default of five
// seconds.
jest.setTimeout(30_000);

const servers: RunningServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed twice. Closing
  // here also covers tests that fail halfway.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function start(limits: Partial<TransportLimits> = {}): Promise<RunningServer> {
  const server = await startServer(
    { port: 0, databaseFile: null, staticDir: '/nonexistent', testControl: false },
    { operations: testOperations, log: () => {}, limits },
  );
  servers.push(server);
  return server;
}

const socketUrl = (server: RunningServer, credential?: string) =>
  `ws://127.0.0.1:${server.port}/db${credential ? `?credential=${credential}` : ''}`;

/** Opens a socket; resolves with it once open, or with the refusal's status. */
function open(url: string, localAddress?: string): Promise<WebSocket | number> {
  // Resolves in each case: with the socket, with the status of a refusal, or with 0 if there was
  // no HTTP answer. Callers tell them apart with typeof.
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { localAddress });
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    ws.once('error', () => resolve(0));
  });
}

/**
 * Hears only a close that is still to come, so it has to be called before the action that causes
 * it.
 */
const closeCode = (ws: WebSocket) =>
  new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));

/**
 * Returns the array at once and keeps filling it as messages arrive. Earlier messages are not
 * replayed, so call this before sending anything that gets an answer.
 */
const messages = (ws: WebSocket) => {
  const received: ServerMessage[] = [];
  ws.on('message', (data) => received.push(JSON.parse(String(data)) as ServerMessage));
  return received;
};

/** A connection that sends half of its headers and never the rest. */
function slowHeaders(server: RunningServer, localAddress: string) {
  // The text ends after one header line without the empty line that would finish the headers, so
  // the server keeps waiting. The caller has to destroy the socket.
  return new Promise<net.Socket>((resolve) => {
    const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress });
    socket.on('error', () => {});
    socket.once('connect', () => {
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      resolve(socket);
    });
  });
}

/** A normal client: asks for a credential, calls, and gets a subscription's value. */
async function served(server: RunningServer): Promise<unknown> {
  const device = await fetch(`${server.url}/auth/device`, { method: 'POST' });
  const { credential } = (await device.json()) as { credential: string };
  const call = await fetch(`${server.url}/fn/${fn('testBind')}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${credential}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: { playerId: 'normal' } }),
  });
  const ws = await open(socketUrl(server, credential));
  // Puts the refusal's status where the message type would be, so a failed comparison shows why
  // the client was not served.
  if (typeof ws === 'number') return { device: device.status, call: call.status, socket: ws };
  const received = messages(ws);
  ws.send(JSON.stringify({ type: 'subscribe', id: 1, path: 'players/normal' }));
  // Waits for the first message of any type; the caller's comparison then decides whether it was a
  // value or an error.
  while (received.length === 0) await new Promise((wake) => setTimeout(wake, 10));
  ws.close();
  return { device: device.status, call: call.status, socket: received[0].type };
}

test('a normal client is served while one address holds 600 slow or idle sockets', async () => {
  const server = await start();
  const { credential } = server.core.issueCredential();
  const attacker = '127.0.0.2';
  // All slow connections are in place before the idle sockets are tried, and both groups are held
  // until after served() has run.
  const slow = await Promise.all(Array.from({ length: 300 }, () => slowHeaders(server, attacker)));
  const idle = await Promise.all(
    Array.from({ length: 300 }, () => open(socketUrl(server, credential), attacker)),
  );
  try {
    const held = idle.filter((ws) => typeof ws !== 'number');
    // The address holds at most its share; the rest is refused at once.
    expect(held.length).toBeLessThanOrEqual(128);
    expect(await served(server)).toEqual({ device: 200, call: 200, socket: 'value' });
  } finally {
    for (const socket of slow) socket.destroy();
    for (const ws of idle) if (typeof ws !== 'number') ws.terminate();
  }
});

test('an upgrade without a credential is refused before it holds a place', async () => {
  const server = await start();
  const statuses = await Promise.all(Array.from({ length: 300 }, () => open(socketUrl(server))));
  // The set reduces 300 equal answers to one; a single 503 or 0 among them would show up as a
  // second member.
  expect(new Set(statuses)).toEqual(new Set([401]));
  expect(await served(server)).toEqual({ device: 200, call: 200, socket: 'value' });
});

test('an unknown credential hears so, and its socket is closed soon after', async () => {
  const server = await start({ unknownCredentialMs: 50 });
  // The upgrade itself succeeds with a forged credential; the refusal comes as a message on the
  // open socket, which is then closed once the 50 ms are over.
  const ws = (await open(socketUrl(server, 'forged'))) as WebSocket;
  const received = messages(ws);
  const closed = closeCode(ws);
  ws.send(JSON.stringify({ type: 'subscribe', id: 3, path: 'version' }));
  expect(await closed).toBe(SOCKET_CLOSE.RECONNECT_LATER);
  // The error carries id 3 from the subscribe message, so the client can tell which request was
  // refused.
  expect(received).toEqual([
    { type: 'error', id: 3, error: expect.objectContaining({ status: 'UNAUTHENTICATED' }) },
  ]);
});

test('a socket that holds no subscription and sends nothing is closed; one that subscribes is kept', async () => {
  const server = await start({ socketIdleMs: 50 });
  const { credential } = server.core.issueCredential();
  const silent = (await open(socketUrl(server, credential))) as WebSocket;
  const listening = (await open(socketUrl(server, credential))) as WebSocket;
  listening.send(JSON.stringify({ type: 'subscribe', id: 1, path: 'version' }));
  expect(await closeCode(silent)).toBe(SOCKET_CLOSE.RECONNECT_LATER);
  // The silent one went after its idle time; the listening one, opened with it, is still open.
  expect(listening.readyState).toBe(WebSocket.OPEN);
  listening.close();
});

test('past its message rate a socket gets a clear error, then is closed', async () => {
  // With one message regained per hour, none comes back during the test: five of the eight
  // messages use up the burst and the sixth is over the rate.
  const server = await start({ socketMessageBurst: 5, socketMessageIntervalMs: 3_600_000 });
  const { credential } = server.core.issueCredential();
  const ws = (await open(socketUrl(server, credential))) as WebSocket;
  const received = messages(ws);
  const closed = closeCode(ws);
  for (let id = 1; id <= 8; id++) {
    // Odd ids subscribe and even ones unsubscribe, all under id 1, so each subscription is ended
    // before the next begins and the rate is the only cause of an error.
    ws.send(JSON.stringify({ type: id % 2 ? 'subscribe' : 'unsubscribe', id: 1, path: 'version' }));
  }
  expect(await closed).toBe(SOCKET_CLOSE.RECONNECT_LATER);
  // Three messages are over the rate, yet exactly one error is expected. Its id of -1 matches no
  // id that was sent.
  expect(received.filter((message) => message.type === 'error')).toEqual([
    {
      type: 'error',
      id: -1,
      error: expect.objectContaining({
        status: 'RESOURCE_EXHAUSTED',
        details: { shouldRetry: false, limit: expect.any(Number) },
      }),
    },
  ]);
});

test('credentials from other loopback addresses count as the same address', async () => {
  const server = await start({ credentialBurst: 3, credentialIntervalMs: 3_600_000 });
  // Uses http.request because fetch has no option for the local address to connect from.
  const ask = (localAddress: string) =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(
        `${server.url}/auth/device`,
        { method: 'POST', localAddress },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
  const statuses: number[] = [];
  // One request from each address would give five times 200 if they were counted apart. Asking in
  // turn fixes the order, so the shared burst of three runs out at the fourth.
  for (const address of ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
    statuses.push(await ask(address));
  }
  expect(statuses).toEqual([200, 200, 200, 503, 503]);
});
