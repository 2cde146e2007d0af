// Calls on a database several processes share, each in a PostgreSQL transaction of its own.
import pg from 'pg';
import { z } from 'zod';

import type { Json } from '@/contract/protocol';
import { deferred, deviceWith, fn, makeCore, runScript } from '@/server/__tests__/helpers';
import { increment } from '@/server/__tests__/shared';
import { describeStore, dropDatabases, freshDatabase, POSTGRES } from '@/server/__tests__/stores';
import { defineOperation, type OperationDefinition } from '@/server/core';
import { CLOCK_OFFSET_PATH } from '@/server/core/context';
import { OperationError } from '@/server/core/errors';
import { HANDLER_RUNS, PostgresCalls } from '@/server/stores/postgres/calls';
import { migrate } from '@/server/stores/postgres/database';

jest.setTimeout(60_000);
afterAll(dropDatabases);

/**
 * The value counts for set and update only; the other kinds carry null to fill the tuple.
 */
type Step = [kind: 'set' | 'update' | 'remove' | 'get' | 'keys', path: string, value: Json];

/** Runs steps in order; gives what each read saw. */
const script = defineOperation({
  name: 'testSteps',
  schema: z.object({ steps: z.array(z.tuple([z.string(), z.string(), z.json()])) }),
  handler: (ctx, { steps }) => {
    // The list is made inside the handler because a handler can be run again from its start. Kept
    // outside, it would also gather what abandoned runs had read.
    const seen: Json[] = [];
    for (const [kind, path, value] of steps) {
      if (kind === 'set') ctx.tx.set(path, value);
      else if (kind === 'update') ctx.tx.update(path, value as Record<string, Json>);
      else if (kind === 'remove') ctx.tx.remove(path);
      else if (kind === 'get') seen.push(ctx.tx.get(path));
      else seen.push([...ctx.tx.keys(path)].sort());
    }
    return seen;
  },
});

/**
 * Writes the two access records that testOwned asks for: the device as owner of the player, and
 * the player as the one member of a duo named after it, duo-p1 for p1.
 */
const bind = defineOperation({
  name: 'testBind',
  schema: z.object({ playerId: z.string() }),
  handler: (ctx, { playerId }) => {
    ctx.bindPlayer(playerId);
    ctx.setDuoMembers(`duo-${playerId}`, [playerId]);
    return null;
  },
});

const owned = defineOperation({
  name: 'testOwned',
  schema: z.object({ playerId: z.string() }),
  // The checks come first and the throw last, so the outcome tells how far the call got:
  // PERMISSION_DENIED means a check refused it, INTERNAL means both passed and the write was
  // already pending when it failed.
  handler: (ctx, { playerId }) => {
    ctx.requirePlayer(playerId);
    ctx.requireDuoMember(playerId, `duo-${playerId}`);
    ctx.tx.set(`players/${playerId}/seen`, true);
    throw new Error('after a write');
  },
});

/** Writes without reading: its last statement is its only one, which may go with others. */
const put = defineOperation({
  name: 'testPut',
  schema: z.object({ path: z.string(), value: z.json() }),
  handler: (ctx, { path, value }) => {
    ctx.tx.set(path, value);
    return value;
  },
});

const refuse = defineOperation({
  name: 'testRefuse',
  schema: z.object({ path: z.string() }),
  // The write precedes the refusal on purpose: there is then something pending that must not be
  // committed.
  handler: (ctx, { path }) => {
    ctx.tx.set(path, 'refused');
    throw new OperationError('FAILED_PRECONDITION', 'refused');
  },
});

/** Writes the clock as it reads it, which a call takes as read once it saw it. */
const stamp = defineOperation({
  name: 'testStamp',
  schema: z.object({ path: z.string() }),
  // The result tells which clock the run saw: false with no offset, true once the clock stands
  // more than 60,000 ms ahead of the real one.
  handler: (ctx, { path }) => {
    const at = ctx.now();
    ctx.tx.set(path, at);
    return at > Date.now() + 60_000;
  },
});

const setClock = defineOperation({
  name: 'testSetClock',
  schema: z.object({}),
  // Moves the clock on by 3,600,000 ms, one hour, far beyond the one-minute margin the
  // clock-reading operations test for, so a slow run cannot blur the answer.
  handler: (ctx) => {
    ctx.tx.set(CLOCK_OFFSET_PATH, 3_600_000);
    return null;
  },
});

describeStore(POSTGRES)('calls on a shared database', () => {
  let url: string;
  let pool: pg.Pool;
  let calls: PostgresCalls;
  // Shared by all tests of this block and not emptied between them, so a test that compares the
  // whole list has to clear it first.
  const logged: string[] = [];
  const run = (definition: OperationDefinition, payload: unknown, deviceId = 'dev1') =>
    calls.run(definition, deviceId, payload);

  // Each test has a database of its own, migrated but not seeded, so the tree starts empty. The
  // pool allows eight connections because calls overlap here, and one that waits for a lock keeps
  // its connection meanwhile.
  beforeEach(async () => {
    url = await freshDatabase();
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await migrate(client);
    await client.end();
    pool = new pg.Pool({ connectionString: url, max: 8 });
    calls = new PostgresCalls(pool, {
      now: Date.now,
      startedAt: Date.now(),
      newKey: () => 'k',
      log: (message) => logged.push(message),
    });
  });
  afterEach(() => pool.end());

  test('reads and writes come out as in memory, whatever was loaded before each read', async () => {
    // Each inner list is one call, and the tree carries over to the next. After the first, p1 is {
    // a: { b: 1 }, c: 2 }. The second reads 1 and the keys a and c, turns c into { d: 3 }, leaves
    // b alone, and so ends reading { a: { b: 1 }, c: { d: 3 } }. Reads deep, shallow and at the
    // root are mixed so that later ones find parts of their answer loaded already.
    const sequence: Step[][] = [
      [
        ['set', 'players/p1', { a: { b: 1 }, c: 2 }],
        ['get', 'players/p1/a', null],
      ],
      [
        ['get', 'players/p1/a/b', null],
        ['keys', 'players/p1', null],
        // A value below a leaf replaces it; removing below a leaf keeps it.
        ['set', 'players/p1/c/d', 3],
        ['remove', 'players/p1/a/b/x', null],
        ['get', 'players/p1', null],
      ],
      [
        ['set', 'players/p1/a/b', 'leaf'],
        ['get', 'players/p1/a/b/below', null],
      ],
      [
        ['get', 'players/p1/a/b/below', null],
        ['get', 'players/p1/a', null],
        ['update', 'players', { 'p1/c': null, p2: { z: [1, 2] } }],
        ['get', 'players', null],
        ['keys', '', null],
      ],
      [
        ['remove', 'players/p1/a/b', null],
        ['get', 'players/p1', null],
      ],
    ];
    // The core in memory runs the same operation and supplies the expected answers, so none is
    // written out by hand.
    const memory = makeCore({ operations: [script] });
    // The shared database here holds nothing but what the calls write.
    memory.control.remove('version');
    const device = await deviceWith(memory);
    for (const steps of sequence) {
      const expected = await memory.call(device, fn('testSteps'), { steps });
      // Compared after every call, so a difference shows at the first list that causes it.
      expect((await run(script, { steps })).outcome).toEqual(expected);
    }
    // Read in a call of its own, from nothing loaded.
    expect((await run(script, { steps: [['get', '', null]] })).outcome).toEqual({
      ok: true,
      result: [memory.control.get('')],
    });
    await memory.close();
  });

  test('access records are read in the transaction; a failing call commits nothing', async () => {
    // Nothing is bound yet, so there is no access record to find and the ownership check refuses.
    expect((await run(owned, { playerId: 'p1' })).outcome).toMatchObject({
      ok: false,
      error: { status: 'PERMISSION_DENIED' },
    });
    expect((await run(bind, { playerId: 'p1' })).outcome).toEqual({ ok: true, result: null });
    // The records exist now, but they name dev1; another device is still refused.
    expect((await run(owned, { playerId: 'p1' }, 'dev2')).outcome).toMatchObject({
      error: { status: 'PERMISSION_DENIED' },
    });
    // The same call from dev1 passes both checks, writes, then throws. The caller gets only
    // INTERNAL, while the thrown message goes to the log.
    expect((await run(owned, { playerId: 'p1' })).outcome).toMatchObject({
      error: { status: 'INTERNAL' },
    });
    expect(logged.join('\n')).toContain('after a write');
    // Null for the whole of players shows that the pending seen flag was rolled back with the
    // call.
    expect((await run(script, { steps: [['get', 'players', null]] })).outcome).toEqual({
      ok: true,
      result: [null],
    });
  });

  test('two backend processes hitting one duo at once lose no update', async () => {
    // Each caller is a separate process making 60 calls, so the two share the database and no
    // memory. Only locks held in PostgreSQL can keep them in order.
    const caller = (label: string) =>
      runScript('server/__tests__/fixtures/sharedCaller.ts', [url, label, '60']);
    const [a, b] = await Promise.all([caller('a'), caller('b')]);
    // Exit codes and error output are compared before the output is parsed, so a crashed process
    // shows its own message instead of a JSON error.
    expect([a.code, a.stderr, b.code, b.stderr]).toEqual([0, '', 0, '']);
    const printed = [a, b].map(
      ({ stdout }) => JSON.parse(stdout) as { seen: number[]; grouped: number },
    );
    // Every call read a count no other call read: none of them overwrote another's.
    const read = printed.flatMap(({ seen }) => seen);
    // The two processes' reads together must be 0 to 119, each once. If two calls had both read 7,
    // one increment would be lost and 7 would appear twice. The comparator is needed because the
    // default sort puts 10 before 2.
    expect(read.sort((x, y) => x - y)).toEqual(Array.from({ length: 120 }, (_, n) => n));
    const { outcome } = await run(script, { steps: [['get', 'duos/d1/count', null]] });
    expect(outcome).toEqual({ ok: true, result: [120] });
    // Every entry is there, those committed with others as well.
    expect(printed.map(({ grouped }) => grouped > 0)).toEqual([true, true]);
    // Both sides are sorted as strings, a0, a1, a10 and so on, so the names match whatever order
    // they were written in.
    const entries = await run(script, { steps: [['keys', 'duos/d1/entries', null]] });
    expect(entries.outcome).toEqual({
      ok: true,
      result: [
        ['a', 'b'].flatMap((label) => Array.from({ length: 60 }, (_, n) => `${label}${n}`)).sort(),
      ],
    });
  });

  test('a call on one duo waits for the one holding it; a call on another duo does not', async () => {
    const gate = deferred();
    const entered = deferred();
    const held = defineOperation({
      name: 'testHeld',
      schema: z.object({ duoId: z.string() }),
      // The read comes before the signal, so duo d1 is already locked when entered resolves. The
      // count is then held across the wait, which is where an unlocked call could slip in between
      // read and write.
      handler: async (ctx, { duoId }) => {
        const count = (ctx.tx.get(`duos/${duoId}/count`) as number | null) ?? 0;
        entered.resolve();
        await gate.promise;
        ctx.tx.set(`duos/${duoId}/count`, count + 1);
        return count;
      },
    });
    const holding = run(held, { duoId: 'd1' });
    await entered.promise;
    // Left without an await: it cannot end until the gate opens, and awaiting it here would block
    // the test for good.
    const same = run(increment, { duoId: 'd1', by: 'second' });
    // Another duo's call ends while d1 is held.
    expect((await run(increment, { duoId: 'd2', by: 'other' })).outcome).toEqual({
      ok: true,
      result: 0,
    });
    gate.resolve();
    // The results give the order. The holder read 0 and wrote 1, and the waiting call read that 1,
    // not the 0 that stood when it was started.
    expect((await holding).outcome).toEqual({ ok: true, result: 0 });
    expect((await same).outcome).toEqual({ ok: true, result: 1 });
  });

  test('calls on different duos that both read the clock run at once; the clock moved, the next call reads it', async () => {
    const gate = deferred();
    const entered = deferred();
    const timed = defineOperation({
      name: 'testTimed',
      schema: z.object({ duoId: z.string(), wait: z.boolean() }),
      // The clock is read before the wait, so whatever lock that read takes is held until the gate
      // opens.
      handler: async (ctx, { duoId, wait }) => {
        const at = ctx.now();
        if (wait) {
          entered.resolve();
          await gate.promise;
        }
        ctx.tx.set(`duos/${duoId}/at`, at);
        return at > Date.now() + 60_000;
      },
    });
    const holding = run(timed, { duoId: 'd1', wait: true });
    await entered.promise;
    // The gate is still shut here. If reading the clock kept other readers out, this call would
    // never end and the test would time out.
    expect((await run(timed, { duoId: 'd2', wait: false })).outcome).toEqual({
      ok: true,
      result: false,
    });
    // Started but not awaited, since changing the clock may have to wait for the call that has
    // read it. That call must still answer from the old clock, hence its false below.
    const moved = run(setClock, {});
    gate.resolve();
    expect((await holding).outcome).toEqual({ ok: true, result: false });
    expect((await moved).outcome).toEqual({ ok: true, result: null });
    // The first call after the change sees the clock an hour ahead, and 3,600,000 is more than
    // 60,000, so it answers true.
    expect((await run(timed, { duoId: 'd3', wait: false })).outcome).toEqual({
      ok: true,
      result: true,
    });
  });

  test('two calls that lock in opposite orders both succeed, the deadlock unseen', async () => {
    const both = { count: 0, resolve: () => {} };
    // The executor runs at once, so the real resolve is in place before either handler can call
    // it.
    const together = new Promise<void>((resolve) => (both.resolve = resolve));
    const crossing = defineOperation({
      name: 'testCrossing',
      schema: z.object({ first: z.string(), second: z.string() }),
      // One call locks a then b, the other b then a, so each ends up waiting for the other and
      // PostgreSQL ends one of them with a deadlock error. When that call runs again the count
      // goes past 2, but the promise is already resolved, so it does not wait for a partner.
      handler: async (ctx, { first, second }) => {
        ctx.tx.get(`duos/${first}/x`);
        // Both hold their first lock before either asks for its second.
        if (++both.count === 2) both.resolve();
        await together;
        ctx.tx.set(`duos/${second}/x`, first);
        return ctx.tx.get(`duos/${second}/y`);
      },
    });
    const outcomes = await Promise.all([
      run(crossing, { first: 'a', second: 'b' }),
      run(crossing, { first: 'b', second: 'a' }),
    ]);
    expect(outcomes.map(({ outcome }) => outcome)).toEqual([
      { ok: true, result: null },
      { ok: true, result: null },
    ]);
    // Without a retry there was no deadlock, and the two successes would prove nothing.
    expect(calls.retried).toBeGreaterThanOrEqual(1);
  });

  describe('a handler run again after each read it had not loaded', () => {
    /** Draws a code and reads its index entry, as a new pairing code does: until a free one. */
    const drawing = defineOperation({
      name: 'testDrawing',
      schema: z.object({}),
      handler: (ctx) => {
        // Drawn anew on each run, a code would never be one already loaded.
        let code = ctx.randomInt(2 ** 40);
        // Each candidate is a path not loaded yet, so its read makes the handler start over. The
        // next run must draw the same number to find that read answered.
        while (ctx.tx.get(`codes/c${code}`) !== null) code = ctx.randomInt(2 ** 40);
        ctx.tx.set(`codes/c${code}`, { key: ctx.newKey(), at: ctx.now() });
        return code;
      },
    });

    test('sees the same draws on every run, so the call settles and writes what it returned', async () => {
      const { outcome, writes } = await run(drawing, {});
      expect(outcome.ok).toBe(true);
      const code = (outcome as { result: number }).result;
      // One write is reported although the handler ran more than once: the runs that stopped at a
      // read contribute none, and the path holds the very code the caller was given.
      expect(writes.map(({ segments }) => segments.join('/'))).toEqual([`codes/c${code}`]);
      const { rows } = await pool.query<{ n: number }>(
        "SELECT count(DISTINCT split_part(path, '/', 2))::integer AS n FROM nodes WHERE path LIKE $1",
        ['codes/%'],
      );
      // The second path segment is the code, and counting it distinctly gives 1 however many rows
      // the entry's key and time take up.
      expect(rows[0].n).toBe(1);
    });

    test('one that reads somewhere new on every run ends as an internal error, logged, after a bounded number of runs', async () => {
      // The counter lives outside the handler and survives its runs, so they ask for d0, d1, d2
      // and so on. What one run loaded never helps the next.
      let runs = 0;
      const restless = defineOperation({
        name: 'testRestless',
        schema: z.object({}),
        handler: (ctx) => ctx.tx.get(`duos/d${runs++}/x`),
      });
      logged.length = 0;
      const { outcome } = await run(restless, {});
      expect(outcome).toEqual({
        ok: false,
        error: { status: 'INTERNAL', message: 'INTERNAL', details: expect.anything() },
      });
      // Exactly the limit, neither fewer nor more: the handler gets all its runs before the call
      // is given up.
      expect(runs).toBe(HANDLER_RUNS);
      expect(logged).toEqual([expect.stringContaining('testRestless')]);
      // Its transaction ended: no lock of it is left.
      const { rows } = await pool.query<{ n: number }>(
        `SELECT count(*)::integer AS n FROM pg_locks
         WHERE locktype = 'advisory' AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`,
      );
      // The view of locks covers the whole server, so the query keeps to advisory locks of the
      // current database; other tests' databases may hold some at the same time.
      expect(rows[0].n).toBe(0);
    });
  });

  test.each<[string, boolean]>([
    ['out of reach', false],
    ['closed', true],
  ])(
    'the database %s answers UNAVAILABLE without details, to a call alone and to calls ready at once',
    async (_name, closed) => {
      const nowhere = new URL(url);
      // Only the port changes, to one where no database is expected, so the connection itself
      // fails. In the other case the pool has been ended and hands out no connection at all.
      if (!closed) nowhere.port = '1';
      const down = new pg.Pool({ connectionString: nowhere.toString() });
      if (closed) await down.end();
      const offline = new PostgresCalls(down, {
        now: Date.now,
        startedAt: 0,
        newKey: () => 'k',
        log: () => {},
      });
      // The first call is awaited by itself. The two after it start together and write without
      // reading, which lets them share one statement, so both ways of committing meet the failure.
      const outcomes = [
        await offline.run(increment, 'dev1', { duoId: 'd1', by: 'x' }),
        ...(await Promise.all(
          ['a', 'b'].map((duo) => offline.run(put, 'dev1', { path: `duos/${duo}/x`, value: 1 })),
        )),
      ];
      expect(outcomes.map(({ outcome }) => outcome)).toEqual(
        Array.from({ length: 3 }, () => ({
          ok: false,
          error: { status: 'UNAVAILABLE', message: expect.any(String) },
        })),
      );
      // A pool rejects a second end, so the one closed above is left alone.
      if (!closed) await down.end();
    },
  );
  describe('calls ready at once, committed in one statement', () => {
    const read = async (path: string) =>
      (await run(script, { steps: [['get', path, null]] })).outcome;
    // Plays another process: it uses the same pool but keeps its own knowledge of what it has
    // read, so changes made through it are unknown to calls.
    const other = () =>
      new PostgresCalls(pool, { now: Date.now, startedAt: 0, newKey: () => 'k', log: () => {} });

    test('a refusal among them leaves the others committed, itself nothing', async () => {
      const outcomes = await Promise.all([
        run(put, { path: 'duos/a/x', value: 1 }),
        run(refuse, { path: 'duos/b/x' }),
        run(put, { path: 'duos/c/x', value: 3 }),
      ]);
      expect(outcomes.map(({ outcome }) => outcome)).toEqual([
        { ok: true, result: 1 },
        { ok: false, error: expect.objectContaining({ status: 'FAILED_PRECONDITION' }) },
        { ok: true, result: 3 },
      ]);
      // Three calls were ready but the statement carried two: the refused one had nothing to
      // commit and never joined it.
      expect(calls.grouped).toEqual({ statements: 1, calls: 2, failed: 0 });
      expect(await read('duos')).toEqual({
        ok: true,
        result: [{ a: { x: 1 }, c: { x: 3 } }],
      });
    });

    test('one that took as read what another process changed runs again reading; the others commit as if alone', async () => {
      // Seen by this process: the clock as it stood.
      expect((await run(stamp, { path: 'duos/s/at' })).outcome).toEqual({
        ok: true,
        result: false,
      });
      // The clock moves behind the back of calls, which still takes the offset it saw a moment ago
      // as current.
      expect((await other().run(setClock, 'dev1', {})).outcome.ok).toBe(true);
      const outcomes = await Promise.all([
        run(put, { path: 'duos/a/x', value: 1 }),
        run(stamp, { path: 'duos/s/at' }),
        run(put, { path: 'duos/c/x', value: 3 }),
      ]);
      // True in the middle shows that the stamp ran again and read the new offset; from the
      // remembered one it would have answered false.
      expect(outcomes.map(({ outcome }) => outcome)).toEqual([
        { ok: true, result: 1 },
        { ok: true, result: true },
        { ok: true, result: 3 },
      ]);
      expect(calls.grouped.failed).toBe(1);
      expect(await read('duos/a/x')).toEqual({ ok: true, result: [1] });
      expect(await read('duos/c/x')).toEqual({ ok: true, result: [3] });
    });

    test('in a deadlock with a call that holds one of their locks, every call ends committed', async () => {
      const holding = deferred();
      const gate = deferred();
      const crossing = defineOperation({
        name: 'testCrossingGroup',
        schema: z.object({}),
        // Reading below duos/b takes that lock first; the write below duos/a, after the gate, asks
        // for the second.
        handler: async (ctx) => {
          const seen = ctx.tx.get('duos/b/x');
          holding.resolve();
          await gate.promise;
          ctx.tx.set('duos/a/x', 'crossing');
          return seen;
        },
      });
      const elsewhere = other();
      const crossed = elsewhere.run(crossing, 'dev1', {});
      await holding.promise;
      // Started in the same turn, the two writes go into one statement that needs both duos. Not
      // awaited, because duos/b is held by the other call.
      const grouped = Promise.all([
        run(put, { path: 'duos/a/x', value: 'grouped' }),
        run(put, { path: 'duos/b/y', value: 2 }),
      ]);
      // The group waits for duos/b, holding duos/a, before the other call asks for duos/a.
      for (;;) {
        // Nothing signals that a statement has begun to wait, so the lock view is polled until it
        // shows a request not yet granted.
        const { rows } = await pool.query<{ n: number }>(
          `SELECT count(*)::integer AS n FROM pg_locks WHERE locktype = 'advisory' AND NOT granted`,
        );
        if (rows[0].n > 0) break;
      }
      // Opened only once the group is seen waiting. Any earlier, the other call might take duos/a
      // first and the two would simply run one after the other.
      gate.resolve();
      const outcomes = [...(await grouped), await crossed].map(({ outcome }) => outcome);
      expect(outcomes).toEqual([
        { ok: true, result: 'grouped' },
        { ok: true, result: 2 },
        { ok: true, result: null },
      ]);
      expect(await read('duos/b/y')).toEqual({ ok: true, result: [2] });
      // Whichever the deadlock ended ran again after the other.
      expect(calls.grouped.failed + elsewhere.retried).toBe(1);
      // Both sides write duos/a/x, and the one run again writes last, so the value left there must
      // be that of the side whose counter went up.
      const last = calls.grouped.failed === 1 ? 'grouped' : 'crossing';
      expect(await read('duos/a/x')).toEqual({ ok: true, result: [last] });
    });
  });
});
