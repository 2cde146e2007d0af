// The local adapter against the real local backend, started in this process on a free port.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';
import { z } from 'zod';

import { deployedName, HTTP_ROUTES, type Json, SOCKET_CLOSE } from '@/contract/protocol';
// eslint-disable-next-line no-restricted-imports -- this test runs the adapter against the real backend
import { type RunningServer, startServer } from '@/server/main';

import {
  createLocalBackend,
  CREDENTIAL_STORAGE_KEY,
  type FetchLike,
  type LocalBackend,
} from '../local';
import { defineOperation, OperationError } from '../memory';

/**
 * Hands its text back in the success envelope, so a test can tell that its own call reached a
 * handler.
 */
const echo = defineOperation({
  name: 'echo',
  schema: z.object({ text: z.string() }),
  handler: (_ctx, { text }) => ({ status: 'success', data: text, message: '' }),
});

/**
 * Throws a coded error with details of its own; the caller gets `id` beside the `shouldRetry`
 * flag, and the code as 'already-exists'.
 */
const refuse = defineOperation({
  name: 'refuse',
  schema: z.object({}),
  handler: () => {
    throw new OperationError('ALREADY_EXISTS', 'Taken', { id: 'x' });
  },
});

// The app project's global fetch is a stub; node:http is the real thing here.
const requests: string[] = [];
/**
 * Does the part of fetch the adapter needs: any HTTP status resolves, and only a failed request or
 * response rejects.
 */
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    // Noted before sending, so the counts in the tests are of attempts, including those that fail.
    requests.push(`${init.method} ${new URL(url).pathname}`);
    // With `agent: false` each request gets its own connection, so no pooled one is carried over
    // to a restarted server on the same port.
    const req = http.request(url, { method: init.method, headers: init.headers, agent: false });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      // Resolves only when the whole body is in; joining the chunks before decoding keeps a
      // character split between two chunks intact.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: async () => Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });

/**
 * Stands for the device's storage. Passing the same object to two adapters imitates an app
 * restart, and `map` lets a test read what was stored.
 */
const memoryStorage = (entries: Record<string, string> = {}) => {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
};

/**
 * Port 0 lets the system choose a free port; a restart passes the earlier port to keep the
 * address. Without a database file the data lasts only as long as the server.
 */
const start = (port = 0, databaseFile: string | null = null) =>
  startServer(
    { port, databaseFile, testControl: true, staticDir: os.tmpdir() },
    { operations: [echo, refuse], log: () => {} },
  );

/**
 * Polls every 10 ms and returns at once if the condition already holds. On timeout the error names
 * what was awaited, so pass a telling `what`.
 */
async function waitFor(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let server: RunningServer;
/**
 * Holds what `adapter()` creates, for closing after each test; a backend created directly has to
 * be closed by its own test.
 */
const adapters: LocalBackend[] = [];

/**
 * The defaults are evaluated at each call: `server.url` is that of the server now assigned, and a
 * fresh storage means a new device. Call it only once `server` is set, and again after replacing
 * the server if the new address is wanted.
 */
function adapter(storage = memoryStorage(), baseUrl = server.url): LocalBackend {
  const created = createLocalBackend({
    baseUrl,
    storage,
    fetch: nodeFetch,
    WebSocket,
    reconnect: { initialMs: 20, maxMs: 100 },
  });
  adapters.push(created);
  return created;
}

beforeEach(async () => {
  // Emptied in place, since `nodeFetch` pushes to this same array; otherwise the request counts
  // would include earlier tests.
  requests.length = 0;
  server = await start();
});

afterEach(async () => {
  // `splice(0)` empties the list while returning its entries. Adapters close before the server, so
  // they do not take its stop for a lost connection and try to reconnect.
  adapters.splice(0).forEach((a) => a.close());
  await server.close();
});

describe('device credential', () => {
  test('is obtained once, stored, and reused by the next start', async () => {
    const storage = memoryStorage();
    const first = adapter(storage);
    // Both calls start with no credential stored, so they must share one device request instead of
    // each obtaining a device.
    await Promise.all([
      first.callables.call(deployedName('echo'), { text: 'a' }),
      first.callables.call(deployedName('echo'), { text: 'b' }),
    ]);
    const deviceId = await first.deviceId();
    expect(JSON.parse(storage.map.get(CREDENTIAL_STORAGE_KEY)!)).toMatchObject({ deviceId });

    const second = adapter(storage);
    await second.callables.call(deployedName('echo'), { text: 'c' });
    expect(await second.deviceId()).toBe(deviceId);
    // One request covers both adapters and all three calls: the second adapter found the
    // credential in the shared storage.
    expect(requests.filter((r) => r === `POST ${HTTP_ROUTES.device}`)).toHaveLength(1);
    expect(server.core.control.calls().map((c) => c.deviceId)).toEqual([
      deviceId,
      deviceId,
      deviceId,
    ]);
  });

  test('a stored credential the backend no longer knows is replaced once, and the call goes on', async () => {
    // Well-formed but unknown to this server, so the adapter can learn that it is stale only by
    // using it.
    const stale = JSON.stringify({ credential: 'forgotten', deviceId: 'dev_old' });
    const storage = memoryStorage({ [CREDENTIAL_STORAGE_KEY]: stale });
    const backend = adapter(storage);
    await expect(backend.callables.call(deployedName('echo'), { text: 'hi' })).resolves.toEqual({
      data: { status: 'success', data: 'hi', message: '' },
    });
    // Both the adapter's answer and the storage must have moved to the new device, or the next
    // start would send the stale credential again.
    const deviceId = await backend.deviceId();
    expect(deviceId).not.toBe('dev_old');
    expect(JSON.parse(storage.map.get(CREDENTIAL_STORAGE_KEY)!).deviceId).toBe(deviceId);
  });
});

describe('callables', () => {
  test.each([
    {
      name: 'a final error keeps code and details',
      prepare: () => {},
      operation: 'refuse',
      expected: {
        message: 'Taken',
        code: 'already-exists',
        details: { shouldRetry: false, id: 'x' },
      },
    },
    {
      name: 'an error without details has no details key',
      // Wrapped in a function because the table is built while `server` is still unassigned; the
      // test body runs it after `beforeEach`.
      prepare: () =>
        server.core.control.failNext({ operation: 'refuse', status: 'INTERNAL', message: 'boom' }),
      operation: 'refuse',
      expected: { message: 'boom', code: 'internal' },
    },
  ])('$name', async ({ prepare, operation, expected }) => {
    prepare();
    // `toStrictEqual` tells an absent key from one set to undefined, so the second case fails if
    // `details` is present at all. It also compares types, so the rejection must be a plain object
    // and not an Error.
    await expect(adapter().callables.call(deployedName(operation), {})).rejects.toStrictEqual(
      expected,
    );
  });

  test('with nothing listening, calls and configuration reject with exactly "Network Error"', async () => {
    const probe = http.createServer();
    // Listening on port 0 and then closing yields a port number that nothing serves; the address
    // can be read only after the listen callback.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    const down = adapter(memoryStorage(), `http://127.0.0.1:${port}`);
    await expect(down.callables.call(deployedName('echo'), { text: 'x' })).rejects.toStrictEqual({
      message: 'Network Error',
    });
    await expect(down.fetchConfig()).rejects.toStrictEqual({ message: 'Network Error' });
  });

  test('configuration comes from the backend', async () => {
    server.core.control.setRemoteConfig({ backgroundTheme: 'Summer' });
    server.core.control.setExperiment('encart_zindle_settings', 'on');
    await expect(adapter().fetchConfig()).resolves.toEqual({
      values: { backgroundTheme: 'Summer' },
      experiments: { encart_zindle_settings: 'on' },
    });
  });

  test('asks made while the configuration is on its way share its request; a later ask sends one', async () => {
    const backend = adapter();
    // This request is finished before the next asks, so it can't be the one they share.
    await backend.fetchConfig();
    const configRequests = () => requests.filter((r) => r === `GET ${HTTP_ROUTES.config}`).length;
    expect(configRequests()).toBe(1);
    // Asked in the same tick, the two share one request and the count goes from 1 to 2, not 3.
    const [values, experiments] = await Promise.all([backend.fetchConfig(), backend.fetchConfig()]);
    expect(values).toEqual(experiments);
    expect(configRequests()).toBe(2);
    // Changed after the shared request settled: seeing 'Winter' and a count of 3 shows that a
    // finished answer is not reused.
    server.core.control.setRemoteConfig({ backgroundTheme: 'Winter' });
    await expect(backend.fetchConfig()).resolves.toMatchObject({
      values: { backgroundTheme: 'Winter' },
    });
    expect(configRequests()).toBe(3);
  });
});

describe('database socket', () => {
  test('values flow, off stops them, and push messages reach onPush', async () => {
    const backend = adapter();
    const values: Json[] = [];
    const pushes: unknown[] = [];
    backend.onPush((message) => pushes.push(message));
    const callback = backend.database
      .ref('version/version')
      .on('value', (s) => values.push(s.val()));
    // Waiting for the current value first makes the change below arrive as a second, separate
    // delivery.
    await waitFor(() => values.length === 1, 'the current value');
    server.core.control.set('version/version', '3.0.0');
    await waitFor(() => values.length === 2, 'the change');
    // `off` gets the function that `on` returned, to end this subscription.
    backend.database.ref('version/version').off('value', callback);

    const deviceId = await backend.deviceId();
    expect(server.core.control.push({ deviceId }, { data: { message: 'continue_game' } })).toBe(1);
    await waitFor(() => pushes.length === 1, 'the push');
    server.core.control.set('version/version', '4.0.0');
    // An absence can't be waited for, so a fixed pause gives a stray '4.0.0' time to arrive before
    // the values are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(values).toEqual(['2.13.0', '3.0.0']);
    expect(pushes).toEqual([{ data: { message: 'continue_game' } }]);
  });

  // Memory: the restarted backend forgot the device, so the adapter also gets a new credential.
  test.each([
    { name: 'memory', file: false },
    { name: 'a database file', file: true },
  ])(
    'after a restart ($name) it reconnects and the subscription delivers again',
    async ({ file }) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-'));
      const databaseFile = file ? path.join(dir, 'db.sqlite') : null;
      // The server from `beforeEach` is replaced by one with this case's storage. Assigning it to
      // `server` leaves `afterEach` to close the new one.
      await server.close();
      server = await start(0, databaseFile);
      // Kept for the restart: the adapter's base address is fixed, so the backend must come back
      // on the same port.
      const { port } = server;
      const backend = adapter();
      const values: Json[] = [];
      backend.database.ref('version/available').on('value', (s) => values.push(s.val()));
      await waitFor(() => values.length === 1, 'the first value');
      const deviceBefore = await backend.deviceId();

      await server.close();
      server = await start(port, databaseFile);
      // Differs from the first value, true, so the second entry can only come from the restarted
      // backend.
      server.core.control.set('version/available', false);
      await waitFor(() => values.length === 2, 'a value after the restart');
      expect(values).toEqual([true, false]);
      // With a database file the device is still known and the ids match, giving true; in memory
      // the adapter had to get a new device, giving false.
      expect((await backend.deviceId()) === deviceBefore).toBe(file);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  );
});

describe('reconnecting', () => {
  /** A socket the test opens and drops by hand. */
  class HandSocket {
    /**
     * Sockets in order of creation. Being static, the list outlives a case and is reset at the
     * start of each.
     */
    static made: HandSocket[] = [];
    /**
     * Numbered as in the WebSocket standard: 0 connecting, 1 open, 3 closed.
     */
    readyState = 0;
    onopen: ((event: object) => void) | null = null;
    onmessage: ((event: object) => void) | null = null;
    onclose: ((event: { code: number }) => void) | null = null;
    onerror: ((event: object) => void) | null = null;
    constructor(readonly url: string) {
      HandSocket.made.push(this);
    }
    send(): void {}
    /**
     * Raises no close event; in this test only `drop` reports a closed connection.
     */
    close(): void {}
    open(): void {
      // Set before the handler runs, so code called from `onopen` already sees an open socket.
      this.readyState = 1;
      this.onopen?.({});
    }
    drop(code: number): void {
      this.readyState = 3;
      this.onclose?.({ code });
    }
  }
  const issuing: FetchLike = async () => ({
    status: 200,
    // Answers any request with the same credential and without real I/O, so it settles while the
    // timers are faked.
    text: async () => JSON.stringify({ credential: 'c1', deviceId: 'd1' }),
  });

  // 1006 is the standard code for a connection lost without a close frame. It and a stopping
  // backend wait the initial 20 ms; "reconnect later" goes straight to the 100 ms maximum.
  test.each([
    ['a connection lost', 1006, 20],
    ['the backend stopping', SOCKET_CLOSE.STOPPING, 20],
    ['"reconnect later"', SOCKET_CLOSE.RECONNECT_LATER, 100],
  ])('after %s the next socket opens %i ms later', async (_name, code, delay) => {
    HandSocket.made = [];
    // Faked before the backend is created, so that the timers it sets are under the test's
    // control.
    jest.useFakeTimers();
    const backend = createLocalBackend({
      baseUrl: 'http://127.0.0.1:1',
      storage: memoryStorage(),
      fetch: issuing,
      WebSocket: HandSocket as unknown as new (url: string) => never,
      reconnect: { initialMs: 20, maxMs: 100 },
    });
    try {
      backend.database.ref('version').on('value', () => {});
      // Moves no time, but lets the pending promises settle: the credential has to arrive before
      // the first socket is made.
      await jest.advanceTimersByTimeAsync(0);
      expect(HandSocket.made).toHaveLength(1);
      HandSocket.made[0].open();
      HandSocket.made[0].drop(code);
      // Stops one millisecond short, at 19 or 99 ms, where there must still be one socket; the
      // next millisecond brings the second. Together they pin the delay exactly.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(HandSocket.made).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(HandSocket.made).toHaveLength(2);
    } finally {
      // Not made through `adapter()`, so it is closed here, even after a failed expectation and
      // before real timers return.
      backend.close();
      jest.useRealTimers();
    }
  });
});

describe('account sign-in', () => {
  // As the sign-in page sends it: the first sign-in of an e-mail sets its password.
  const token = async (email: string): Promise<string> => {
    const reply = await nodeFetch(`${server.url}/account/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'test password 1' }),
    });
    return (JSON.parse(await reply.text()) as { idToken: string }).idToken;
  };

  test('the page address names where its result goes, escaped', () => {
    const backend = adapter();
    expect(backend.accounts.signInPageUrl({ origin: 'http://localhost:8081' })).toBe(
      `${server.url}/account/sign-in?origin=http%3A%2F%2Flocalhost%3A8081`,
    );
    // The redirect has a query of its own; with its & sent as %26, `e` stays part of the redirect
    // instead of becoming another parameter of the page.
    expect(backend.accounts.signInPageUrl({ redirect: 'duvella://a/b?c=d&e' })).toBe(
      `${server.url}/account/sign-in?redirect=duvella%3A%2F%2Fa%2Fb%3Fc%3Dd%26e`,
    );
  });

  test('signs the device in with a token of the page, then out; the calls go with the device', async () => {
    const backend = adapter();
    const user = await backend.accounts.signIn(await token('ann@example.test'));
    expect(user).toEqual({
      uid: expect.any(String),
      email: 'ann@example.test',
      displayName: 'ann',
      providerId: 'google.com',
    });
    const deviceId = await backend.deviceId();
    // The backend keeps the sign-in by device, which is why signing out needs no token and clears
    // this entry.
    expect(server.core.control.get(`auth/devices/${deviceId}/uid`)).toBe(user.uid);
    await backend.accounts.signOut();
    expect(server.core.control.get(`auth/devices/${deviceId}`)).toBeNull();
    // Nobody is signed in any more at this point, and deleting still resolves.
    await expect(backend.accounts.deleteAccount()).resolves.toBeUndefined();
  });

  test('a refused token rejects as final and keeps the device credential', async () => {
    const storage = memoryStorage();
    const backend = adapter(storage);
    // Read only once the device id has resolved, since the credential is in storage by then.
    const credential = await backend.deviceId().then(() => storage.map.get(CREDENTIAL_STORAGE_KEY));
    // Swaps the last character for A, or for B if it was A, so the token always differs while its
    // length stays the same.
    const changed = (await token('ann@example.test')).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    await expect(backend.accounts.signIn(changed)).rejects.toEqual({
      message: 'The ID token is not valid',
      code: 'permission-denied',
      details: { shouldRetry: false, field: 'idToken', reason: 'signature' },
    });
    // The refusal concerns the ID token, so unlike a stale device credential it must not make the
    // adapter replace the device.
    expect(storage.map.get(CREDENTIAL_STORAGE_KEY)).toBe(credential);
  });

  test('with nothing listening, the sign-in rejects with exactly "Network Error"', async () => {
    const port = server.port;
    await server.close();
    const backend = adapter(memoryStorage(), `http://127.0.0.1:${port}`);
    await expect(backend.accounts.signIn('x.y')).rejects.toEqual({ message: 'Network Error' });
    // Gives `afterEach` a running server to close, as the test has already closed its own.
    server = await start();
  });
});
