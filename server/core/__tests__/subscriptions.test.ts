/*
 * Checks what value subscriptions deliver and how much work that takes. A table of writes runs
 * against the memory core and the stored ones: the test subscribes, waits for the first answer,
 * writes step by step and compares the full list of delivered values. Those steps are flushed one
 * by one, since changes stored together reach a subscriber merged into one value. A second part
 * drives the hub on a bare tree with 10,000 subscriptions and reads its visit counters, and a
 * third counts how often a value is serialised while subscriptions come and go.
 */
import { z } from 'zod';

import type { Json, SubscriptionQuery } from '@/contract/protocol';
import { deviceWith, fn, recorder, removeTempDirs, until } from '@/server/__tests__/helpers';
import {
  CORE_STORES,
  coreOn,
  describeStore,
  dropDatabases,
  MEMORY,
  POSTGRES,
  SQLITE,
  SQLITE_FORGETFUL,
  type StoreKind,
} from '@/server/__tests__/stores';
import type { BackendCore, TestControl } from '@/server/core';
import { defineOperation } from '@/server/core';
import { parseQuery, SubscriptionHub, type Touched } from '@/server/core/subscriptions';
import { JsonTree, parsePath, toNode } from '@/server/core/tree';

jest.setTimeout(30_000);
afterEach(removeTempDirs);
afterAll(dropDatabases);

/**
 * One write; null as the value removes what is at the path.
 */
type Step = [path: string, value: Json];

interface Case {
  name: string;
  query: SubscriptionQuery;
  before?: Step[];
  after: Step[];
  /**
   * The whole sequence, beginning with the first answer; an after step without an entry here must
   * deliver nothing.
   */
  delivered: Json[];
}

const pairingOf = (id: string): SubscriptionQuery => ({
  path: 'pairing',
  orderByChild: 'id_actor',
  equalTo: id,
});

/**
 * In the array case, 3 of 4 indexes present still give an array with null in the gap; once index 0
 * is gone, 2 of 4 are left and the value becomes an object. In the first query case, c3 belongs to
 * p2 and delivers nothing, while changing the id_actor of c1 to p3 takes c1 out of the result.
 */
const cases: Case[] = [
  {
    name: 'absent path: null at once',
    query: { path: 'players/p1/duo' },
    after: [],
    delivered: [null],
  },
  {
    name: 'a child change delivers the whole parent',
    query: { path: 'players/p1/stats' },
    before: [['players/p1/stats/games', 2]],
    after: [['players/p1/stats/score', 3]],
    delivered: [{ games: 2 }, { games: 2, score: 3 }],
  },
  {
    name: 'a write that leaves the value unchanged delivers nothing',
    query: { path: 'players/p1/name' },
    before: [['players/p1/name', 'Ann']],
    after: [
      ['players/p1/name', 'Ann'],
      ['players/p1', { name: 'Ann' }],
    ],
    delivered: ['Ann'],
  },
  {
    name: 'a sibling write delivers nothing',
    query: { path: 'players/p1/a' },
    after: [['players/p1/b', 1]],
    delivered: [null],
  },
  {
    name: 'a change above the path delivers',
    query: { path: 'players/p1/identity/name' },
    after: [
      ['players/p1', { identity: { name: 'Bo' } }],
      ['players', null],
    ],
    delivered: [null, 'Bo', null],
  },
  {
    name: 'leading, trailing and doubled slashes are no part of a path',
    query: { path: '/players/p1/x/' },
    after: [
      ['//players//p1/x//', 1],
      ['players/p1/x', 2],
    ],
    delivered: [null, 1, 2],
  },
  {
    name: 'empty objects and nulls vanish',
    query: { path: 'players/p1/x' },
    after: [
      ['players/p1/x', {}],
      ['players/p1/x', { a: null, b: {} }],
      ['players/p1/x', { a: { b: null }, c: 1 }],
      ['players/p1/x/c', null],
    ],
    delivered: [null, { c: 1 }, null],
  },
  {
    name: 'a value below a leaf replaces it; removing below a leaf keeps it',
    query: { path: 'players/p1/x' },
    before: [['players/p1/x', 5]],
    after: [
      ['players/p1/x/y/z', null],
      ['players/p1/x/y', 1],
    ],
    delivered: [5, { y: 1 }],
  },
  {
    name: 'dense index keys come back as an array',
    query: { path: 'players/p1/list' },
    after: [
      ['players/p1/list', ['a', 'b']],
      ['players/p1/list/3', 'd'],
      ['players/p1/list/0', null],
      ['players/p1/list/1', null],
    ],
    // Half the indexes or fewer present: an object, as the hosted database does.
    delivered: [null, ['a', 'b'], ['a', 'b', null, 'd'], { '1': 'b', '3': 'd' }, { '3': 'd' }],
  },
  {
    name: 'the query delivers only the matching children, as an object',
    query: pairingOf('p1'),
    before: [
      ['pairing/c1', { id_actor: 'p1', token: 'A' }],
      ['pairing/c2', { id_actor: 'p2', token: 'B' }],
    ],
    after: [
      ['pairing/c3', { id_actor: 'p2', token: 'C' }],
      ['pairing/c0', { id_actor: 'p1', token: 'D' }],
      ['pairing/c1/id_actor', 'p3'],
      ['pairing', null],
    ],
    delivered: [
      { c1: { id_actor: 'p1', token: 'A' } },
      { c0: { id_actor: 'p1', token: 'D' }, c1: { id_actor: 'p1', token: 'A' } },
      { c0: { id_actor: 'p1', token: 'D' } },
      null,
    ],
  },
  {
    name: 'the query without a match is null',
    query: pairingOf('p1'),
    before: [['pairing/c2', { id_actor: 'p2' }]],
    after: [],
    delivered: [null],
  },
];

/** Every kind of core. */
const CORES: StoreKind<BackendCore<TestControl>>[] = [MEMORY, ...CORE_STORES];
/** A subscription's first answer, a value or a refusal. */
const answered = (seen: ReturnType<typeof recorder>) =>
  until(() => seen.values.length + seen.errors.length > 0);

for (const store of CORES) {
  describeStore(store)(`value subscriptions, ${store.name}`, () => {
    const kept = coreOn(store);
    let core: BackendCore<TestControl>;
    let credential: string;
    /** A control write, once stored: its values are delivered by then. */
    const set = async (path: string, value: Json) => {
      await core.control.set(path, value);
      await core.flush();
    };

    beforeEach(async () => {
      core = kept.core();
      credential = await deviceWith(core, 'p1');
    });

    test.each(cases)('$name', async ({ query, before = [], after, delivered }) => {
      for (const [path, value] of before) await set(path, value);
      const seen = recorder();
      core.subscribe(credential, query, seen.listener);
      // Without this wait a write could be stored before the first answer is made, and the list
      // would lack its opening value.
      await answered(seen);
      for (const [path, value] of after) await set(path, value);
      expect(seen.errors).toEqual([]);
      expect(seen.values).toEqual(delivered);
    });

    // Shared, a write is told once committed: no subscription sees it being stored.
    if (store !== POSTGRES)
      test('a subscription made while a write to it is being stored gets that write first', async () => {
        // Neither awaited nor flushed, so the subscription is made while the write is pending. A
        // single 1 is expected: no null from the old state first, and no second 1 when the storing
        // ends.
        core.control.set('players/p1/n', 1);
        const seen = recorder();
        core.subscribe(credential, { path: 'players/p1/n' }, seen.listener);
        await core.flush();
        expect(seen.values).toEqual([1]);
      });

    test('each change in commit order, nothing for an unchanged write', async () => {
      const seen = recorder();
      core.subscribe(credential, { path: 'players/p1/n' }, seen.listener);
      await answered(seen);
      // One after another: changes of one batch reach a subscriber as their last value.
      for (const value of [1, 1, 2, 3]) {
        await core.call(credential, fn('testWrite'), { playerId: 'p1', path: 'n', value });
      }
      expect(seen.values).toEqual([null, 1, 2, 3]);
    });

    test('object keys arrive in ascending order, integer keys first', async () => {
      const seen = recorder();
      core.subscribe(credential, { path: 'players/p1/o' }, seen.listener);
      await answered(seen);
      // JavaScript lists integer-like keys first, in numeric order, so 9 precedes 10 although as
      // text 10 sorts first. The others follow by character code, which puts Z before a. Since
      // toEqual ignores the key order of objects, the key lists and the JSON text are compared.
      await set('players/p1/o', { b: 1, Z: 1, '10': 1, a: { y: 1, x: 1 }, '9': 1 });
      const value = seen.values[1] as Record<string, Record<string, number>>;
      expect(Object.keys(value)).toEqual(['9', '10', 'Z', 'a', 'b']);
      expect(Object.keys(value.a)).toEqual(['x', 'y']);
      expect(JSON.stringify(value)).toBe('{"9":1,"10":1,"Z":1,"a":{"x":1,"y":1},"b":1}');
    });

    test('a delivered value is a copy: changing it changes nothing stored', async () => {
      await set('players/p1/o', { a: 1 });
      const seen = recorder();
      core.subscribe(credential, { path: 'players/p1/o' }, seen.listener);
      await answered(seen);
      (seen.values[0] as Record<string, Json>).a = 2;
      expect(await core.control.get('players/p1/o')).toEqual({ a: 1 });
    });

    test('one operation writing many children delivers once', async () => {
      const seen = recorder();
      core.subscribe(credential, { path: 'players/p1' }, seen.listener);
      await answered(seen);
      const outcome = await core.call(credential, 'testWritev2_13_0', {
        playerId: 'p1',
        path: 'stats',
        value: { a: 1, b: 2 },
      });
      expect(outcome.ok).toBe(true);
      // One value after the null, holding both leaves: no state in between with a alone is seen.
      expect(seen.values).toEqual([null, { stats: { a: 1, b: 2 } }]);
    });

    test("one operation's writes to several paths arrive in write order, whatever the subscribing order", async () => {
      core.register(
        defineOperation({
          name: 'testWriteMany',
          schema: z.object({ paths: z.array(z.string()) }),
          handler: (ctx, { paths }) => {
            paths.forEach((path, index) => ctx.tx.set(`players/p1/${path}`, index + 1));
            return null;
          },
        }),
      );
      const seen: string[] = [];
      let firstValues = 0;
      // The empty name gives players/p1/, where the trailing slash does not count, so it
      // subscribes to the parent of the other three. Subscribing from c to a, against the write
      // order, tells the two orders apart.
      for (const path of ['c', 'b', 'a', '']) {
        core.subscribe(
          credential,
          { path: `players/p1/${path}` },
          {
            value: (value) => {
              // Nothing is stored below p1 yet, so null marks a first answer and other values come
              // from the call.
              if (value !== null) seen.push(path);
              else firstValues++;
            },
            error: () => {},
          },
        );
      }
      // All four first answers have to be in, or a late one could already carry the written value
      // and be taken for a change.
      await until(() => firstValues === 4);
      const outcome = await core.call(credential, fn('testWriteMany'), { paths: ['a', 'b', 'c'] });
      expect(outcome.ok).toBe(true);
      // The parent goes with the first write, after "a", which was subscribed before it.
      expect(seen).toEqual(['a', '', 'b', 'c']);
    });

    test('after unsubscribe nothing more arrives', async () => {
      const seen = recorder();
      const subscription = core.subscribe(credential, { path: 'players/p1/x' }, seen.listener);
      await answered(seen);
      subscription.unsubscribe();
      await set('players/p1/x', 1);
      expect(seen.values).toEqual([null]);
    });
  });
}

describe('a write looks only at the subscriptions it can change', () => {
  const COUNT = 10_000;

  interface IndexCase {
    name: string;
    /** The n-th of COUNT subscriptions. */
    query: (n: number) => SubscriptionQuery;
    /** Subscriptions besides them. */
    also?: SubscriptionQuery[];
    before?: Step[];
    write: Step;
    /** The queries (as labels) the write may change: all of them get the new value. */
    touched: string[];
  }

  // Names a query in the expectations: pairing=p42 when it compares a value, the bare path
  // otherwise.
  const label = (query: { path: string; equalTo?: SubscriptionQuery['equalTo'] }) =>
    query.equalTo === undefined ? query.path : `${query.path}=${String(query.equalTo)}`;

  // Hides the outer table of the same name within this describe. List the touched labels in sorted
  // order, as the test sorts what it found before comparing.
  const cases: IndexCase[] = [
    {
      name: 'one record among 10,000 players',
      query: (n) => ({ path: `players/p${n}/x` }),
      write: ['players/p5000/x', 1],
      touched: ['players/p5000/x'],
    },
    {
      name: 'one child among 10,000 of a record',
      query: (n) => ({ path: `players/p1/k${n}` }),
      write: ['players/p1/k7', 1],
      touched: ['players/p1/k7'],
    },
    {
      name: 'a write above reaches only what is below it',
      // Writing players/p5 can change just the one path below it; players/p50/x starts with the
      // same characters but is another record.
      query: (n) => ({ path: `players/p${n}/x` }),
      write: ['players/p5', { x: 1, y: 2 }],
      touched: ['players/p5/x'],
    },
    {
      name: 'a subscription above hears of a write below it',
      query: (n) => ({ path: `players/p${n}/x` }),
      also: [{ path: 'players' }],
      write: ['players/p5/x', 1],
      touched: ['players', 'players/p5/x'],
    },
    {
      name: 'of 10,000 queries on one list, only the one whose value a new child matches',
      // These share one path, so finding the right one depends on the compared value: the new
      // child says p42, and the other 9,999 are not to be looked at.
      query: (n) => ({ path: 'pairing', orderByChild: 'id_actor', equalTo: `p${n}` }),
      write: ['pairing/c1', { id_actor: 'p42', token: 'A' }],
      touched: ['pairing=p42'],
    },
    {
      name: 'a child changing its compared value: the queries of the old and the new value',
      // The child leaves the result of p42 and enters that of p43, so both queries have to be
      // told.
      query: (n) => ({ path: 'pairing', orderByChild: 'id_actor', equalTo: `p${n}` }),
      before: [['pairing/c1', { id_actor: 'p42', token: 'A' }]],
      write: ['pairing/c1/id_actor', 'p43'],
      touched: ['pairing=p42', 'pairing=p43'],
    },
  ];

  test.each(cases)('$name', ({ query, also = [], before = [], write: [at, value], touched }) => {
    const tree = new JsonTree();
    for (const [path, stored] of before) tree.set(path, stored);
    const hub = new SubscriptionHub(tree, () => {});
    const delivered: string[] = [];
    const queries = [...Array.from({ length: COUNT }, (_, n) => query(n)), ...also];
    for (const subscribed of queries) {
      hub.add(parseQuery(subscribed), 'd1', {
        value: () => delivered.push(label(subscribed)),
        error: () => {},
      });
    }
    // Drops the first values delivered on adding, so that what follows comes from the write.
    delivered.length = 0;
    // A copy, as the hub goes on counting in its own object; whatever the adding cost is
    // subtracted below.
    const visits = { ...hub.visits };

    const writes = [{ segments: parsePath(at), value: toNode(value) }];
    const found: Touched = new Map();
    // The order matters: before runs while the tree has the old values, after once it has the new
    // ones, and both are handed the same found. When c1 goes from p42 to p43, the tree shows p42
    // until apply and p43 from then on.
    const probes = hub.before(writes, found);
    tree.apply(writes);
    hub.after(probes, found);
    hub.deliver(hub.prepare(found, []));

    // The allowance grows with the depth of the path, not with the number of subscriptions:
    // players/p5000/x has 3 segments, so 5 nodes at most.
    const segments = parsePath(at).length;
    expect({
      found: [...found.keys()].map((topic) => label(topic.query)).sort(),
      delivered: delivered.sort(),
    }).toEqual({ found: touched, delivered: touched });
    // The index nodes on the path and below it, and no other topic.
    expect(hub.visits.nodes - visits.nodes).toBeLessThanOrEqual(segments + 2);
    // Exact, not a bound: one topic looked at without being touched already fails.
    expect(hub.visits.topics - visits.topics).toBe(touched.length);
  });
});

for (const store of [MEMORY, SQLITE, SQLITE_FORGETFUL]) {
  describeStore(store)(
    `a value is copied and serialised once per change, not per subscription, ${store.name}`,
    () => {
      const serialised = (core: BackendCore) => core.stats().subscriptionVisits.serialised;
      const kept = coreOn(store);

      test.each([
        { name: 'while another subscription holds it', holder: true },
        { name: 'with nobody else holding it', holder: false },
      ])('3,000 subscribe/unsubscribe pairs $name', async ({ holder }) => {
        const core = kept.core();
        const credential = await deviceWith(core, 'p1');
        // At 100,000 characters, serialising it anew for 3,000 pairs would mean some 300 million
        // characters.
        core.control.set('players/p1/big', 'x'.repeat(100_000));
        await core.flush();
        const held = recorder();
        if (holder) core.subscribe(credential, { path: 'players/p1' }, held.listener);
        // Taken after the holder has subscribed, so the text made for its first value is not
        // counted.
        const before = serialised(core);
        const churn = recorder();
        for (let n = 0; n < 3000; n++) {
          // There is no await in the loop, so the first value has to be delivered within subscribe
          // itself for the count of 3,000 to hold.
          core.subscribe(credential, { path: 'players/p1' }, churn.listener).unsubscribe();
        }
        expect(churn.values).toHaveLength(3000);
        // One is allowed because the first pair may have to make the text; the later ones reuse it
        // even when the subscription it was made for is gone.
        expect(serialised(core) - before).toBeLessThanOrEqual(1);

        // A change makes one new text, which the next subscription reuses.
        core.control.set('players/p1/big', 'y');
        await core.flush();
        const after = serialised(core);
        for (let n = 0; n < 10; n++) {
          core.subscribe(credential, { path: 'players/p1' }, churn.listener).unsubscribe();
        }
        expect(serialised(core) - after).toBeLessThanOrEqual(1);
        expect(churn.values.at(-1)).toEqual({ big: 'y' });
      });
    },
  );
}
