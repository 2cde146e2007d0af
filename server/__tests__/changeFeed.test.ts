// No change is lost between processes: each commit writes what it changed to the change feed in
// its own transaction, and a notice only wakes the listeners, which read the feed from where they
// left it. A notice never sent (dropped on purpose, or its process killed between the commit and
// the notice) leaves nobody's subscriber stale. Crash faults are test control's, on a shared
// database only.
import pg from 'pg';

import type { Json } from '@/contract/protocol';
import { type RunningServer, startServer } from '@/server/main';
import { openPostgresCore, type PostgresCore } from '@/server/stores/postgres';

import { socket } from './dbSocket';
import { deviceWith, fn, recorder, spawnServer, testOperations, until } from './helpers';
import { describeStore, dropDatabases, freshDatabase, POSTGRES, storedAt } from './stores';

jest.setTimeout(60_000);
afterAll(dropDatabases);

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

const crash = (url: string, body: unknown) => post(url, '/__control/crash', body);

describe('the crash route', () => {
  let server: RunningServer;
  afterEach(() => server.close());

  test('on the file: refused for good, a bad body as the caller’s fault', async () => {
    server = await startServer({
      port: 0,
      databaseFile: null,
      staticDir: 'none',
      testControl: true,
    });
    expect(await crash(server.url, { operation: 'testWrite', point: 'afterCommit' })).toEqual({
      status: 400,
      body: {
        error: {
          status: 'FAILED_PRECONDITION',
          message: expect.any(String),
          details: { shouldRetry: false, reason: 'shared-store-only' },
        },
      },
    });
    expect(await crash(server.url, { operation: 'testWrite', point: 'later' })).toMatchObject({
      status: 400,
      body: { error: { status: 'INVALID_ARGUMENT', details: { shouldRetry: false } } },
    });
  });
});

describeStore(POSTGRES)('the change feed', () => {
  let database: string;
  let here: RunningServer;
  let db: pg.Client;
  const logged: string[] = [];

  beforeEach(async () => {
    database = await freshDatabase();
    here = await startServer(
      { port: 0, store: database, staticDir: 'none', testControl: true },
      { operations: testOperations, log: (line) => logged.push(line) },
    );
    db = new pg.Client({ connectionString: database });
    await db.connect();
  });
  afterEach(async () => {
    await here.close();
    await db.end();
    expect(logged.splice(0)).toEqual([]);
  });

  test.each([
    { point: 'dropNotice', answered: true },
    { point: 'afterCommit', answered: false },
  ])(
    'a commit whose notice never goes ($point) reaches a subscriber in another process, with no later commit on its path',
    async ({ point, answered }) => {
      const other = await spawnServer('server/__tests__/fixtures/shared-server.ts', [
        database,
        '--test-control',
      ]);
      try {
        const { credential } = (await post(here.url, '/auth/device', {})).body as {
          credential: string;
        };
        const write = (url: string, value: number) =>
          post(
            url,
            `/fn/${fn('testWrite')}`,
            { data: { playerId: 'p1', path: 'n', value } },
            credential,
          );
        await post(here.url, `/fn/${fn('testBind')}`, { data: { playerId: 'p1' } }, credential);
        await write(here.url, 1);
        const ws = await socket(here.url, credential);
        ws.subscribe(1, { path: 'players/p1/n' });
        await ws.until(1);
        // Armed in one process, taken in whichever serves the call.
        expect(await crash(here.url, { operation: 'testWrite', point })).toEqual({
          status: 200,
          body: { ok: true },
        });
        const reply = await write(other.url, 2).catch(() => null);
        if (answered) expect(reply).toEqual({ status: 200, body: { result: 2 } });
        else {
          // Killed before it answered: the write is kept all the same.
          expect(reply).toBeNull();
          expect((await other.exited).signal).toBe('SIGKILL');
        }
        expect(await storedAt(db, 'players/p1/n')).toBe(2);
        expect((await ws.until(2))[1]).toEqual({ type: 'value', id: 1, value: 2 });
        // One call took the fault: the next is told as ever.
        await write(answered ? other.url : here.url, 3);
        expect((await ws.until(3))[2]).toEqual({ type: 'value', id: 1, value: 3 });
        await ws.close();
      } finally {
        other.process.kill('SIGKILL');
        await other.exited;
      }
    },
  );

  /** Two cores of their own: one that never reads the feed unless told, one that takes crash faults. */
  const twoCores = async (): Promise<[PostgresCore, PostgresCore]> => [
    await openPostgresCore(database, {
      operations: testOperations,
      feed: { pollMs: 3_600_000 },
      log: (line) => logged.push(line),
    }),
    await openPostgresCore(database, {
      operations: testOperations,
      crashes: true,
      log: (line) => logged.push(line),
    }),
  ];

  test("another process's commits around the paths held here: each subscriber gets the value as stored, a change whose notice went with it too", async () => {
    // Read only when a notice wakes it: what it delivers comes from the read a notice began.
    const [reader, writer] = await twoCores();
    try {
      const credential = await deviceWith(writer, 'p1');
      await writer.flush();
      const write = async (values: Record<string, Json>) =>
        expect(
          await writer.call(credential, fn('testWriteEach'), { playerId: 'p1', values }),
        ).toMatchObject({ ok: true });
      await write({ 'a/b': 0, x: 0 });
      const held = ['players/p1', 'players/p1/a', 'players/p1/a/b', 'players/p1/x'];
      const seen = held.map(() => recorder());
      held.forEach((path, i) => reader.subscribe(credential, { path }, seen[i].listener));
      await until(() => seen.every(({ values }) => values.length === 1));
      const last = () => seen.map(({ values }) => values.at(-1));
      const steps: { values: Record<string, Json>; expected: Json[] }[] = [
        // Below what is held, with a sibling.
        {
          values: { a: { b: 1, c: 2 } },
          expected: [{ a: { b: 1, c: 2 }, x: 0 }, { b: 1, c: 2 }, 1, 0],
        },
        // A leaf above a held path.
        { values: { a: 5 }, expected: [{ a: 5, x: 0 }, 5, null, 0] },
        // Below that leaf, which goes; and another held path in the same commit.
        { values: { 'a/b': 3, x: 1 }, expected: [{ a: { b: 3 }, x: 1 }, { b: 3 }, 3, 1] },
        { values: { a: null }, expected: [{ x: 1 }, null, null, 1] },
      ];
      for (const { values, expected } of steps) {
        const counts = seen.map(({ values: got }) => got.length);
        await write(values);
        await until(() =>
          seen.every(({ values: got }, i) => got.length > counts[i] || got.at(-1) === expected[i]),
        );
        expect(last()).toEqual(expected);
      }
      // A commit on x whose notice never goes, then one on a/b: the read the second's notice
      // wakes finds the first in the feed.
      await writer.armCrash({ operation: 'testWriteEach', point: 'dropNotice' });
      await write({ x: 2 });
      await write({ 'a/b': 4 });
      await until(() => seen[3].values.at(-1) === 2 && seen[2].values.at(-1) === 4);
      expect(last()).toEqual([{ a: { b: 4 }, x: 2 }, { b: 4 }, 4, 2]);
      expect(seen.map(({ errors }) => errors)).toEqual([[], [], [], []]);
    } finally {
      await reader.close();
      await writer.close();
    }
  });

  test('a listener behind what the feed still keeps reads everything its subscribers hold again', async () => {
    // One that trims the feed.
    const [quiet, writer] = await twoCores();
    try {
      const credential = await deviceWith(writer, 'p1');
      await writer.flush();
      expect(
        await writer.call(credential, fn('testWrite'), { playerId: 'p1', path: 'n', value: 1 }),
      ).toMatchObject({ ok: true });
      const seen = recorder();
      quiet.subscribe(credential, { path: 'players/p1/n' }, seen.listener);
      await until(() => seen.values.length === 1);
      await writer.armCrash({ operation: 'testWrite', point: 'dropNotice' });
      await writer.call(credential, fn('testWrite'), { playerId: 'p1', path: 'n', value: 2 });
      // Each trim drops what came before the xmin of the one before, the change above among it
      // once every transaction begun before it ended (other tests' on the server too).
      do await writer.subscribed.trim();
      while ((await db.query('SELECT 1 FROM change_feed')).rowCount !== 0);
      await quiet.subscribed.catchUp();
      expect(seen).toMatchObject({ values: [1, 2], errors: [] });
    } finally {
      await quiet.close();
      await writer.close();
    }
  });
});
