// The backend served from a shared PostgreSQL database (the default with --store): two servers on
// one database, each call in a transaction of its own, answered and pushed only once committed.
import pg from 'pg';
import { z } from 'zod';

import type { Json, WireError } from '@/contract/protocol';
import { defineOperation, OperationError } from '@/server/core';
import { parseQuery } from '@/server/core/subscriptions';
import { type RunningServer, startServer } from '@/server/main';
import type { PostgresCore } from '@/server/stores/postgres';
import { Outbox, SubscribedValues } from '@/server/stores/postgres/subscribed';

import { socket } from './dbSocket';
import { deferred, fn, spawnServer, testOperations } from './helpers';
import { increment } from './shared';
import { describeStore, dropDatabases, freshDatabase, POSTGRES, storedAt } from './stores';

jest.setTimeout(60_000);
afterAll(dropDatabases);

/** Sets any path: the pairing list has no test operation of its own. */
const setAny = defineOperation({
  name: 'testSetAny',
  schema: z.object({ path: z.string(), value: z.json() }),
  handler: (ctx, { path, value }) => {
    ctx.tx.set(path, value);
    return null;
  },
});

let started = deferred();
let gate = deferred();
/** Waits for the test's gate, then writes. */
const gated = defineOperation({
  name: 'testGated',
  schema: z.object({ playerId: z.string() }),
  handler: async (ctx, { playerId }) => {
    started.resolve();
    await gate.promise;
    ctx.tx.set(`players/${playerId}/gated`, 'done');
    return null;
  },
});

/** Writes, then pushes what it wrote to the player's devices. */
const writeAndPush = defineOperation({
  name: 'testWriteAndPush',
  schema: z.object({ playerId: z.string(), value: z.number() }),
  handler: (ctx, { playerId, value }) => {
    ctx.requirePlayer(playerId);
    ctx.tx.set(`players/${playerId}/pushed`, value);
    ctx.pushToPlayer(playerId, { value });
    return null;
  },
});

/** The same with any value: a large one too. */
const writeAndPushAny = defineOperation({
  name: 'testWriteAndPushAny',
  schema: z.object({ playerId: z.string(), value: z.json() }),
  handler: (ctx, { playerId, value }) => {
    ctx.requirePlayer(playerId);
    ctx.tx.set(`players/${playerId}/pushed`, value);
    ctx.pushToPlayer(playerId, { value });
    return null;
  },
});

/** The time as calls see it: the test clock's offset included. */
const now = defineOperation({
  name: 'testNow',
  schema: z.object({}),
  handler: (ctx) => ctx.now(),
});

/** Refuses before the given time as calls see it. */
const after = defineOperation({
  name: 'testAfter',
  schema: z.object({ at: z.number() }),
  handler: (ctx, { at }) => {
    if (ctx.now() < at) throw new OperationError('FAILED_PRECONDITION', 'too early');
    return null;
  },
});

/** A key as calls make them. */
const newKey = defineOperation({
  name: 'testNewKey',
  schema: z.object({}),
  handler: (ctx) => ctx.newKey(),
});

const post = async (url: string, route: string, body: unknown, credential?: string) => {
  const res = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, Json> };
};

const call = (url: string, name: string, data: unknown, credential: string) =>
  post(url, `/fn/${fn(name)}`, { data }, credential);

describeStore(POSTGRES)('serving from a shared database', () => {
  let database: string;
  let servers: RunningServer[] = [];
  let db: pg.Client;
  const logged: string[] = [];
  /** Lines a test expects may come, even after it ends (a count in flight on a dropped connection). */
  let tolerated: (line: string) => boolean = () => false;

  const serve = () =>
    startServer(
      { port: 0, store: database, staticDir: 'none', testControl: true },
      {
        operations: [
          ...testOperations,
          increment,
          writeAndPush,
          writeAndPushAny,
          setAny,
          gated,
          newKey,
          now,
          after,
        ],
        log: (m) => logged.push(m),
      },
    );
  const device = async (url: string) =>
    (await post(url, '/auth/device', {})).body as { credential: string; deviceId: string };
  const stored = (path: string) => storedAt(db, path);

  beforeEach(async () => {
    tolerated = () => false;
    database = await freshDatabase();
    servers = [await serve(), await serve()];
    db = new pg.Client({ connectionString: database });
    await db.connect();
  });
  afterEach(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await db.end();
    // Emptied each time, so that one test's line fails that test only.
    expect(logged.splice(0).filter((line) => !tolerated(line))).toEqual([]);
  });

  test('a credential one process issued serves in the other; calls on one record from both are all counted', async () => {
    const [a, b] = servers;
    const { credential } = await device(a.url);
    expect(await call(b.url, 'testBind', { playerId: 'p1' }, credential)).toEqual({
      status: 200,
      body: { result: { playerId: 'p1' } },
    });
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call((i % 2 === 0 ? a : b).url, 'testIncrement', { duoId: 'd1', by: 'x' }, credential),
      ),
    );
    expect(replies.every(({ status }) => status === 200)).toBe(true);
    // Each saw the one before it, whichever process ran it: 0 to 19, each once.
    expect(replies.map(({ body }) => body.result).sort((x, y) => Number(x) - Number(y))).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
    expect(await stored('duos/d1/count')).toBe(20);
    // The configuration route knows the credential too; an unknown one is refused.
    const config = await fetch(`${b.url}/config`, {
      headers: { Authorization: `Bearer ${credential}` },
    });
    expect(await config.json()).toEqual({ values: {}, experiments: {} });
    expect((await call(a.url, 'testBind', { playerId: 'p2' }, 'unknown')).status).toBe(401);
    expect(
      (await fetch(`${b.url}/config`, { headers: { Authorization: 'Bearer x' } })).status,
    ).toBe(401);
  });

  test('a subscription: the first value, then each change in commit order, nothing for an unchanged write; its value let go after', async () => {
    const [a] = servers;
    const { credential } = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, credential);
    await call(a.url, 'testWrite', { playerId: 'p1', path: 'n', value: 1 }, credential);
    const ws = await socket(a.url, credential);
    ws.subscribe(1, { path: 'players/p1/n' });
    expect(await ws.until(1)).toEqual([{ type: 'value', id: 1, value: 1 }]);
    for (const value of [2, 2, 3, { deep: true }, null]) {
      await call(a.url, 'testWrite', { playerId: 'p1', path: 'n', value }, credential);
    }
    // A write above the path reaches it too.
    await call(a.url, 'testWriteEach', { playerId: 'p1', values: { n: 4 } }, credential);
    expect(await ws.until(6)).toEqual(
      [1, 2, 3, { deep: true }, null, 4].map((value) => ({ type: 'value', id: 1, value })),
    );
    const core = a.core as PostgresCore;
    expect(core.subscribed.subscribedPaths()).toEqual(['players/p1/n']);
    ws.unsubscribe(1);
    // Let go once the socket's unsubscribe is through: waited for, never timed.
    while (core.subscribed.subscribedPaths().length > 0)
      await new Promise((resolve) => setTimeout(resolve, 5));
    await core.subscribed.settled();
    expect(core.subscribed.replica.tree.get('players')).toBeNull();
    await call(a.url, 'testWrite', { playerId: 'p1', path: 'n', value: 5 }, credential);
    await ws.close();
    expect(ws.got).toHaveLength(6);
  });

  test('paths held above and below one another: the last one let go takes the rest with it', async () => {
    const [a] = servers;
    const { credential } = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, credential);
    await call(a.url, 'testWriteEach', { playerId: 'p1', values: { n: 1, m: 2 } }, credential);
    const ws = await socket(a.url, credential);
    ws.subscribe(1, { path: 'players/p1/n' });
    ws.subscribe(2, { path: 'players/p1' });
    await ws.until(2);
    // One call changes both: read again together, sent in the order of subscribing.
    await call(a.url, 'testWriteEach', { playerId: 'p1', values: { n: 5, m: 6 } }, credential);
    expect((await ws.until(4)).slice(2)).toEqual([
      { type: 'value', id: 1, value: 5 },
      { type: 'value', id: 2, value: { n: 5, m: 6 } },
    ]);
    const core = a.core as PostgresCore;
    const heldNow = async (paths: string[]) => {
      while (core.subscribed.subscribedPaths().join() !== paths.join())
        await new Promise((resolve) => setTimeout(resolve, 5));
      await core.subscribed.settled();
    };
    ws.unsubscribe(2);
    await heldNow(['players/p1/n']);
    expect(core.subscribed.replica.tree.get('players')).toEqual({ p1: { n: 5 } });
    await call(a.url, 'testWrite', { playerId: 'p1', path: 'n', value: 3 }, credential);
    expect((await ws.until(5))[4]).toEqual({ type: 'value', id: 1, value: 3 });
    ws.unsubscribe(1);
    await heldNow([]);
    expect(core.subscribed.replica.tree.get('players')).toBeNull();
    await ws.close();
  });

  test('a pairing code by its owner: only the matching children are held and sent', async () => {
    const [a] = servers;
    const { credential } = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, credential);
    const code = (actor: string, token: string) =>
      call(
        a.url,
        'testSetAny',
        { path: `pairing/${actor}`, value: { id_actor: actor, token } },
        credential,
      );
    await code('p1', 'AAA');
    await code('p2', 'BBB');
    const ws = await socket(a.url, credential);
    ws.subscribe(1, { path: 'pairing', orderByChild: 'id_actor', equalTo: 'p1' });
    expect(await ws.until(1)).toEqual([
      { type: 'value', id: 1, value: { p1: { id_actor: 'p1', token: 'AAA' } } },
    ]);
    await code('p2', 'CCC');
    await code('p1', 'DDD');
    expect(await ws.until(2)).toEqual([
      expect.anything(),
      { type: 'value', id: 1, value: { p1: { id_actor: 'p1', token: 'DDD' } } },
    ]);
    const core = a.core as PostgresCore;
    expect(core.subscribed.replica.tree.get('pairing')).toEqual({
      p1: { id_actor: 'p1', token: 'DDD' },
    });
    await ws.close();
  });

  test('rights are checked again when a duo changes', async () => {
    const [a] = servers;
    const one = await device(a.url);
    const two = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, one.credential);
    await call(a.url, 'testBind', { playerId: 'p2' }, two.credential);
    await call(
      a.url,
      'testWriteEach',
      { playerId: 'p1', values: { 'identity/name': 'Ann' } },
      one.credential,
    );
    await call(a.url, 'testDuo', { duoId: 'd1', players: ['p1', 'p2'] }, one.credential);
    const ws = await socket(a.url, two.credential);
    ws.subscribe(1, { path: 'players/p1/identity' });
    ws.subscribe(2, { path: 'duos/d1' });
    ws.subscribe(3, { path: 'players/p1/secret' });
    const first = await ws.until(3);
    expect(first).toEqual(
      expect.arrayContaining([
        { type: 'value', id: 1, value: { name: 'Ann' } },
        { type: 'value', id: 2, value: null },
        expect.objectContaining({
          type: 'error',
          id: 3,
          error: expect.objectContaining({ status: 'PERMISSION_DENIED' }),
        }),
      ]),
    );
    await call(a.url, 'testDuo', { duoId: 'd1', players: ['p1'] }, one.credential);
    const after = (await ws.until(5)).slice(3);
    expect(after).toEqual(
      expect.arrayContaining(
        [1, 2].map((id) =>
          expect.objectContaining({
            type: 'error',
            id,
            error: expect.objectContaining({ status: 'PERMISSION_DENIED' }),
          }),
        ),
      ),
    );
    await ws.close();
  });

  test("another process's commits reach the subscribers here, its duo changes their rights", async () => {
    const [a, b] = servers;
    const one = await device(a.url);
    const two = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, one.credential);
    await call(a.url, 'testBind', { playerId: 'p2' }, two.credential);
    await call(a.url, 'testDuo', { duoId: 'd1', players: ['p1', 'p2'] }, one.credential);
    await call(a.url, 'testWrite', { playerId: 'p2', path: 'n', value: 1 }, two.credential);
    const ws = await socket(b.url, two.credential);
    ws.subscribe(1, { path: 'players/p2/n' });
    ws.subscribe(2, { path: 'duos/d1' });
    await ws.until(2);
    // Written in the other process, and once more unchanged: one value.
    await call(a.url, 'testWrite', { playerId: 'p2', path: 'n', value: 2 }, two.credential);
    await call(a.url, 'testWrite', { playerId: 'p2', path: 'n', value: 2 }, two.credential);
    await call(a.url, 'testWrite', { playerId: 'p2', path: 'n', value: 3 }, two.credential);
    expect((await ws.until(4)).slice(2)).toEqual([
      { type: 'value', id: 1, value: 2 },
      { type: 'value', id: 1, value: 3 },
    ]);
    await call(a.url, 'testDuo', { duoId: 'd1', players: ['p1'] }, one.credential);
    expect((await ws.until(5))[4]).toEqual({
      type: 'error',
      id: 2,
      error: expect.objectContaining({ status: 'PERMISSION_DENIED' }),
    });
    await ws.close();
  });

  const control = async (url: string, route: string, body?: unknown) => {
    const res = await fetch(`${url}/__control${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, Json> };
  };
  const ok = { status: 200, body: { ok: true } };

  test('test control: a write read back from the database by the other process, heard by its subscribers; a bind gives rights and takes them', async () => {
    const [a, b] = servers;
    const one = await device(a.url);
    expect(await control(a.url, '/set', { path: 'players/p1/n', value: 1 })).toEqual(ok);
    expect(await stored('players/p1/n')).toBe(1);
    expect(await control(b.url, '/get?path=players/p1')).toEqual({
      status: 200,
      body: { value: { n: 1 } },
    });
    // Nothing binds p1 yet: the device may not call for it.
    expect(
      (await call(a.url, 'testWrite', { playerId: 'p1', path: 'm', value: 1 }, one.credential))
        .status,
    ).toBe(403);
    expect(
      await control(b.url, '/bind', {
        players: [{ deviceId: one.deviceId, playerId: 'p1' }],
        duos: { d1: ['p1'] },
      }),
    ).toEqual(ok);
    expect(
      await call(a.url, 'testWrite', { playerId: 'p1', path: 'm', value: 2 }, one.credential),
    ).toEqual({
      status: 200,
      body: { result: 2 },
    });

    const ws = await socket(b.url, one.credential);
    ws.subscribe(1, { path: 'players/p1/n' });
    ws.subscribe(2, { path: 'duos/d1/name' });
    await ws.until(2);
    // Written through the first process: once changed, once unchanged (nothing), then removed.
    expect(await control(a.url, '/set', { path: 'players/p1/n', value: 3 })).toEqual(ok);
    expect(await control(a.url, '/set', { path: 'players/p1/n', value: 3 })).toEqual(ok);
    expect(await control(a.url, '/remove', { path: 'players/p1/n' })).toEqual(ok);
    expect(await control(a.url, '/set', { path: 'duos/d1/name', value: 'Duo' })).toEqual(ok);
    expect((await ws.until(5)).slice(2)).toEqual([
      { type: 'value', id: 1, value: 3 },
      { type: 'value', id: 1, value: null },
      { type: 'value', id: 2, value: 'Duo' },
    ]);
    // The duo without its member: the subscription there is refused from then on.
    expect(await control(a.url, '/bind', { duos: { d1: [] } })).toEqual(ok);
    expect((await ws.until(6))[5]).toEqual({
      type: 'error',
      id: 2,
      error: expect.objectContaining({ status: 'PERMISSION_DENIED' }),
    });
    // A push to the player reaches its device from either process, and says so.
    expect(await control(a.url, '/push', { playerId: 'p1', message: { hi: 1 } })).toEqual({
      status: 200,
      body: { reached: 1 },
    });
    expect(await control(b.url, '/push', { playerId: 'p1', message: { hi: 2 } })).toEqual({
      status: 200,
      body: { reached: 1 },
    });
    expect(await control(a.url, '/push', { deviceId: 'nobody', message: { hi: 3 } })).toEqual({
      status: 200,
      body: { reached: 0 },
    });
    expect((await ws.until(8)).slice(6)).toEqual([
      { type: 'push', message: { hi: 1 } },
      { type: 'push', message: { hi: 2 } },
    ]);
    await ws.close();

    // In-process, the same control answers once the database has.
    const core = a.core;
    await core.control.set('players/p2/x', { y: 'z' });
    expect(await b.core.control.get('players/p2')).toEqual({ x: { y: 'z' } });
    await core.control.bind({ players: [{ deviceId: one.deviceId, playerId: 'p2' }] });
    expect(
      (await call(b.url, 'testWrite', { playerId: 'p2', path: 'x', value: 0 }, one.credential))
        .status,
    ).toBe(200);
  });

  test("test control counts a device's sockets in every process listening, its own first; one that never answers is waited for a while only, a dropped listening connection is opened again", async () => {
    const [a, b] = servers;
    const one = await device(a.url);
    const counts = async (url: string) =>
      (await control(url, `/sockets?deviceId=${one.deviceId}`)).body.processes as {
        process: string;
        sockets: number;
      }[];
    const ws = await socket(b.url, one.credential);
    const fromA = await counts(a.url);
    const fromB = await counts(b.url);
    expect(fromA.map(({ sockets }) => sockets)).toEqual([0, 1]);
    expect(fromB.map(({ sockets }) => sockets)).toEqual([1, 0]);
    expect(fromB.map(({ process }) => process)).toEqual(
      fromA.map(({ process }) => process).reverse(),
    );
    // Listening by that name, yet never answering (a process that went): the others' answers.
    const silent = new pg.Client({
      connectionString: database,
      application_name: 'backend-sockets:gone',
    });
    await silent.connect();
    try {
      expect(await counts(a.url)).toEqual(fromA);
    } finally {
      await silent.end();
    }
    // Their listening connections dropped, both listen again and answer as before. A count
    // asked of a process while its connection was going may be told unanswered, now or later.
    tolerated = (line) => line.startsWith('Socket count not answered: Connection terminated');
    await db.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
       WHERE datname = current_database() AND application_name LIKE 'backend-sockets:%'`,
    );
    for (const [url, before] of [
      [a.url, fromA],
      [b.url, fromB],
    ] as const) {
      let reply = await control(url, `/sockets?deviceId=${one.deviceId}`);
      while (reply.status !== 200 || (reply.body.processes as unknown[]).length < 2) {
        expect([200, 503]).toContain(reply.status);
        await new Promise((resolve) => setTimeout(resolve, 50));
        reply = await control(url, `/sockets?deviceId=${one.deviceId}`);
      }
      expect(reply.body.processes).toEqual(before);
    }
    expect(logged.splice(0).filter((line) => !tolerated(line))).toEqual(
      [a, b].map(() => expect.stringContaining('Listening for socket counts')),
    );
    await ws.close();
  });

  test.each([
    ['a path that is no key', '/set', { path: 'players/a.b', value: 1 }],
    [
      'a value too deep',
      '/set',
      { path: 'players/p1', value: JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40)) as Json },
    ],
    ['a bind of an id that is no key', '/bind', { players: [{ deviceId: 'd', playerId: 'a/b' }] }],
  ])(
    "test control refuses %s as the caller's fault, writing nothing",
    async (_name, route, body) => {
      const [a] = servers;
      expect(await control(a.url, route, body)).toEqual({
        status: 400,
        body: { error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) },
      });
      expect(await control(a.url, '/get?path=players/p1')).toEqual({
        status: 200,
        body: { value: null },
      });
    },
  );

  test("test control's failures, holds and call log are each process's own", async () => {
    const [a, b] = servers;
    const { credential } = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, credential);
    const write = (url: string, value: number) =>
      call(url, 'testWrite', { playerId: 'p1', path: 'x', value }, credential);
    expect(await control(a.url, '/calls')).toEqual({
      status: 200,
      body: {
        calls: [expect.objectContaining({ operation: 'testBind', payload: { playerId: 'p1' } })],
      },
    });
    expect(await control(b.url, '/calls')).toEqual({ status: 200, body: { calls: [] } });

    expect(
      await control(a.url, '/fail', { operation: 'testWrite', status: 'ABORTED', message: 'busy' }),
    ).toEqual(ok);
    expect(await write(b.url, 1)).toEqual({ status: 200, body: { result: 1 } });
    expect(await write(a.url, 2)).toMatchObject({
      status: 409,
      body: { error: { status: 'ABORTED', message: 'busy' } },
    });
    expect(await stored('players/p1/x')).toBe(1);
    expect(await write(a.url, 3)).toEqual({ status: 200, body: { result: 3 } });

    expect(await control(a.url, '/delay', { operation: 'testWrite' })).toEqual(ok);
    let settled = false;
    const held = write(a.url, 4).then((reply) => {
      settled = true;
      return reply;
    });
    const calls = async (url: string) =>
      (await control(url, '/calls')).body.calls as { operation: string; payload: unknown }[];
    // Received (the log says so) and held, it holds no lock: the other process writes the same
    // record meanwhile.
    while (!(await calls(a.url)).some(({ payload }) => (payload as { value: number }).value === 4))
      await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await write(b.url, 5)).toEqual({ status: 200, body: { result: 5 } });
    expect(settled).toBe(false);
    expect(await control(a.url, '/release', { operation: 'testWrite' })).toEqual(ok);
    expect(await held).toEqual({ status: 200, body: { result: 4 } });
    expect(await stored('players/p1/x')).toBe(4);
    expect((await calls(b.url)).map(({ operation }) => operation)).toEqual([
      'testWrite',
      'testWrite',
    ]);
  });

  test('subscriptions that cannot be read again end UNAVAILABLE, to subscribe again', async () => {
    const pool = new pg.Pool({ connectionString: database, max: 1 });
    const seen: string[] = [];
    const held = new SubscribedValues(pool, (message) => seen.push(message));
    const got: Json[] = [];
    const first = deferred();
    const ended = deferred<WireError>();
    held.subscribe('dev1', parseQuery({ path: 'version' }), {
      value: (value) => {
        got.push(value);
        first.resolve();
      },
      error: (error) => ended.resolve(error),
    });
    await first.promise;
    await pool.end();
    await held.committed([{ segments: ['version', 'available'], value: false }], {
      binds: [],
      duos: new Map(),
    });
    expect(await ended.promise).toEqual({ status: 'UNAVAILABLE', message: expect.any(String) });
    expect(got).toEqual([expect.objectContaining({ available: true })]);
    expect(seen).toEqual([expect.stringContaining('cannot be reached')]);
    held.clear();
  });

  test('notices gathered while one is on its way go together, each within a notification, the commits before the pushes', async () => {
    const pool = new pg.Pool({ connectionString: database, max: 1 });
    const seen: string[] = [];
    const held = new SubscribedValues(pool, (message) => seen.push(message));
    const outbox = new Outbox(held, (message) => seen.push(message));
    const heard: { channel: string; payload: string }[] = [];
    let wake = () => {};
    db.on('notification', ({ channel, payload }) => {
      heard.push({ channel, payload: payload ?? '' });
      wake();
    });
    await db.query('LISTEN backend_commits; LISTEN backend_pushes');
    // 40 commits of some 400 bytes each: past one notification together.
    const paths = Array.from({ length: 40 }, (_, i) => `players/p${i}/${'x'.repeat(400)}`);
    for (const path of paths)
      outbox.commit([{ segments: path.split('/'), value: 1 }], { binds: [], duos: new Map() });
    outbox.push(JSON.stringify({ from: held.id, deliveries: [] }));
    await outbox.drained();
    const told = () =>
      heard
        .filter(({ channel }) => channel === 'backend_commits')
        .flatMap(({ payload }) => (JSON.parse(payload) as { paths: string[] }).paths);
    while (told().length < 40 || !heard.some(({ channel }) => channel === 'backend_pushes'))
      await new Promise<void>((resolve) => (wake = resolve));
    expect(told()).toEqual(paths);
    // Fewer sends than commits, none of "everything"; the push after the commits sent with it.
    expect(heard.length).toBeLessThan(20);
    expect(heard.every(({ payload }) => !payload.includes('"all"'))).toBe(true);
    expect(heard[heard.length - 1].channel).toBe('backend_pushes');
    expect(seen).toEqual([]);
    held.clear();
    await pool.end();
  });

  test('a push comes once its call is committed', async () => {
    const [a] = servers;
    const { credential } = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, credential);
    const ws = await socket(a.url, credential);
    const pushed = ws.until(1).then(async ([message]) => ({
      message,
      stored: await stored('players/p1/pushed'),
    }));
    expect(await call(a.url, 'testWriteAndPush', { playerId: 'p1', value: 7 }, credential)).toEqual(
      {
        status: 200,
        body: { result: null },
      },
    );
    expect(await pushed).toEqual({ message: { type: 'push', message: { value: 7 } }, stored: 7 });
    await ws.close();
  });

  test.each([
    ['small', 7],
    // Past what a notification carries: kept in the database, read there by the other process.
    ['too large for a notification', 'x'.repeat(20_000)],
  ])(
    "a %s push of a call in one process reaches the device's socket on the other, after the write it speaks of",
    async (_name, value) => {
      const [a, b] = servers;
      const { credential } = await device(a.url);
      await call(a.url, 'testBind', { playerId: 'p1' }, credential);
      const ws = await socket(b.url, credential);
      ws.subscribe(1, { path: 'players/p1/pushed' });
      await ws.until(1);
      expect(
        await call(a.url, 'testWriteAndPushAny', { playerId: 'p1', value }, credential),
      ).toEqual({ status: 200, body: { result: null } });
      expect((await ws.until(3)).slice(1)).toEqual([
        { type: 'value', id: 1, value },
        { type: 'push', message: { value } },
      ]);
      await ws.close();
    },
  );

  test('the credential burst of one address holds across the processes, each refused one told when to come back', async () => {
    await Promise.all(servers.map((server) => server.close()));
    const settings = { port: 0, store: database, staticDir: 'none', credentialBurst: 3 };
    servers = [await startServer(settings), await startServer(settings)];
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${servers[i % 2].url}/auth/device`, { method: 'POST' });
      statuses.push(res.status);
      if (res.status === 503) expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
      await res.body?.cancel();
    }
    expect(statuses).toEqual([200, 200, 200, 503, 503]);
  });

  test('wrong pairing codes count across the processes: ten through both, then the device waits in either', async () => {
    const [a, b] = servers;
    const { credential } = await device(a.url);
    const made = await call(
      a.url,
      'createPlayer',
      { identity: { name: 'Ann', gender: 'w', language: 'en' }, social: {}, duo: {} },
      credential,
    );
    const { identity, duo } = (made.body.result as { data: Record<string, Record<string, string>> })
      .data;
    const pair = (url: string, n: number) =>
      call(
        url,
        'pairDuo',
        {
          player_id: identity.id,
          duo_id: duo.idDuo,
          token: `ZZ${String.fromCharCode(65 + n)}-999`,
        },
        credential,
      );
    const statuses: number[] = [];
    for (let n = 0; n < 10; n++) statuses.push((await pair(n % 2 === 0 ? a.url : b.url, n)).status);
    expect(statuses).toEqual(new Array(10).fill(404));
    for (const { url } of servers) {
      expect(await pair(url, 11)).toMatchObject({
        status: 429,
        body: { error: { status: 'RESOURCE_EXHAUSTED', details: { reason: 'too-many-attempts' } } },
      });
    }
  });

  test("configuration set through one process's test control is served by the other", async () => {
    const [a, b] = servers;
    const { credential } = await device(b.url);
    const served = async () =>
      (
        await fetch(`${b.url}/config`, { headers: { Authorization: `Bearer ${credential}` } })
      ).json();
    expect(await control(a.url, '/remote-config', { values: { greeting: 'hi' } })).toEqual(ok);
    expect(await control(a.url, '/experiment', { flag: 'f', value: 'v' })).toEqual(ok);
    // Heard, not timed: asked until it is there.
    while (
      JSON.stringify(await served()) !==
      JSON.stringify({ values: { greeting: 'hi' }, experiments: { f: 'v' } })
    )
      await new Promise((resolve) => setTimeout(resolve, 5));
  });

  test('what a process saw of the test clock is checked: moved by the other, its next call reads the new offset', async () => {
    const [a, b] = servers;
    const { credential } = await device(a.url);
    const offset = async () =>
      ((await call(b.url, 'testNow', {}, credential)).body.result as number) - Date.now();
    // Read once, then taken as read by the calls after it.
    for (let i = 0; i < 2; i++) expect(Math.abs(await offset())).toBeLessThan(60_000);
    const days = 10 * 86_400_000;
    expect(
      await control(a.url, '/set', { path: 'test_control/clock/offsetMs', value: days }),
    ).toEqual(ok);
    for (let i = 0; i < 2; i++) expect(Math.abs((await offset()) - days)).toBeLessThan(60_000);
    // A refusal that rests on what was seen is checked too: seen at 0, moved on by the other.
    expect(await control(a.url, '/set', { path: 'test_control/clock/offsetMs', value: 0 })).toEqual(
      ok,
    );
    for (let i = 0; i < 2; i++) expect(Math.abs(await offset())).toBeLessThan(60_000);
    expect(
      await control(a.url, '/set', { path: 'test_control/clock/offsetMs', value: days }),
    ).toEqual(ok);
    const at = Date.now() + days / 2;
    expect(await call(b.url, 'testAfter', { at }, credential)).toEqual({
      status: 200,
      body: { result: null },
    });
  });

  test("ids holding U+0000 and U+0001 serve as any other: a player bound in one process is its device's in the other, its duo gives rights there", async () => {
    const [a, b] = servers;
    const one = await device(a.url);
    const player = 'p\u0000\u00011';
    const duo = 'd\u0000\u00022';
    expect((await call(a.url, 'testBind', { playerId: player }, one.credential)).status).toBe(200);
    expect(
      await call(b.url, 'testWrite', { playerId: player, path: 'n', value: 1 }, one.credential),
    ).toEqual({ status: 200, body: { result: 1 } });
    expect(
      (await call(a.url, 'testDuo', { duoId: duo, players: [player] }, one.credential)).status,
    ).toBe(200);
    const ws = await socket(b.url, one.credential);
    ws.subscribe(1, { path: `duos/${duo}` });
    ws.subscribe(2, { path: `players/${player}/n` });
    expect(await ws.until(2)).toEqual(
      expect.arrayContaining([
        { type: 'value', id: 1, value: null },
        { type: 'value', id: 2, value: 1 },
      ]),
    );
    // Another process's push to the player reaches the device, looked up by the id.
    expect(await control(a.url, '/push', { playerId: player, message: { hi: 1 } })).toEqual({
      status: 200,
      body: { reached: 1 },
    });
    expect((await ws.until(3))[2]).toEqual({ type: 'push', message: { hi: 1 } });
    await ws.close();
    const { rows } = await db.query<{ player_id: string; duo_id: string }>(
      'SELECT m.player_id, m.duo_id FROM duo_members m JOIN owners o USING (player_id)',
    );
    expect(rows).toEqual([
      { player_id: 'p\u0001\u0001\u0001\u00021', duo_id: 'd\u0001\u0001\u00022' },
    ]);
  });

  test('keys made in two processes are kept apart by a part of each process', async () => {
    const [a, b] = servers;
    const { credential } = await device(a.url);
    const keys = await Promise.all(
      [a, b, a, b].map(
        async ({ url }) => (await call(url, 'testNewKey', {}, credential)).body.result as string,
      ),
    );
    const part = (key: string) => key.slice(-6);
    expect(new Set(keys).size).toBe(4);
    expect(part(keys[0])).toBe(part(keys[2]));
    expect(part(keys[1])).toBe(part(keys[3]));
    expect(part(keys[0])).not.toBe(part(keys[1]));
  });

  test('a listening connection that drops is made again: what was missed meanwhile is read again, the configuration too', async () => {
    const [a, b] = servers;
    const { credential } = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, credential);
    await call(a.url, 'testWrite', { playerId: 'p1', path: 'n', value: 1 }, credential);
    const ws = await socket(b.url, credential);
    ws.subscribe(1, { path: 'players/p1/n' });
    await ws.until(1);
    const listener = `backend-listener:${(b.core as PostgresCore).subscribed.id}`;
    const { rows } = await db.query<{ ended: boolean }>(
      'SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity WHERE application_name = $1',
      [listener],
    );
    expect(rows).toEqual([{ ended: true }]);
    // Made while the other may not hear of it.
    await call(a.url, 'testWrite', { playerId: 'p1', path: 'n', value: 2 }, credential);
    expect(await control(a.url, '/remote-config', { values: { after: 'drop' } })).toEqual(ok);
    expect((await ws.until(2))[1]).toEqual({ type: 'value', id: 1, value: 2 });
    await call(a.url, 'testWrite', { playerId: 'p1', path: 'n', value: 3 }, credential);
    expect((await ws.until(3))[2]).toEqual({ type: 'value', id: 1, value: 3 });
    while (b.core.config().values.after !== 'drop')
      await new Promise((resolve) => setTimeout(resolve, 5));
    // The writer's own listening connection gone: its notices go on another connection.
    await db.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1',
      [`backend-listener:${(a.core as PostgresCore).subscribed.id}`],
    );
    await call(a.url, 'testWrite', { playerId: 'p1', path: 'n', value: 4 }, credential);
    expect((await ws.until(4))[3]).toEqual({ type: 'value', id: 1, value: 4 });
    await ws.close();
    expect(logged.splice(0)).toEqual([
      expect.stringContaining('Listening for other processes'),
      expect.stringContaining('Listening for other processes'),
    ]);
  });

  test('killed under load, the database keeps every acknowledged call and no part of any other', async () => {
    const child = await spawnServer('server/__tests__/fixtures/shared-server.ts', [database]);
    const devices = await Promise.all(
      Array.from({ length: 8 }, async (_, n) => {
        const { credential } = await device(child.url);
        await call(child.url, 'testBind', { playerId: `p${n}` }, credential);
        return { credential, playerId: `p${n}`, sent: 0, acknowledged: 0 };
      }),
    );
    let total = 0;
    let killed = false;
    const load = devices.map(async (one) => {
      while (!killed) {
        const seq = ++one.sent;
        try {
          const reply = await call(
            child.url,
            'testWriteEach',
            { playerId: one.playerId, values: { a: seq, b: { seq } } },
            one.credential,
          );
          if (reply.status === 200 && !killed) {
            one.acknowledged = seq;
            total++;
          }
        } catch {
          // The server is gone.
        }
      }
    });
    while (total < 200) await new Promise((resolve) => setTimeout(resolve, 5));
    killed = true;
    child.process.kill('SIGKILL');
    await Promise.all(load);
    expect((await child.exited).signal).toBe('SIGKILL');
    for (const { playerId, sent, acknowledged, credential } of devices) {
      const a = (await stored(`players/${playerId}/a`)) as number;
      // Both writes of a call or neither; nothing acknowledged lost (the last call may be kept).
      expect(await stored(`players/${playerId}/b/seq`)).toBe(a);
      expect(a).toBeGreaterThanOrEqual(acknowledged);
      expect(a).toBeLessThanOrEqual(sent);
      // The credential and the player it owns serve in another process.
      expect(
        await call(servers[0].url, 'testWrite', { playerId, path: 'after', value: 1 }, credential),
      ).toEqual({ status: 200, body: { result: 1 } });
    }
  });

  test('a stop finishes the running call, which is committed; then every route answers 503 without details', async () => {
    const [a] = servers;
    const { credential } = await device(a.url);
    await call(a.url, 'testBind', { playerId: 'p1' }, credential);
    started = deferred();
    gate = deferred();
    const reply = call(a.url, 'testGated', { playerId: 'p1' }, credential);
    await started.promise;
    const stopped = a.core.close();
    const late = await call(a.url, 'testBind', { playerId: 'p2' }, credential);
    gate.resolve();
    expect(await reply).toEqual({ status: 200, body: { result: null } });
    await stopped;
    expect(await stored('players/p1/gated')).toBe('done');
    for (const response of [
      late,
      await post(a.url, '/auth/device', {}),
      await call(a.url, 'testBind', { playerId: 'p2' }, credential),
      await call(a.url, 'testBind', { playerId: 'p2' }, 'a credential never seen'),
    ]) {
      expect(response).toEqual({
        status: 503,
        body: { error: { status: 'UNAVAILABLE', message: expect.any(String) } },
      });
    }
    const config = await fetch(`${a.url}/config`, {
      headers: { Authorization: `Bearer ${credential}` },
    });
    expect(config.status).toBe(503);
  });
});
