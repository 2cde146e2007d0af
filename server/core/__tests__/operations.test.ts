/*
 * Runs operations through whole cores, once per kind of store, and checks what a call returns,
 * what it leaves behind and what subscribers and push listeners see. Two operations serve most of
 * this: one makes several changes and then fails, the other plays back a list of writes and reads
 * a path in the same transaction. Durable stores are also restarted, so that what is held in
 * memory is compared with what was stored. The last groups cover the buffered transaction on a
 * bare tree and the registry of operations.
 */
import { z } from 'zod';

import type { Json } from '@/contract/protocol';
import { deviceWith, fn, recorder, removeTempDirs, until } from '@/server/__tests__/helpers';
import {
  CORE_STORES,
  coreOn,
  describeStore,
  dropDatabases,
  MEMORY,
  POSTGRES,
  type StoreKind,
} from '@/server/__tests__/stores';
import { type BackendCore, defineOperation, OperationError, type TestControl } from '@/server/core';
import { BufferedTransaction } from '@/server/core/transaction';
import { JsonTree } from '@/server/core/tree';
import { createBackendCore } from '@/server/stores/sqlite';

jest.setTimeout(30_000);
afterEach(removeTempDirs);
afterAll(dropDatabases);

/** Every kind of core. */
const CORES: StoreKind<BackendCore<TestControl>>[] = [MEMORY, ...CORE_STORES];
/** A subscription's first answer, a value or a refusal. */
const answered = (seen: ReturnType<typeof recorder>) =>
  until(() => seen.values.length + seen.errors.length > 0);

/**
 * Makes each kind of change a handler can ask for here (tree writes, a binding, a duo, a push)
 * before it throws, so that one call shows whether any of them leaks.
 */
const failing = defineOperation({
  name: 'testFailMidway',
  schema: z.object({ playerId: z.string(), how: z.enum(['crash', 'refuse']) }),
  handler: async (ctx, { playerId, how }) => {
    ctx.tx.set(`players/${playerId}/a`, 1);
    ctx.bindPlayer('stolen');
    ctx.setDuoMembers('d1', [playerId]);
    ctx.pushToPlayer(playerId, { kind: 'never' });
    // Yields once between the writes, so the failure comes from a handler already running
    // asynchronously, with changes pending from before and after the pause.
    await Promise.resolve();
    ctx.tx.update(`players/${playerId}`, { b: 2 });
    // The two ways to fail differ in what the caller learns: this error's status, message and
    // reason are passed on, while the plain Error comes back as INTERNAL.
    if (how === 'refuse')
      throw new OperationError('FAILED_PRECONDITION', 'Not now', { reason: 'busy' });
    throw new Error('crash after two writes');
  },
});

/**
 * Lets a test state its writes as data. The steps run in order in one transaction, and the answer
 * is the read made after them, before the commit.
 */
const script = defineOperation({
  name: 'testScript',
  schema: z.object({
    steps: z.array(z.tuple([z.string(), z.string(), z.json()])),
    read: z.string(),
  }),
  handler: (ctx, { steps, read }) => {
    for (const [kind, path, value] of steps) {
      // Any kind other than set and update removes the path, and its value is then ignored.
      if (kind === 'set') ctx.tx.set(path, value);
      else if (kind === 'update') ctx.tx.update(path, value as Record<string, Json>);
      else ctx.tx.remove(path);
    }
    return ctx.tx.get(read);
  },
});

for (const store of CORES) {
  describeStore(store)(`operations, ${store.name}`, () => {
    const kept = coreOn(store, { operations: [failing, script] });
    // Held in a variable because a restart yields a new core; the tests that restart assign it
    // again before reading on.
    let core: BackendCore<TestControl>;
    let credential: string;

    beforeEach(async () => {
      core = kept.core();
      credential = await deviceWith(core, 'p1');
    });

    test.each([
      ['a missing field', { path: 'x', value: 1 }, 'playerId'],
      ['a field of the wrong type', { playerId: 7, path: 'x', value: 1 }, 'playerId'],
      ['no payload at all', undefined, ''],
    ])('%s is a final INVALID_ARGUMENT naming the field', async (_name, payload, field) => {
      const outcome = await core.call(credential, fn('testWrite'), payload);
      expect(outcome).toMatchObject({
        ok: false,
        error: { status: 'INVALID_ARGUMENT', details: { shouldRetry: false, field } },
      });
      // The case without a payload has an empty field name, as the payload itself is at fault, so
      // there is no name to look for in the message.
      if (!outcome.ok && field) expect(outcome.error.message).toContain(`"${field}"`);
    });

    test.each([
      [
        'nesting deeper than the bound',
        () => {
          // Wraps 1 in 2000 arrays. Each level is item 0 of the one outside it, so the reported
          // path begins value.0.0 and the test looks for that part of it.
          let value: unknown = 1;
          for (let n = 0; n < 2000; n++) value = [value];
          return { playerId: 'p1', path: 'x', value };
        },
        'value.0.0',
      ],
      [
        'a key reaching the prototype',
        () => JSON.parse('{"playerId":"p1","path":"x","value":1,"__proto__":{"x":1}}'),
        '__proto__',
      ],
    ])(
      '%s is a final INVALID_ARGUMENT before any schema sees it',
      async (_name, payload, field) => {
        // The payload is built here by a function. In the second case JSON.parse matters: it makes
        // __proto__ an ordinary own key, where an object literal would set the prototype and leave
        // no key to refuse.
        const outcome = await core.call(credential, fn('testWrite'), payload());
        expect(outcome).toMatchObject({
          ok: false,
          error: {
            status: 'INVALID_ARGUMENT',
            details: { shouldRetry: false, field: expect.stringContaining(field) },
          },
        });
        // The rest of that payload is well formed, so this shows the call was refused whole and
        // not stored with the bad part left out.
        expect(await core.control.get('players/p1')).toBeNull();
      },
    );

    test("a value the handler cannot store is the caller's fault, not INTERNAL", async () => {
      const outcome = await core.call(credential, fn('testWrite'), {
        playerId: 'p1',
        path: 'a.b',
        value: 1,
      });
      expect(outcome).toMatchObject({
        ok: false,
        error: { status: 'INVALID_ARGUMENT', details: { shouldRetry: false } },
      });
    });

    test('an unknown operation is a final NOT_FOUND', async () => {
      expect(await core.call(credential, 'nopev2_13_0', {})).toEqual({
        ok: false,
        error: {
          status: 'NOT_FOUND',
          message: expect.any(String),
          details: { shouldRetry: false },
        },
      });
      // The name without its deployed suffix is unknown as well.
      expect(await core.call(credential, 'testBind', { playerId: 'x' })).toMatchObject({
        error: { status: 'NOT_FOUND' },
      });
    });

    test('a call without a known credential is a final UNAUTHENTICATED', async () => {
      // No credential, an empty one and one that was not issued get the same answer, so a caller
      // cannot tell them apart by status.
      for (const bad of [null, '', 'forged']) {
        expect(await core.call(bad, fn('testBind'), { playerId: 'x' })).toMatchObject({
          error: { status: 'UNAUTHENTICATED', details: { shouldRetry: false } },
        });
      }
    });

    test.each([
      ['a crash', 'crash', { status: 'INTERNAL', details: { shouldRetry: false } }],
      [
        'an OperationError',
        'refuse',
        {
          status: 'FAILED_PRECONDITION',
          message: 'Not now',
          details: { shouldRetry: false, reason: 'busy' },
        },
      ],
    ])('%s midway discards every write of the call', async (_name, how, error) => {
      // Subscribed, and its first value awaited, before the failing call. The later check for
      // exactly one null then means the discarded writes caused no second value.
      const seen = recorder();
      core.subscribe(credential, { path: 'players/p1' }, seen.listener);
      await answered(seen);
      const pushes: unknown[] = [];
      core.onPush(core.authenticate(credential)!.deviceId, (message) => pushes.push(message));

      expect(await core.call(credential, fn('testFailMidway'), { playerId: 'p1', how })).toEqual({
        ok: false,
        error: expect.objectContaining(error),
      });
      expect(await core.control.get('players/p1')).toBeNull();
      expect(seen.values).toEqual([null]);
      expect(pushes).toEqual([]);
      // Neither the binding nor the membership took effect.
      expect(
        await core.call(credential, fn('testWrite'), { playerId: 'stolen', path: 'x', value: 1 }),
      ).toMatchObject({
        error: { status: 'PERMISSION_DENIED' },
      });
      // A subscription serves as the probe for membership: had the failed call made p1 a member of
      // d1, this device would be let in. A refusal counts as an answer, so the wait ends on it.
      const duo = recorder();
      core.subscribe(credential, { path: 'duos/d1' }, duo.listener);
      await answered(duo);
      expect(duo.errors).toMatchObject([{ status: 'PERMISSION_DENIED' }]);
      // A store that keeps nothing across a restart has no more to show, so its test ends here.
      if (!store.durable) return;
      // Nothing of it was stored either.
      core = await kept.restart();
      // Reads the whole branch rather than p1 alone, so a stray write under any player would show.
      expect(await core.control.get('players')).toBeNull();
      // The same two probes again on the restarted core, which has its rights from storage and not
      // from the memory of the process that ran the call.
      const after = recorder();
      core.subscribe(credential, { path: 'duos/d1' }, after.listener);
      await answered(after);
      expect(after.errors).toMatchObject([{ status: 'PERMISSION_DENIED' }]);
      expect(
        await core.call(credential, fn('testWrite'), { playerId: 'stolen', path: 'x', value: 1 }),
      ).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
    });

    test('an operation naming a player of another device is refused', async () => {
      // A valid credential for a second device, so the refusal below concerns who owns p1 and not
      // whether the caller is known.
      const other = await deviceWith(core, 'p2');
      expect(
        await core.call(other, fn('testWrite'), { playerId: 'p1', path: 'x', value: 1 }),
      ).toMatchObject({
        ok: false,
        error: { status: 'PERMISSION_DENIED', details: { shouldRetry: false } },
      });
      expect(await core.control.get('players/p1')).toBeNull();
    });

    test('a push queued by an operation goes out after its commit', async () => {
      core.register(
        defineOperation({
          name: 'testPush',
          schema: z.object({}),
          handler: (ctx) => {
            ctx.pushToPlayer('p1', { kind: 'hello' });
            ctx.tx.set('players/p1/greeted', true);
            return null;
          },
        }),
      );
      // Read as the push goes out.
      const seenAtPush: Promise<unknown>[] = [];
      // The read starts inside the push callback, so it sees the state at that moment.
      // Promise.resolve accepts both a value and a promise, as cores differ in what get returns.
      core.onPush(core.authenticate(credential)!.deviceId, (message) =>
        seenAtPush.push(
          Promise.resolve(core.control.get('players/p1/greeted')).then((value) => [message, value]),
        ),
      );
      await core.call(credential, fn('testPush'), {});
      // The value true beside the message shows that the write was already visible when the push
      // went out, although the handler queued the push first.
      expect(await Promise.all(seenAtPush)).toEqual([[{ kind: 'hello' }, true]]);
    });

    // Holding the tree, a process runs its calls one at a time. Shared, only calls on one record
    // wait for each other (at its lock), and a handler runs again once what it missed is loaded.
    if (store !== POSTGRES)
      test('calls run one at a time, in order', async () => {
        const order: string[] = [];
        const gate = defineOperation({
          name: 'testSlow',
          schema: z.object({ tag: z.string() }),
          handler: async (ctx, { tag }) => {
            order.push(`start ${tag}`);
            // Reads the count, waits 5 ms, then writes it back raised by one. Overlapping calls
            // would each read null and each write 1, so the final 3 shows that none was lost.
            const before = ctx.tx.get('players/p1/count') as number | null;
            await new Promise((resolve) => setTimeout(resolve, 5));
            ctx.tx.set('players/p1/count', (before ?? 0) + 1);
            order.push(`end ${tag}`);
            return null;
          },
        });
        core.register(gate);
        // All three are started without waiting for one another, so the order comes from the core
        // and not from the test.
        await Promise.all(
          ['a', 'b', 'c'].map((tag) => core.call(credential, fn('testSlow'), { tag })),
        );
        expect(order).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
        expect(await core.control.get('players/p1/count')).toBe(3);
      });
  });
}

describe('reads inside a transaction see its own writes', () => {
  // A remove has no use for a value, so its steps carry null to keep the tuple's shape.
  type Step = [kind: 'set' | 'update' | 'remove', path: string, value: Json];
  // Each case gives the steps, the path to read and the expected result, starting from q = { a: 0
  // }. Removing a, the one child, makes q itself read as null: an object without children does not
  // exist in the tree.
  const cases: [string, Step[], string, Json][] = [
    ['a set below the read', [['set', 'q/a/b', 1]], 'q/a', { b: 1 }],
    ['a set above the read', [['set', 'q', { a: { b: 2 } }]], 'q/a/b', 2],
    [
      'an update merges children',
      [['update', 'q', { c: 3, 'd/e': 4 }]],
      'q',
      { a: 0, c: 3, d: { e: 4 } },
    ],
    ['an update with null removes', [['update', 'q', { a: null }]], 'q', null],
    [
      'a remove, then a set below',
      [
        ['remove', 'q', null],
        ['set', 'q/z', 1],
      ],
      'q',
      { z: 1 },
    ],
    ['a set below a leaf replaces it', [['set', 'q/a/x', 1]], 'q/a', { x: 1 }],
  ];

  for (const store of CORES) {
    describeStore(store)(store.name, () => {
      const kept = coreOn(store, { operations: [script] });

      test.each(cases)('%s', async (_name, steps, read, expected) => {
        // Stored before the call, so that the reads have to combine committed data with the writes
        // still pending.
        await kept.core().control.set('q', { a: 0 });
        const credential = await deviceWith(kept.core());
        const outcome = await kept.core().call(credential, fn('testScript'), { steps, read });
        expect(outcome).toEqual({ ok: true, result: expected });
        // The same path once committed has to equal what the handler saw, which ties the view
        // inside the transaction to what is applied.
        expect(await kept.core().control.get(read)).toEqual(expected);
        // As stored: what each write replaced was taken out of the database too.
        const now = await kept.core().control.get('q');
        // Compares all of q and not just the path read, so a row left over from a replaced leaf or
        // subtree would reappear here after the restart.
        if (store.durable) expect(await (await kept.restart()).control.get('q')).toEqual(now);
      });
    });
  }

  test('buffered writes stay out of the tree until applied', () => {
    const tree = new JsonTree();
    tree.set('q', { a: 1 });
    const tx = new BufferedTransaction(tree);
    // The write is held in the transaction and laid over the tree on reading, so tx.get gives 2
    // while the tree still holds 1. Applying tx.writes is the step that changes the tree.
    tx.set('q/a', 2);
    expect(tx.get('q')).toEqual({ a: 2 });
    expect(tree.get('q')).toEqual({ a: 1 });
    tree.apply(tx.writes);
    expect(tree.get('q')).toEqual({ a: 2 });
  });
});

describe('the operations a core serves', () => {
  // The reply tells apart two operations that share a name.
  const answer = (name: string, reply: string) =>
    defineOperation({ name, schema: z.object({}), handler: () => reply });

  test('only those it is given: the product is no part of the engine', async () => {
    const core = createBackendCore({ log: () => {}, operations: [answer('testOne', 'one')] });
    const { credential } = core.issueCredential();
    expect(await core.call(credential, fn('testOne'), {})).toEqual({ ok: true, result: 'one' });
    // Named in the right deployed form but not passed in above, so it is unknown to this core.
    expect(await core.call(credential, fn('addEvent'), {})).toMatchObject({
      error: { status: 'NOT_FOUND' },
    });
    await core.close();
  });

  test('two of one name fail the start', () => {
    // Thrown while the core is being created, and the message has to name the duplicate.
    // Registering the same name on a running core, as the next test does, is accepted.
    expect(() =>
      createBackendCore({ operations: [answer('testOne', 'a'), answer('testOne', 'b')] }),
    ).toThrow(/testOne/);
  });

  test('one registered later takes the place of the one of that name', async () => {
    const core = createBackendCore({ log: () => {}, operations: [answer('testOne', 'first')] });
    const { credential } = core.issueCredential();
    // Kept from before the second registration, to show that the lookup by name gives another
    // object afterwards.
    const first = core.operation('testOne');
    core.register(answer('testOne', 'second'));
    expect(await core.call(credential, fn('testOne'), {})).toEqual({ ok: true, result: 'second' });
    expect(core.operation('testOne')).not.toBe(first);
    expect(core.operation('nothing')).toBeUndefined();
    await core.close();
  });
});
