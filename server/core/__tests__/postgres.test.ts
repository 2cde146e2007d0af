// PostgreSQL's own cases: the database unreachable, a commit whose answer was lost, a second
// process, the schema. What both stores share runs in the storage, operations, access,
// subscription and stop suites, over the table of stores.
import net from 'node:net';

import pg from 'pg';

import { deviceWith, fn, removeTempDirs, testOperations } from '@/server/__tests__/helpers';
import { describeStore, dropDatabases, POSTGRES } from '@/server/__tests__/stores';
import { StorageUnavailable } from '@/server/core';
import { startServer } from '@/server/main';
import { isTransient } from '@/server/stores/postgres/database';

jest.setTimeout(30_000);
afterEach(removeTempDirs);
afterAll(dropDatabases);

/**
 * The url keeps the target's user, database and options, since only host and port are replaced, so
 * a store opened on it reaches the same database. It stays valid through any number of down and up
 * calls.
 */
interface Relay {
  url: string;
  down(): Promise<void>;
  up(): Promise<void>;
}

/** A TCP relay to the test server that can be taken down and brought back on the same port. */
async function relay(target: string): Promise<Relay> {
  const { hostname, port } = new URL(target);
  // Both ends of each relayed connection. A closing net server waits for its open connections to
  // end, so down has to find and cut them or its wait would last as long as a client keeps one
  // open.
  const sockets = new Set<net.Socket>();
  let server: net.Server;
  const listen = (at: number) =>
    new Promise<number>((resolve) => {
      // Each call makes a new server and puts it in the shared variable, so the down that follows
      // an up closes the one now listening.
      server = net.createServer((client) => {
        const upstream = net.connect(Number(port), hostname);
        for (const socket of [client, upstream]) {
          sockets.add(socket);
          // Node throws an 'error' event that has no listener, and connections cut in mid-use are
          // expected here.
          socket.on('error', () => undefined);
          socket.on('close', () => sockets.delete(socket));
        }
        client.pipe(upstream);
        upstream.pipe(client);
      });
      server.listen(at, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
    });
  // Port 0 lets the system choose a free port. The number it gave is kept and listened on again by
  // up, which is why a url handed out earlier still works.
  const at = await listen(0);
  const url = new URL(target);
  url.hostname = '127.0.0.1';
  url.port = String(at);
  const down = async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  };
  return {
    url: url.toString(),
    down,
    up: async () => {
      await listen(at);
    },
  };
}

describeStore(POSTGRES)('PostgreSQL only', () => {
  const store = POSTGRES;

  test('while the database is unreachable calls answer 503 UNAVAILABLE and change nothing; then they succeed', async () => {
    const where = await store.fresh();
    const link = await relay(where);
    const core = await store.open(link.url);
    const device = await deviceWith(core, 'p1');
    // Both keys get the same number, so a write applied by half would show as a differing a and b.
    const write = (value: number) =>
      core.call(device, fn('testWriteEach'), { playerId: 'p1', values: { a: value, b: value } });
    expect(await write(1)).toMatchObject({ ok: true });
    await link.down();
    const refused = await write(2);
    expect(refused).toEqual({
      ok: false,
      error: { status: 'UNAVAILABLE', message: expect.any(String) },
    });
    // A credential that could not be stored is not handed out, and is forgotten.
    const { credential } = core.issueCredential();
    await expect(core.flush()).rejects.toBeInstanceOf(StorageUnavailable);
    expect(core.authenticate(credential)).toBeNull();
    await link.up();
    // The refused write of 2 left nothing behind: the read still gives the 1 and 1 of the first
    // write.
    expect(await core.control.get('players/p1')).toEqual({ a: 1, b: 1 });
    expect(await write(3)).toMatchObject({ ok: true });
    await core.close();
    // From here the database is opened by its own address, so the 3 and 3 read below come from
    // what was committed, not from anything the first core held. Closing the relay also frees its
    // listening port.
    await link.down();
    const reopened = await store.open(where);
    expect(await reopened.control.get('players/p1')).toEqual({ a: 3, b: 3 });
    await reopened.close();
  });

  test('over HTTP, the device route and calls answer 503 UNAVAILABLE without details meanwhile', async () => {
    const where = await store.fresh();
    const link = await relay(where);
    const server = await startServer(
      { port: 0, store: link.url, staticDir: 'none' },
      { operations: testOperations, log: () => {} },
    );
    const post = async (route: string, body: unknown, credential?: string) => {
      const res = await fetch(`${server.url}${route}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const device = await post('/auth/device', {});
    const credential = (device.body as { credential: string }).credential;
    // The device and its player are set up while the link still works, so the write refused below
    // already has a known credential behind it.
    expect(await post(`/fn/${fn('testBind')}`, { data: { playerId: 'p1' } }, credential)).toEqual({
      status: 200,
      body: { result: { playerId: 'p1' } },
    });
    await link.down();
    // The comparison with toEqual is exact on keys, so an error carrying details, or a body with
    // anything beside the error, fails the test.
    const unavailable = {
      status: 503,
      body: { error: { status: 'UNAVAILABLE', message: expect.any(String) } },
    };
    expect(await post('/auth/device', {})).toEqual(unavailable);
    expect(
      await post(
        `/fn/${fn('testWrite')}`,
        { data: { playerId: 'p1', path: 'x', value: 1 } },
        credential,
      ),
    ).toEqual(unavailable);
    await link.up();
    // The server was not restarted and the credential is the one from before the outage; both must
    // serve again as soon as the link is back.
    expect(
      await post(
        `/fn/${fn('testWrite')}`,
        { data: { playerId: 'p1', path: 'x', value: 2 } },
        credential,
      ),
    ).toEqual({ status: 200, body: { result: 2 } });
    await server.close();
    await link.down();
  });

  test('the schema is versioned: a second start migrates nothing again', async () => {
    const where = await store.fresh();
    // Each open runs the whole start on the same database, so the second one meets a schema that
    // is already complete.
    await (await store.open(where)).close();
    await (await store.open(where)).close();
    const client = new pg.Client({ connectionString: where });
    await client.connect();
    const versions = await client.query('SELECT version FROM schema_version ORDER BY version');
    await client.end();
    // Each version once, in order, whatever their number.
    expect(versions.rows.length).toBeGreaterThanOrEqual(5);
    // Five rows must read 1, 2, 3, 4, 5. A version recorded twice would give 1, 1, 2 and fail at
    // the second row, and a skipped one fails at the gap.
    expect(versions.rows).toEqual(versions.rows.map((_, i) => ({ version: i + 1 })));
  });
});

describe('which failures a later try may not meet', () => {
  // Node puts a system error's name in code and the PostgreSQL driver puts the five-character
  // SQLSTATE there, so one helper can build both kinds.
  const withCode = (code: string) => Object.assign(new Error('refused'), { code });
  // The third column is the expected answer. Codes of one class can differ: 53300 may pass on a
  // later try while 53200 counts as lasting, so the first two characters do not decide. Errors
  // without a code are told apart by more than their text, as the TypeError row shows.
  test.each([
    [
      'a connection refused',
      Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
      true,
    ],
    ['a name not resolved yet', withCode('EAI_AGAIN'), true],
    ['the server shutting down', withCode('57P01'), true],
    ['the server starting up', withCode('57P03'), true],
    ['a connection exception', withCode('08006'), true],
    ['a serialisation failure', withCode('40001'), true],
    ['a deadlock', withCode('40P01'), true],
    ['too many connections', withCode('53300'), true],
    ['the connection ended under a query', new Error('Connection terminated unexpectedly'), true],
    ['no answer in time', new Error('Query read timeout'), true],
    ['the lock table full', withCode('53200'), false],
    ['a constraint refused', withCode('23505'), false],
    [
      'a fault of ours, with a message like the driver’s',
      new TypeError('Connection terminated'),
      false,
    ],
    ['a plain error of ours', new Error('cannot read that'), false],
    ['not an error at all', 'text', false],
  ])('%s', (_name, error, transient) => {
    expect(isTransient(error)).toBe(transient);
  });
});
