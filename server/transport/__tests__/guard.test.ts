// A server on this machine, reachable from any page the user's browser opens: who it answers.
import http from 'node:http';
import net from 'node:net';

import WebSocket from 'ws';

import { fn, testOperations } from '@/server/__tests__/helpers';
import { type RunningServer, startServer } from '@/server/main';
import type { TransportLimits } from '@/server/transport/limits';

/**
 * Serves both as the allowedOrigins setting and as the accepted row of the origins table below, so
 * the two cannot drift apart.
 */
const LISTED = 'http://localhost:8081';

/**
 * Port 0 lets the system pick a free port, which is why the tests read server.port or server.url
 * after the start. testControl has to be on because the Origin and body-type tests also post to
 * /__control/set.
 */
const start = (limits: Partial<TransportLimits> = {}) =>
  startServer(
    {
      port: 0,
      databaseFile: null,
      staticDir: '/nonexistent',
      testControl: true,
      allowedHosts: ['laptop.local'],
      allowedOrigins: [LISTED],
    },
    { operations: testOperations, limits, log: () => {} },
  );

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with exactly these headers (fetch would set Host and Origin itself). */
function request(
  server: RunningServer,
  method: string,
  route: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  // The caller's headers are spread after the default Host, so a test that passes its own Host
  // replaces it. With agent: false each request gets a connection of its own instead of a pooled
  // one, which matters where connections are counted.
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${route}`, {
      method,
      headers: { Host: `127.0.0.1:${server.port}`, ...headers },
      agent: false,
    });
    // A refusal such as 403 or 503 resolves like any other reply; the promise rejects only when
    // the request itself fails.
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
      );
    });
    req.on('error', reject);
    // An undefined body sends none at all, which is how POST /auth/device is called in several
    // tests.
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };

/** Opens a socket with these upgrade headers; resolves with the HTTP status of a refusal, or 101. */
function upgrade(server: RunningServer, headers: Record<string, string>): Promise<number> {
  // The credential comes straight from the core, so a refusal seen here cannot stem from a missing
  // one, and no request to /auth/device is spent on it.
  const { credential } = server.core.issueCredential();
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/db?credential=${credential}`, {
      headers,
    });
    ws.once('open', () => {
      ws.close();
      resolve(101);
    });
    // With a listener for this event, ws hands over the plain HTTP response of a refused upgrade
    // instead of raising an error. The body has to be drained with resume() so that the connection
    // can finish.
    ws.once('unexpected-response', (_req, res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // An 'error' event without a listener would throw and break the test run.
    ws.once('error', () => {});
  });
}

/** A raw TCP connection: what it was sent back, and when it closed. */
function rawConnection(server: RunningServer) {
  // The socket is returned at once, with its listeners already attached, so neither the connect
  // nor an early close can be missed by a caller that awaits the promises later.
  const socket = net.connect(server.port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // Reads the text at the moment of closing, so it resolves with everything that arrived before
  // the end. A failed socket also emits 'close' after 'error', so this settles then too.
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  socket.on('error', () => {});
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected };
}

describe('Host and Origin', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  // The requests carry no credential: 401 means the Host was accepted and the missing credential
  // stopped the request, 421 means the Host itself was refused. The hosts are functions because
  // the port is known only once beforeAll has run.
  test.each([
    ['127.0.0.1 with its port', (port: number) => `127.0.0.1:${port}`, 401],
    ['localhost', (port: number) => `localhost:${port}`, 401],
    ['localhost in capitals', (port: number) => `LOCALHOST:${port}`, 401],
    ['[::1]', (port: number) => `[::1]:${port}`, 401],
    ['a configured name', () => 'laptop.local', 401],
    ['another site', () => 'evil.test', 421],
    ['another site on this port', (port: number) => `evil.test:${port}`, 421],
    ['a name that starts like ours', (port: number) => `127.0.0.1.evil.test:${port}`, 421],
    ['user information', () => 'user@127.0.0.1', 421],
  ])('Host %s', async (_name, host, status) => {
    const reply = await request(server, 'GET', '/config', { Host: host(server.port) });
    expect(reply.status).toBe(status);
    if (status === 421) {
      expect(JSON.parse(reply.body)).toMatchObject({
        error: { status: 'PERMISSION_DENIED', details: { shouldRetry: false } },
      });
      // The web build and the socket refuse it too: a rebound name reaches nothing.
      expect((await request(server, 'GET', '/', { Host: host(server.port) })).status).toBe(421);
      // The upgrade carries a valid credential and is still refused, so a credential does not make
      // up for a wrong Host.
      expect(await upgrade(server, { Host: host(server.port) })).toBe(421);
    }
  });

  // Each row holds a name, the Origin for a given port, and whether it is accepted. Undefined
  // leaves the header out, while 'null' is the literal text a browser sends for an opaque origin.
  // The port is part of an origin, so 8082 is refused although 8081 is listed.
  const origins: [string, (port: number) => string | undefined, boolean][] = [
    ['none (a native app)', () => undefined, true],
    ['the served page', (port) => `http://127.0.0.1:${port}`, true],
    ['a listed page', () => LISTED, true],
    ['another local page', () => 'http://localhost:8082', false],
    ['another site', () => 'http://evil.test', false],
    ['an opaque origin', () => 'null', false],
  ];

  test.each(origins)('Origin %s on every API route and the socket', async (_name, origin, ok) => {
    const given = origin(server.port);
    const headers: Record<string, string> = given === undefined ? {} : { Origin: given };
    const { credential } = server.core.issueCredential();
    // The last cell is the status expected for an accepted origin. Headers, body and credential
    // are valid on each route, so a 403 can only come from the Origin.
    const routes: [string, string, string | undefined, number][] = [
      ['POST', '/auth/device', undefined, 200],
      ['POST', `/fn/${fn('testBind')}`, '{"data":{"playerId":"p1"}}', 200],
      ['GET', '/config', undefined, 200],
      ['POST', '/__control/set', '{"path":"players/p1/x","value":1}', 200],
    ];
    for (const [method, route, body, status] of routes) {
      const reply = await request(
        server,
        method,
        route,
        { ...headers, ...json, Authorization: `Bearer ${credential}` },
        body,
      );
      // The route is compared along with the status so that a failure names the route it happened
      // on.
      expect([route, reply.status]).toEqual([route, ok ? status : 403]);
    }
    expect(await upgrade(server, headers)).toBe(ok ? 101 : 403);
  });

  // The first three types are those a page can send to another site without a CORS preflight, so
  // accepting them would let a plain HTML form reach these routes. The charset parameter on the
  // JSON type must not get it refused.
  test.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json; charset=utf-8', 200],
  ])('a body of type %s', async (type, status) => {
    const { credential } = server.core.issueCredential();
    for (const [route, body] of [
      [`/fn/${fn('testBind')}`, '{"data":{"playerId":"p2"}}'],
      ['/auth/device', '{}'],
      ['/__control/set', '{"path":"players/p2/x","value":1}'],
    ]) {
      const reply = await request(
        server,
        'POST',
        route,
        { 'Content-Type': type, Authorization: `Bearer ${credential}` },
        body,
      );
      expect([route, reply.status]).toEqual([route, status]);
      if (status === 415) {
        expect(JSON.parse(reply.body)).toMatchObject({
          error: { status: 'INVALID_ARGUMENT', details: { shouldRetry: false } },
        });
      }
    }
  });

  test('a body that is not UTF-8 is refused, not read with replacement characters', async () => {
    const { credential } = server.core.issueCredential();
    // Binds p3 first, so that the write below would be permitted and its refusal can only come
    // from the bytes.
    await server.core.call(credential, fn('testBind'), { playerId: 'p3' });
    // The three raw bytes are not valid UTF-8 but sit inside otherwise complete JSON, so a lenient
    // decoder would produce a writable string. They are joined as buffers because a JavaScript
    // string would be encoded as valid UTF-8 on sending.
    const bytes = Buffer.concat([
      Buffer.from('{"data":{"playerId":"p3","path":"x","value":"'),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from('"}}'),
    ]);
    const reply = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${server.url}/fn/${fn('testWrite')}`, {
        method: 'POST',
        headers: { ...json, Authorization: `Bearer ${credential}` },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(bytes);
    });
    expect(reply).toBe(400);
    // The write would have landed at players/p3/x; null shows that nothing was stored before the
    // refusal.
    expect(server.core.control.get('players/p3/x')).toBeNull();
  });
});

describe('credentials per address', () => {
  test('a burst, then 503 without details and a time to come back', async () => {
    // Three credentials at once, then one more per minute: the fourth request below comes within
    // the first minute and finds none left.
    const server = await start({ credentialBurst: 3, credentialIntervalMs: 60_000 });
    try {
      const statuses: number[] = [];
      for (let n = 0; n < 3; n++)
        statuses.push((await request(server, 'POST', '/auth/device')).status);
      expect(statuses).toEqual([200, 200, 200]);
      const refused = await request(server, 'POST', '/auth/device');
      expect(refused.status).toBe(503);
      // The header counts in seconds, so the interval of 60 000 ms becomes 60.
      expect(refused.headers['retry-after']).toBe('60');
      // toEqual fails on an extra key, so this also proves that the error carries no details.
      expect(JSON.parse(refused.body)).toEqual({
        error: { status: 'UNAVAILABLE', message: expect.any(String) },
      });
      // Only credentials are counted.
      expect((await request(server, 'GET', '/config')).status).toBe(401);
    } finally {
      await server.close();
    }
  });
});

describe('time-outs', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Limits of a fraction of a second let the server give up well within the time Jest allows a
    // test.
    server = await start({ headersTimeoutMs: 200, requestTimeoutMs: 300 });
  });
  afterAll(() => server.close());

  // The first request ends its headers with an empty line and promises 10 body bytes that never
  // come; the second lacks the empty line, so its headers stay open. Between them they reach both
  // limits.
  test.each([
    [
      'a body that never arrives',
      'POST /fn/x HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n',
    ],
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('%s: 408 and the connection ends', async (_name, partial) => {
    const connection = rawConnection(server);
    await connection.connected;
    connection.socket.write(partial);
    // closed resolves only when the connection has ended, so one match proves both the 408 and the
    // close.
    expect(await connection.closed).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('connections', () => {
  test('past the cap a connection gets a clear 503 and ends; below it again one is served', async () => {
    const server = await start({ connections: 2 });
    try {
      const held = [rawConnection(server), rawConnection(server)];
      // Both silent connections must be established before the next request, or that one could
      // take one of the two places itself.
      await Promise.all(held.map((connection) => connection.connected));
      const refused = await request(server, 'POST', '/auth/device');
      expect(refused.status).toBe(503);
      expect(refused.headers.connection).toBe('close');
      expect(JSON.parse(refused.body)).toEqual({
        error: { status: 'UNAVAILABLE', message: expect.stringMatching(/connections/) },
      });
      // An upgrade starts as an ordinary connection, so it meets the same cap.
      expect(await upgrade(server, {})).toBe(503);
      held[0].socket.destroy();
      await held[0].closed;
      // The server sees the close a moment after this side does.
      let status = 0;
      // Tries up to 100 times with pauses of 10 ms, about a second at least, and stops at the
      // first 200. If the place is never freed, status stays 503 and the check after the loop
      // fails.
      for (let attempt = 0; attempt < 100 && status !== 200; attempt++) {
        status = (await request(server, 'POST', '/auth/device')).status;
        if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(status).toBe(200);
      held[1].socket.destroy();
    } finally {
      await server.close();
    }
  });
});
