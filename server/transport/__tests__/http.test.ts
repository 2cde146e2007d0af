/*
 * Runs a real server over a small web build in a temporary directory and checks what a client sees
 * over HTTP: callables and their error bodies, /config, CORS, the test control routes and the
 * static files. The tests share one server, started once, so they keep apart by using different
 * players such as p1, p2 and p3. Most go through post and device, which supply JSON bodies and
 * credentials, while rawGet is for paths that must not be tidied up on the way. Stored values are
 * checked through server.core, past the HTTP layer. Only the test without control routes starts a
 * second server.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import WebSocket from 'ws';

import { ERROR_STATUS_HTTP } from '@/contract/protocol';
import { fn, removeTempDirs, tempDir, testOperations } from '@/server/__tests__/helpers';
import { type RunningServer, startServer } from '@/server/main';

let server: RunningServer;
let web: string;

/**
 * Reads web at the time of the call, so it must not run before beforeAll has set that path.
 */
async function start(testControl: boolean): Promise<RunningServer> {
  return startServer(
    {
      port: 0,
      databaseFile: null,
      staticDir: web,
      testControl,
      allowedOrigins: ['http://localhost:8081'],
    },
    { operations: testOperations, log: () => {} },
  );
}

beforeAll(async () => {
  const dir = tempDir();
  web = path.join(dir, 'web');
  // The nested directory copies the layout of an exported Expo build, because the cache header
  // checked below is for a bundle under this path.
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<html>the app</html>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(web, 'rive.wasm'), Buffer.from([0, 97, 115, 109]));
  // Lies beside web, one level above the served root, so a single step out of the root would reach
  // it. The traversal tests look for this text.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the build');
  server = await start(true);
});
// The server stops before the directory it serves from is removed.
afterAll(async () => {
  await server.close();
  removeTempDirs();
});

/**
 * A string body goes out unchanged, which lets a test send broken JSON; anything else is
 * serialized. Without a credential the Authorization header is left out entirely.
 */
const post = (route: string, body: unknown, credential?: string) =>
  fetch(server.url + route, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Asks for a new credential and binds the given players to it one by one. Without arguments the
 * credential is valid but bound to no player, which is enough for /config.
 */
async function device(...players: string[]): Promise<string> {
  const { credential } = (await (await post('/auth/device', {})).json()) as { credential: string };
  for (const playerId of players)
    await post(`/fn/${fn('testBind')}`, { data: { playerId } }, credential);
  return credential;
}

/** Raw GET, so that the path reaches the server exactly as written. */
function rawGet(
  route: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // The URL supplies only host and port; the path option overrides its path and is sent as
  // written, whereas fetch would resolve the ".." segments before sending.
  return new Promise((resolve, reject) => {
    http
      .get(server.url + '/', { path: route }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      })
      .on('error', reject);
  });
}

describe('callables over HTTP', () => {
  test('a call replies {result} and its write is stored', async () => {
    const credential = await device('p1');
    const res = await post(
      `/fn/${fn('testWrite')}`,
      { data: { playerId: 'p1', path: 'x', value: 5 } },
      credential,
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ result: 5 });
    expect(server.core.control.get('players/p1/x')).toBe(5);
  });

  // Signed-in rows use a device bound to p2, so the last row, writing to p1, is denied for the
  // player and not for a missing credential. "as const" keeps the status names as literal types,
  // so they can index ERROR_STATUS_HTTP.
  test.each([
    ['a bad payload', fn('testWrite'), { data: { playerId: 1 } }, true, 'INVALID_ARGUMENT'],
    ['an unknown operation', 'nothingv2_13_0', { data: {} }, true, 'NOT_FOUND'],
    ['no credential', fn('testBind'), { data: { playerId: 'p' } }, false, 'UNAUTHENTICATED'],
    ['a body without data', fn('testBind'), { playerId: 'p' }, true, 'INVALID_ARGUMENT'],
    ['a body that is no JSON', fn('testBind'), '{"data":', true, 'INVALID_ARGUMENT'],
    [
      'another player',
      fn('testWrite'),
      { data: { playerId: 'p1', path: 'x', value: 1 } },
      true,
      'PERMISSION_DENIED',
    ],
  ] as const)(
    '%s: error status and a final error body',
    async (_name, name, body, signedIn, status) => {
      const res = await post(`/fn/${name}`, body, signedIn ? await device('p2') : undefined);
      expect(res.status).toBe(ERROR_STATUS_HTTP[status]);
      // shouldRetry must be false because sending any of these requests again unchanged would fail
      // the same way.
      expect(await res.json()).toEqual({
        error: {
          status,
          message: expect.any(String),
          details: expect.objectContaining({ shouldRetry: false }),
        },
      });
    },
  );

  // The payload leaves out path, and the message has to name that field in quotes.
  test('an error naming the field reaches the client', async () => {
    const res = await post(
      `/fn/${fn('testWrite')}`,
      { data: { playerId: 'p2', value: 1 } },
      await device('p2'),
    );
    const { error } = (await res.json()) as { error: { message: string } };
    expect(error.message).toContain('"path"');
  });

  // The player id alone has 2 × 1024 × 1024 = 2 097 152 characters, so the body with its JSON
  // wrapper is a little over 2 MiB.
  test('a body over the limit is refused', async () => {
    const res = await post(
      `/fn/${fn('testBind')}`,
      { data: { playerId: 'x'.repeat(2 * 1024 * 1024) } },
      await device(),
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ error: { details: { shouldRetry: false } } });
  });

  test('/config needs a credential', async () => {
    server.core.control.setRemoteConfig({ a: '1' });
    expect((await fetch(server.url + '/config')).status).toBe(401);
    const res = await fetch(server.url + '/config', {
      headers: { Authorization: `Bearer ${await device()}` },
    });
    expect(await res.json()).toEqual({ values: { a: '1' }, experiments: {} });
  });

  // The first request is the preflight a browser sends before a call with an Authorization header,
  // so that header must be named in the reply. The second comes from another port, and without the
  // allow-origin header a browser would also keep the reply from the page.
  test('listed origins get CORS, others are refused without it', async () => {
    const local = await fetch(server.url + '/auth/device', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const foreign = await fetch(server.url + '/auth/device', {
      method: 'POST',
      headers: { Origin: 'http://localhost:8082' },
    });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('test control over HTTP', () => {
  test('set, get, fail without details, calls', async () => {
    const credential = await device('p3');
    // The control route takes the full path, while testWrite below takes a path relative to its
    // player; both mean players/p3/y.
    expect((await post('/__control/set', { path: 'players/p3/y', value: { a: 1 } })).status).toBe(
      200,
    );
    expect(await (await fetch(`${server.url}/__control/get?path=players/p3/y`)).json()).toEqual({
      value: { a: 1 },
    });

    // The failure is set under the plain operation name, not the name from fn() that the route
    // uses. No details are given here, and the exact comparison below requires that none are
    // added.
    await post('/__control/fail', {
      operation: 'testWrite',
      status: 'UNAVAILABLE',
      message: 'down',
    });
    const failed = await post(
      `/fn/${fn('testWrite')}`,
      { data: { playerId: 'p3', path: 'y', value: 2 } },
      credential,
    );
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ error: { status: 'UNAVAILABLE', message: 'down' } });

    const { calls } = (await (await fetch(`${server.url}/__control/calls`)).json()) as {
      calls: { operation: string }[];
    };
    // A call that was made to fail is recorded as well, with its payload taken out of the data
    // wrapper.
    expect(calls.at(-1)).toMatchObject({
      operation: 'testWrite',
      payload: { playerId: 'p3', path: 'y', value: 2 },
    });
  });

  test("one process counts a device's open sockets; a count without a device id (or past its bound) is refused", async () => {
    const { credential, deviceId } = (await (await post('/auth/device', {})).json()) as {
      credential: string;
      deviceId: string;
    };
    const count = async (query: string) => {
      const res = await fetch(`${server.url}/__control/sockets${query}`);
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    // Maps each process to its number of sockets, so [2] means one process holding two, while two
    // processes with one each would give [1, 1].
    const sockets = async () =>
      ((await count(`?deviceId=${deviceId}`)).body.processes as { sockets: number }[]).map(
        ({ sockets }) => sockets,
      );
    expect(await sockets()).toEqual([0]);
    // Both sockets must be open before the count is read, or it could still show 0 or 1.
    const opened = await Promise.all(
      [1, 2].map(async () => {
        const ws = new WebSocket(`${server.url.replace('http', 'ws')}/db?credential=${credential}`);
        await new Promise((resolve) => ws.once('open', resolve));
        return ws;
      }),
    );
    expect(await sockets()).toEqual([2]);
    // The listener is attached before close() is called, so the event cannot slip by.
    const closed = new Promise((resolve) => opened[0].once('close', resolve));
    opened[0].close();
    await closed;
    // The client may see its close before the server has updated the count, so this asks every 10
    // ms until 2 has become 1.
    while ((await sockets())[0] !== 1) await new Promise((resolve) => setTimeout(resolve, 10));
    opened[1].close();
    // Covers a missing id, an empty one, and one of 257 characters, which is past the bound.
    for (const query of ['', '?deviceId=', `?deviceId=${'d'.repeat(257)}`]) {
      expect({ query, ...(await count(query)) }).toMatchObject({
        query,
        status: 400,
        body: { error: { status: 'INVALID_ARGUMENT' } },
      });
    }
  });

  test('a bad control body is refused', async () => {
    const res = await post('/__control/delay', { operation: 'x', ms: -1 });
    expect(res.status).toBe(400);
  });

  test('without the flag the control routes do not exist', async () => {
    const plain = await start(false);
    try {
      // A path without an extension would normally get index.html with status 200, so the 404
      // shows that the fallback does not answer for control routes.
      const res = await fetch(`${plain.url}/__control/get?path=version`);
      expect(res.status).toBe(404);
      const set = await fetch(`${plain.url}/__control/set`, {
        method: 'POST',
        body: '{"path":"a","value":1}',
      });
      expect(set.status).toBe(404);
      expect(plain.core.control.get('a')).toBeNull();
    } finally {
      await plain.close();
    }
  });
});

describe('the web build', () => {
  // None of these paths names a file with an extension, so each gets the page and the app can do
  // its own routing. The query string plays no part in that.
  test.each([
    ['/', 'the app'],
    ['/duo/123/game', 'the app'],
    ['/settings?tab=2', 'the app'],
  ])('%s falls back to index.html, revalidated on every use', async (route, body) => {
    const res = await rawGet(route);
    expect(res).toMatchObject({ status: 200, body: `<html>${body}</html>` });
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  test('files are served with their content type', async () => {
    const bundle = await rawGet('/_expo/static/js/entry-abc.js');
    expect(bundle).toMatchObject({ status: 200, body: 'console.log(1)' });
    expect(bundle.headers['content-type']).toMatch(/^text\/javascript/);
    // An immutable file is reused without asking the server again, which works only as long as a
    // changed bundle gets a new name.
    expect(bundle.headers['cache-control']).toMatch(/immutable/);
    expect((await rawGet('/rive.wasm')).headers['content-type']).toBe('application/wasm');
  });

  // Falling back here would answer a broken image link with HTML and status 200, hiding the
  // mistake.
  test('a missing file with an extension is a 404, not the app', async () => {
    expect((await rawGet('/assets/missing.png')).status).toBe(404);
  });

  // The steps upward are written plainly, with an encoded slash, with encoded dots, from two
  // levels down, and with an encoded backslash, which is a separator on Windows. A 200 is accepted
  // only if it brings the app's page, since a path may also be reduced to one inside the build.
  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('path traversal %s never reaches outside the build', async (route) => {
    const res = await rawGet(route);
    expect(res.body).not.toContain('outside the build');
    expect([200, 403, 404]).toContain(res.status);
    if (res.status === 200) expect(res.body).toBe('<html>the app</html>');
  });

  test('an encoded traversal is refused outright', async () => {
    // Two steps up lead past the directory that holds secret.txt, to a place where the test put no
    // file. The 403 instead of a 404 shows that the path is judged, not whether something exists
    // there.
    expect((await rawGet('/..%2f..%2fsecret.txt')).status).toBe(403);
  });
});
