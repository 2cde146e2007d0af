/*
 * Checks how calls are gathered into batches for the database file, and what callers, subscribers,
 * memory and file hold before a batch is stored, afterwards, and when storing fails. To look at
 * the time in between, a test uses a storage worker that holds a batch back: it makes a call,
 * waits until the batch has gone out, does more meanwhile, and then releases the worker. Failures
 * come from a trigger in the file or from a worker that ends midway. What lasted is read from the
 * file directly or by opening a second core on it.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { z } from 'zod';

import {
  deferred,
  deviceWith,
  fn,
  makeCore,
  recorder,
  removeTempDirs,
  tempDir,
  until,
} from '@/server/__tests__/helpers';
import type { CallOutcome } from '@/server/core';
import { defineOperation } from '@/server/core';

afterEach(removeTempDirs);

const FAULTY_WORKER = path.join(__dirname, 'fixtures', 'faultyStorageWorker.ts');

/** Everything the file holds, read through a connection of its own. */
function fileState(file: string): Record<string, unknown[]> {
  const db = new Database(file);
  try {
    // Sorted by the first two columns, so that two states compare equal without regard to the
    // order of writing.
    const rows = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).raw().all();
    return Object.fromEntries(
      ['nodes', 'owners', 'credentials', 'duo_members', 'meta'].map((table) => [
        table,
        rows(table),
      ]),
    );
  } finally {
    db.close();
  }
}

/** From now on the file refuses every row whose path ends in /<name>: storing fails. */
function refuseRows(file: string, name: string): void {
  const db = new Database(file);
  // The trigger is part of the file, so it also meets the connection the core already has open.
  // With 'boom', a row for players/p1/boom is refused and one for players/p1/kept is not. The name
  // goes into the SQL as it is and must be usable in an identifier.
  db.exec(`CREATE TRIGGER refuse_${name} BEFORE INSERT ON nodes WHEN NEW.path LIKE '%/${name}'
    BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  db.close();
}

/**
 * What each call of a batch gets when storing fails, whether or not its own write was the cause.
 * It is final: the client is told not to retry.
 */
const finalInternal: CallOutcome = {
  ok: false,
  error: { status: 'INTERNAL', message: expect.any(String), details: { shouldRetry: false } },
};

const write = (playerId: string, at: string, value: unknown) => ({ playerId, path: at, value });

/**
 * Copies one value of p1 to another path and can pause between reading and writing. Paused, it
 * holds a value read from memory whose own batch may fail in the meantime.
 */
const copy = defineOperation({
  name: 'testCopy',
  schema: z.object({ from: z.string(), to: z.string(), wait: z.boolean() }),
  handler: async (ctx, { from, to, wait }) => {
    const value = ctx.tx.get(`players/p1/${from}`);
    // Reads the variable when the handler runs, so a test has to set its gate before it makes the
    // call.
    if (wait) await gate.promise;
    ctx.tx.set(`players/p1/${to}`, value);
    return value;
  },
});
/**
 * A test that uses it puts in a new one, since a gate once resolved holds nobody.
 */
let gate = deferred();

/**
 * A core whose worker takes its orders from the paths written: 'held' keeps the batch back until
 * release creates a file beside the database, while 'dieBefore' and 'dieAfter' end the worker.
 */
async function faultyCore() {
  const dir = tempDir();
  const file = path.join(dir, 'db.sqlite');
  const core = makeCore({
    databaseFile: file,
    storageWorkerModule: FAULTY_WORKER,
    operations: [copy],
  });
  const device = await deviceWith(core, 'p1', 'p2');
  const release = () => fs.writeFileSync(`${file}.release`, '');
  return { core, device, file, release };
}

/** Whether it has settled once everything already due in this process has run. */
const settledYet = async (promise: Promise<unknown>): Promise<boolean> => {
  let settled = false;
  void promise.then(() => (settled = true));
  // Promise callbacks already queued run before setImmediate, so a promise still open afterwards
  // is waiting for something else, such as the worker.
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
};

/** Resolves once another batch has gone to the storage worker. */
async function storing(core: ReturnType<typeof makeCore>): Promise<void> {
  // The count is taken when this is called, so call it straight after making the call. Had the
  // batch already gone out, this would wait for another one.
  const before = core.stats().batches;
  await until(() => core.stats().batches > before);
}

describe('group commit', () => {
  test('answers, deliveries and first values wait for the batch; calls meanwhile share the next', async () => {
    const { core, device, release } = await faultyCore();
    const watcher = recorder();
    core.subscribe(device, { path: 'players/p1/held' }, watcher.listener);
    const before = core.stats();

    const held = core.call(device, fn('testWrite'), write('p1', 'held', 1));
    await storing(core);
    expect(await settledYet(held)).toBe(false);
    // Memory has it, for the next operation; nobody has been told.
    expect(core.control.get('players/p1/held')).toBe(1);
    expect(watcher.values).toEqual([null]);
    // p1 has a write that is still being stored, so a first value for it is put off: it would tell
    // of something that may yet fail. Nothing is under way for p2, and its first value comes at
    // once.
    const late = recorder();
    core.subscribe(device, { path: 'players/p1' }, late.listener);
    const elsewhere = recorder();
    core.subscribe(device, { path: 'players/p2' }, elsewhere.listener);
    expect(late.values).toEqual([]);
    expect(elsewhere.values).toEqual([null]);
    const meanwhile = Array.from({ length: 10 }, (_, n) =>
      core.call(device, fn('testWrite'), write('p2', `n${n}`, n)),
    );
    expect(await settledYet(Promise.race(meanwhile))).toBe(false);

    release();
    expect(await held).toEqual({ ok: true, result: 1 });
    expect(watcher.values).toEqual([null, 1]);
    // The late subscriber gets one value, already with the write in it, and no null before that.
    expect(late.values).toEqual([{ held: 1 }]);
    expect((await Promise.all(meanwhile)).every((outcome) => outcome.ok)).toBe(true);
    expect(elsewhere.values.at(-1)).toEqual(
      Object.fromEntries(meanwhile.map((_, n) => [`n${n}`, n])),
    );

    const after = core.stats();
    // The held call went alone and the ten after it together: two batches, 1 + 10 calls.
    expect(after.batches - before.batches).toBe(2);
    // The ten calls made while the first batch was stored went into one.
    expect(after.calls - before.calls).toBe(11);
    // batchSizes pairs a size with the number of batches that had it.
    expect(new Map(after.batchSizes).get(10)).toBe(1);
    // One sync a batch, and one more for a log started over.
    expect(after.syncs - before.syncs).toBeGreaterThanOrEqual(2);
    expect(after.syncs - before.syncs).toBeLessThanOrEqual(4);
    await core.close();
  });

  test("one batch's values follow its writes across its calls, then subscribing order; a route's writes wait too", async () => {
    const { core, device, release } = await faultyCore();
    const seen: string[] = [];
    // Subscribed as y, x, parent but written as x, then y, so that the two orders can be told
    // apart. The write to x reaches x and then the parent, and y comes last although it subscribed
    // first. The parent is told once for both writes.
    for (const at of ['y', 'x', '']) {
      core.subscribe(
        device,
        { path: `players/p2/${at}` },
        {
          value: (value) => {
            // The first values are null and are left out, so only deliveries are listed.
            if (value !== null) seen.push(at);
          },
          error: () => {},
        },
      );
    }
    const held = core.call(device, fn('testWrite'), write('p1', 'held', 1));
    await storing(core);
    // Both join the batch gathered while the first one is being stored.
    const next = [
      core.call(device, fn('testWrite'), write('p2', 'x', 1)),
      core.transact('testRoute', '', (ctx) => {
        ctx.tx.set('players/p2/y', 2);
        return 2;
      }),
    ];
    expect(await settledYet(Promise.race(next))).toBe(false);
    expect(seen).toEqual([]);

    release();
    expect(await Promise.all([held, ...next])).toEqual([
      { ok: true, result: 1 },
      { ok: true, result: 1 },
      { ok: true, result: 2 },
    ]);
    // The parent goes with the first write, after "x", which was subscribed before it.
    expect(seen).toEqual(['x', '', 'y']);
    await core.close();
  });

  test('a batch the file refuses fails every call in it; memory and file stay as before', async () => {
    const file = path.join(tempDir(), 'db.sqlite');
    const core = makeCore({ databaseFile: file });
    const device = await deviceWith(core, 'p1', 'p2');
    expect(await core.call(device, fn('testWrite'), write('p1', 'kept', 1))).toMatchObject({
      ok: true,
    });
    refuseRows(file, 'boom');
    // Taken after the trigger is in place and one write is stored; the failed batch must leave
    // exactly this behind.
    const stored = fileState(file);
    const watcher = recorder();
    core.subscribe(device, { path: 'players/p2' }, watcher.listener);
    const pushes: unknown[] = [];
    core.onPush(core.authenticate(device)!.deviceId, (message) => pushes.push(message));

    // One batch: a credential, a binding, a duo and writes, one of them refused.
    const issued = core.issueCredential();
    // Asked for before the calls are made, yet it shares their batch and so is refused along with
    // them.
    const flushed = core.flush();
    const outcomes = await Promise.all([
      core.call(device, fn('testWrite'), write('p2', 'x', 'lost')),
      core.call(device, fn('testBind'), { playerId: 'p9' }),
      core.call(device, fn('testDuo'), { duoId: 'd1', players: ['p1', 'p2'] }),
      core.call(device, fn('testWrite'), write('p1', 'boom', 1)),
    ]);
    // Only the write to 'boom' meets the trigger, but a batch is stored whole or not at all.
    expect(outcomes).toEqual([finalInternal, finalInternal, finalInternal, finalInternal]);
    await expect(flushed).rejects.toThrow('refused');

    // Memory had run ahead of the file, so each kind of change must be taken back: the writes, the
    // new credential, the binding of p9, and the duo that would have opened duos/d1.
    expect(core.control.get('players')).toEqual({ p1: { kept: 1 } });
    expect(core.authenticate(issued.credential)).toBeNull();
    expect(await core.call(device, fn('testWrite'), write('p9', 'x', 1))).toMatchObject({
      error: { status: 'PERMISSION_DENIED' },
    });
    const duo = recorder();
    core.subscribe(device, { path: 'duos/d1' }, duo.listener);
    expect(duo.errors).toMatchObject([{ status: 'PERMISSION_DENIED' }]);
    // Still only the first answer: 'lost' was in memory for a while but was never delivered.
    expect(watcher.values).toEqual([null]);
    expect(pushes).toEqual([]);
    expect(fileState(file)).toEqual(stored);

    // The next batch is stored as usual.
    expect(await core.call(device, fn('testWrite'), write('p2', 'x', 'kept'))).toMatchObject({
      ok: true,
    });
    expect(watcher.values).toEqual([null, { x: 'kept' }]);
    await core.close();
    // A new core knows only what the file holds, so this shows that the batch after the failure
    // was really stored.
    const reopened = makeCore({ databaseFile: file });
    expect(reopened.control.get('players')).toEqual({ p1: { kept: 1 }, p2: { x: 'kept' } });
    await reopened.close();
  });

  test('what was made on top of a failed batch fails with it, even while it runs', async () => {
    const { core, device, file, release } = await faultyCore();
    // The value written below contains a child named boom, which gets a row of its own, and that
    // row is what the file refuses. Its other child, v, is what the two copies read.
    refuseRows(file, 'boom');
    const stored = fileState(file);
    gate = deferred();
    // Held by the worker, then refused by the file.
    const first = core.call(device, fn('testWrite'), write('p1', 'held', { boom: 1, v: 2 }));
    await storing(core);
    // Both read the first call's write before it is stored: one is done and waits for the next
    // batch, the other is still running when the first fails.
    const done = core.call(device, fn('testCopy'), { from: 'held/v', to: 'copy', wait: false });
    const running = core.call(device, fn('testCopy'), { from: 'held/v', to: 'late', wait: true });
    await until(() => core.control.get('players/p1/copy') !== null);
    // 'late' is missing because its handler has read the 2 but still stands at the gate.
    expect(core.control.get('players/p1')).toEqual({ held: { boom: 1, v: 2 }, copy: 2 });

    release();
    expect(await first).toEqual(finalInternal);
    expect(await done).toEqual(finalInternal);
    // The copy had no fault of its own, but it rests on a value that was never stored and so has
    // to go with it.
    expect(core.control.get('players/p1')).toBeNull();
    // The handler goes on after everything was undone, still holding the 2. Its write must come to
    // nothing, or memory would have a value derived from a failed batch.
    gate.resolve();
    expect(await running).toEqual(finalInternal);
    expect(core.control.get('players/p1')).toBeNull();
    expect(fileState(file)).toEqual(stored);
    await core.close();
  });

  // The second field is the path written, by which the worker learns when to end; the third says
  // whether the batch lasts.
  test.each([
    ['before storing: its calls fail, and memory and file stay as before', 'dieBefore', false],
    ['after storing, before answering: the batch counts as stored', 'dieAfter', true],
  ])('a storage worker that ends %s', async (_name, where, kept) => {
    const { core, device, file } = await faultyCore();
    const stored = fileState(file);
    const watcher = recorder();
    core.subscribe(device, { path: 'players/p1' }, watcher.listener);

    const outcomes = await Promise.all([
      core.call(device, fn('testWrite'), write('p1', 'other', 2)),
      core.call(device, fn('testWrite'), write('p1', where, 1)),
    ]);
    // No answer came, but the rows are in the file. Taking this for a failure would undo in memory
    // what a restart brings back.
    if (kept) {
      expect(outcomes).toEqual([
        { ok: true, result: 2 },
        { ok: true, result: 1 },
      ]);
      expect(watcher.values).toEqual([null, { other: 2, [where]: 1 }]);
    } else {
      expect(outcomes).toEqual([finalInternal, finalInternal]);
      expect(core.control.get('players/p1')).toBeNull();
      expect(watcher.values).toEqual([null]);
      expect(fileState(file)).toEqual(stored);
    }
    // A new worker takes the next batch.
    expect(await core.call(device, fn('testWrite'), write('p1', 'next', 3))).toMatchObject({
      ok: true,
    });
    await core.close();
    // Memory and file must agree after the change of worker as well, with the later write on top
    // of what lasted.
    const reopened = makeCore({ databaseFile: file });
    expect(reopened.control.get('players/p1')).toEqual(
      kept ? { other: 2, [where]: 1, next: 3 } : { next: 3 },
    );
    await reopened.close();
  });
});
