// What storing means, the same on both stores: what survives a restart, all or nothing, the
// access rules, subscriptions and the stop. PostgreSQL's own cases follow.
import net from 'node:net';

import pg from 'pg';
import { z } from 'zod';

import {
  deviceWith,
  fn,
  recorder,
  removeTempDirs,
  testOperations,
} from '@/server/__tests__/helpers';
import {
  describeStore,
  dropDatabases,
  POSTGRES,
  type StoreKind,
  STORES,
} from '@/server/__tests__/stores';
import { type BackendCore, defineOperation, StorageUnavailable } from '@/server/core';
import { startServer } from '@/server/main';

jest.setTimeout(30_000);
afterEach(removeTempDirs);
afterAll(dropDatabases);

/**
 * Fails with a tree write and a duo already made, so both kinds of change are pending when the
 * error comes and both have to be dropped.
 */
const failing = defineOperation({
  name: 'testFailAfterWrites',
  schema: z.object({ playerId: z.string() }),
  handler: (ctx, { playerId }) => {
    ctx.tx.set(`players/${playerId}/half`, 1);
    ctx.setDuoMembers('dx', [playerId]);
    throw new Error('boom');
  },
});

const slow = defineOperation({
  name: 'testSlowWrite',
  schema: z.object({ playerId: z.string() }),
  handler: async (ctx, { playerId }) => {
    // The write comes 50 ms after the start, which leaves room to begin a stop while the call is
    // running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    ctx.tx.set(`players/${playerId}/slow`, 'done');
    return null;
  },
});

const operations = [failing, slow];

for (const store of STORES) {
  describeStore(store)(`stored in the ${store.name}`, () => {
    let where: string;
    // Opening the same place again after a close stands for a restart: the second core knows just
    // what the first one stored.
    const open = (): Promise<BackendCore> => store.open(where, { operations });
    beforeEach(async () => {
      where = await store.fresh();
    });

    test('the tree, credentials, owners, duo members and configuration survive a restart', async () => {
      const first = await open();
      const device = await deviceWith(first, 'p1');
      await first.call(device, fn('testWrite'), {
        playerId: 'p1',
        path: 'identity',
        value: { name: 'Ann', tags: ['a', 'b'] },
      });
      await first.call(device, fn('testWrite'), {
        playerId: 'p1',
        path: 'identity/name',
        value: 'Bo',
      });
      await first.call(device, fn('testDuo'), { duoId: 'd1', players: ['p1', 'p2'] });
      // The write below turns the leaf 5 into an object, and removing its one child empties that
      // object. Nothing of leaf may be left, so no 5 may come back from storage after the restart.
      first.control.set('players/p1/leaf', 5);
      first.control.set('players/p1/leaf/below', 1);
      first.control.remove('players/p1/leaf/below');
      first.control.setRemoteConfig({ theme: 'dark' });
      await first.close();

      const second = await open();
      expect(second.control.get('players/p1')).toEqual({
        identity: { name: 'Bo', tags: ['a', 'b'] },
      });
      expect(second.config().values).toEqual({ theme: 'dark' });
      // The credential comes from the first core; it has to be known here and still own p1, or
      // this write would be refused.
      expect(
        await second.call(device, fn('testWrite'), { playerId: 'p1', path: 'x', value: 1 }),
      ).toMatchObject({ ok: true });
      const duo = recorder();
      second.subscribe(device, { path: 'duos/d1' }, duo.listener);
      expect(duo.errors).toEqual([]);
      // A new credential bound to no player shows that the access rules still refuse someone, so
      // the successes above mean something.
      const stranger = second.issueCredential().credential;
      const refused = recorder();
      second.subscribe(stranger, { path: 'players/p1' }, refused.listener);
      expect(refused.errors).toMatchObject([{ status: 'PERMISSION_DENIED' }]);
      await second.close();
    });

    test('a call that fails keeps none of its writes, bindings or duos, then or after a restart', async () => {
      const first = await open();
      const device = await deviceWith(first, 'p1');
      expect(await first.call(device, fn('testFailAfterWrites'), { playerId: 'p1' })).toMatchObject(
        {
          ok: false,
          error: { status: 'INTERNAL' },
        },
      );
      expect(first.control.get('players/p1')).toBeNull();
      await first.close();
      const second = await open();
      expect(second.control.get('players/p1')).toBeNull();
      const duo = recorder();
      second.subscribe(device, { path: 'duos/dx' }, duo.listener);
      // The handler had made p1 a member of dx before it failed. Members may subscribe to their
      // duo, so a refusal shows that the membership is gone too.
      expect(duo.errors).toMatchObject([{ status: 'PERMISSION_DENIED' }]);
      await second.close();
    });

    test('a subscription gets the first value, then each change in commit order, nothing for an unchanged write', async () => {
      const core = await open();
      const device = await deviceWith(core, 'p1');
      const seen = recorder();
      core.subscribe(device, { path: 'players/p1/n' }, seen.listener);
      // One after another: changes of one batch reach a subscriber as their last value.
      for (const value of [1, 1, 2, 3]) {
        await core.call(device, fn('testWrite'), { playerId: 'p1', path: 'n', value });
      }
      // Four writes but three changes: the second 1 equals the stored value. The null is the
      // answer for the path before the first write.
      expect(seen.values).toEqual([null, 1, 2, 3]);
      await core.close();
    });

    test('the stop waits for a running call, which is stored; later calls are refused', async () => {
      const core = await open();
      const device = await deviceWith(core, 'p1');
      const running = core.call(device, fn('testSlowWrite'), { playerId: 'p1' });
      // Ten of the slow call's 50 ms: it has begun but not yet written when the stop is called.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Not awaited yet, since the next call has to arrive while the stop is still waiting.
      const closed = core.close();
      expect(await core.call(device, fn('testSlowWrite'), { playerId: 'p1' })).toMatchObject({
        ok: false,
        error: { status: 'UNAVAILABLE' },
      });
      expect(await running).toEqual({ ok: true, result: null });
      await closed;
      const reopened = await open();
      expect(reopened.control.get('players/p1/slow')).toBe('done');
      await reopened.close();
    });

    test('keys with control characters come back as written, their subtrees apart', async () => {
      const first = await open();
      // In byte order both odd keys fall between players/a and players/a/z, because U+0000 and
      // U+0001 sort before the slash. A removal of players/a by too wide a range would take them
      // along. PostgreSQL text cannot hold U+0000 either, so such a key needs an encoding there.
      first.control.set('players/a\u0000b', { x: 1 });
      first.control.set('players/a\u0001', { y: 2 });
      first.control.set('players/a', { z: 3 });
      first.control.remove('players/a');
      await first.close();
      const second = await open();
      expect(second.control.get('players')).toEqual({ 'a\u0000b': { x: 1 }, 'a\u0001': { y: 2 } });
      await second.close();
    });
  });
}

/**
 * What a test holds of a running relay; url stays valid through down and up, as the port is kept.
 */
interface Relay {
  url: string;
  down(): Promise<void>;
  up(): Promise<void>;
  /** Goes down as soon as the server answers anything, that answer lost. */
  downOnAnswer(): Promise<void>;
}

/** A TCP relay to the test server that can be taken down and brought back on the same port. */
async function relay(target: string): Promise<Relay> {
  const { hostname, port } = new URL(target);
  // Both ends of the open connections, so that down can cut them.
  const sockets = new Set<net.Socket>();
  // Replaced at each listen; down closes the latest one.
  let server: net.Server;
  // While set, the next data from the database calls it and is not passed on.
  let onAnswer: (() => void) | null = null;
  const listen = (at: number) =>
    new Promise<number>((resolve) => {
      server = net.createServer((client) => {
        const upstream = net.connect(Number(port), hostname);
        for (const socket of [client, upstream]) {
          sockets.add(socket);
          // A socket error without a listener would be thrown and end the test process, and cut
          // connections can produce such errors.
          socket.on('error', () => undefined);
          socket.on('close', () => sockets.delete(socket));
        }
        // Requests are piped straight through, so the database receives them and carries them out;
        // answers are forwarded by hand so that one can be dropped.
        client.pipe(upstream);
        upstream.on('data', (chunk: Buffer) => {
          if (onAnswer) onAnswer();
          else client.write(chunk);
        });
      });
      // Port 0 lets the system choose a free port; up passes the chosen one again.
      server.listen(at, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
    });
  const at = await listen(0);
  // Host and port are swapped; the user, database name and options of the target stay.
  const url = new URL(target);
  url.hostname = '127.0.0.1';
  url.port = String(at);
  const down = async () => {
    // Closing the server refuses new connections but waits for the open ones to end, so those are
    // destroyed first; otherwise idle database connections would keep down from finishing.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  };
  return {
    url: url.toString(),
    down,
    up: async () => {
      await listen(at);
    },
    downOnAnswer: () =>
      new Promise<void>((resolve) => {
        // The hook is in place as soon as downOnAnswer returns, since the promise body runs at
        // once. It clears itself first and so fires a single time; the promise resolves when the
        // relay is down.
        onAnswer = () => {
          onAnswer = null;
          void down().then(resolve);
        };
      }),
  };
}

describeStore(POSTGRES)('PostgreSQL only', () => {
  const store: StoreKind = POSTGRES;

  test('while the database is unreachable calls answer 503 UNAVAILABLE and change nothing; then they succeed', async () => {
    const where = await store.fresh();
    const link = await relay(where);
    const core = await store.open(link.url);
    const device = await deviceWith(core, 'p1');
    // Two keys with the same number: a half-stored call would show as a and b differing.
    const write = (value: number) =>
      core.call(device, fn('testWriteEach'), { playerId: 'p1', values: { a: value, b: value } });
    expect(await write(1)).toMatchObject({ ok: true });
    await link.down();
    const refused = await write(2);
    expect(refused).toEqual({
      ok: false,
      error: { status: 'UNAVAILABLE', message: expect.any(String) },
    });
    expect(core.control.get('players/p1')).toEqual({ a: 1, b: 1 });
    // A credential that could not be stored is not handed out, and is forgotten.
    const { credential } = core.issueCredential();
    // issueCredential returns before anything is stored, so the failure surfaces in flush.
    await expect(core.flush()).rejects.toBeInstanceOf(StorageUnavailable);
    expect(core.authenticate(credential)).toBeNull();
    await link.up();
    expect(await write(3)).toMatchObject({ ok: true });
    await core.close();
    await link.down();
    // Opened past the relay, straight on the database, to see what was really stored: 3, and no
    // trace of the refused 2.
    const reopened = await store.open(where);
    expect(reopened.control.get('players/p1')).toEqual({ a: 3, b: 3 });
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
    // Fetched and then bound to p1 while the link is up, so the write further down is refused for
    // the storage and not for missing access.
    const device = await post('/auth/device', {});
    const credential = (device.body as { credential: string }).credential;
    expect(await post(`/fn/${fn('testBind')}`, { data: { playerId: 'p1' } }, credential)).toEqual({
      status: 200,
      body: { result: { playerId: 'p1' } },
    });
    await link.down();
    // toEqual allows no further field, so a database error added to the body would fail the test;
    // the wording of the message is left open.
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
    // The same server, not restarted, stores again once the link is back.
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

  test('a commit whose answer was lost and could not be checked stops the storing, kept whole', async () => {
    const where = await store.fresh();
    const link = await relay(where);
    const core = await store.open(link.url);
    const device = await deviceWith(core, 'p1');
    const write = (value: number) =>
      core.call(device, fn('testWriteEach'), { playerId: 'p1', values: { a: value, b: value } });
    // Armed before the write and awaited after it: awaiting it here would hang, as the answer it
    // waits for belongs to a write not sent yet.
    const lost = link.downOnAnswer();
    expect(await write(1)).toMatchObject({ ok: false, error: { status: 'UNAVAILABLE' } });
    await lost;
    // The caller was told that the write failed, so memory does not show it although the database
    // has it.
    expect(core.control.get('players/p1')).toBeNull();
    await link.up();
    // The database has it: memory without it must not be stored on top.
    expect(await write(2)).toMatchObject({ ok: false, error: { status: 'INTERNAL' } });
    // INTERNAL rather than UNAVAILABLE, and again on the next try: the link is up, but this core
    // does not resume storing.
    expect(await write(3)).toMatchObject({ ok: false, error: { status: 'INTERNAL' } });
    await core.close();
    await link.down();
    const reopened = await store.open(where);
    // The write whose answer was lost is there with both keys; the refused 2 and 3 left nothing.
    expect(reopened.control.get('players/p1')).toEqual({ a: 1, b: 1 });
    await reopened.close();
  });

  test('a process started on the same database takes it over: the first stores nothing more', async () => {
    const where = await store.fresh();
    const first = await store.open(where);
    const device = await deviceWith(first, 'p1');
    // Opening is enough to take over: the first core is not closed, yet its next call fails.
    const second = await store.open(where);
    expect(
      await first.call(device, fn('testWrite'), { playerId: 'p1', path: 'x', value: 1 }),
    ).toMatchObject({ ok: false });
    // The refused write must not linger in the first core's memory either.
    expect(first.control.get('players/p1/x')).toBeNull();
    expect(
      await second.call(device, fn('testWrite'), { playerId: 'p1', path: 'x', value: 2 }),
    ).toMatchObject({ ok: true, result: 2 });
    await first.close();
    await second.close();
  });

  test('the schema is versioned and credentials are kept only as hashes', async () => {
    const where = await store.fresh();
    const core = await store.open(where);
    const { credential } = core.issueCredential();
    await core.flush();
    await core.close();
    // A second opening meets the schema already there and must not add another version row.
    await (await store.open(where)).close();
    // A plain client reads the tables past the core, to see what they really hold.
    const client = new pg.Client({ connectionString: where });
    await client.connect();
    const versions = await client.query('SELECT version FROM schema_version');
    const stored = await client.query<{ hash: string }>('SELECT hash FROM credentials');
    await client.end();
    expect(versions.rows).toEqual([{ version: 1 }]);
    expect(stored.rows).toHaveLength(1);
    expect(stored.rows[0].hash).not.toContain(credential);
  });
});
