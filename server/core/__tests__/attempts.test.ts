// Guesses of a secret counted per key: the record's rules, then the limiter in memory and in a
// shared database, where guesses reserved at once and those of a process that died are counted.
import { removeTempDirs } from '@/server/__tests__/helpers';
import { dropDatabases, POSTGRES } from '@/server/__tests__/stores';
import type { BackendCore, TestControl } from '@/server/core';
import {
  afterReserve,
  afterSettle,
  type AttemptBounds,
  AttemptLimiter,
  type AttemptRecord,
  type Attempts,
  guarded,
  PENDING_RETRY_MS,
  PENDING_STALE_MS,
} from '@/server/core/attempts';

jest.setTimeout(30_000);
afterAll(async () => {
  await dropDatabases();
  removeTempDirs();
});

/**
 * Three failures start a wait. Waits double from 1000 ms, and the cap of 3500 lies between two
 * steps, so that capping shows: the third wait is 3500 instead of 4000.
 */
const BOUNDS: AttemptBounds = { failures: 3, windowMs: 1000, maxWaitMs: 3500 };
const NOW = 100_000;
/**
 * A record in the middle of its window with nothing counted; a case names only the fields it is
 * about.
 */
const record = (fields: Partial<AttemptRecord>): AttemptRecord => ({
  failures: 0,
  windowStart: NOW - 100,
  blockedUntil: 0,
  rounds: 0,
  pending: 0,
  pendingAt: 0,
  ...fields,
});

describe('a key’s record', () => {
  // A number as the last field is the wait of a refused reservation; an object lists fields the
  // new record must have. Failures and guesses in flight count together against the limit: 2 + 1
  // is full, and so is 0 + 3. Once a window of 1000 ms is over, its failures drop out but its
  // guesses in flight stay, so 2 failures and 1 pending become 2 pending instead of a refusal.
  test.each<[string, AttemptRecord | undefined, Partial<AttemptRecord> | number]>([
    ['a new key reserves', undefined, { pending: 1, pendingAt: NOW, windowStart: NOW }],
    ['failures below the limit', record({ failures: 2 }), { failures: 2, pending: 1 }],
    [
      'failures and guesses in flight at the limit',
      record({ failures: 2, pending: 1, pendingAt: NOW - 5 }),
      PENDING_RETRY_MS,
    ],
    [
      'guesses in flight alone at the limit',
      record({ pending: 3, pendingAt: NOW - 5 }),
      PENDING_RETRY_MS,
    ],
    [
      'guesses in flight gone stale',
      record({ pending: 3, pendingAt: NOW - PENDING_STALE_MS }),
      { pending: 1, pendingAt: NOW },
    ],
    [
      'failures of a window gone by',
      record({ failures: 2, windowStart: NOW - 1000, pending: 1, pendingAt: NOW }),
      { pending: 2 },
    ],
    ['a blocked key', record({ blockedUntil: NOW + 700, windowStart: NOW + 700 }), 700],
  ])('reserving: %s', (_name, previous, expected) => {
    const next = afterReserve(previous, NOW, BOUNDS);
    if (typeof expected === 'number') expect(next).toEqual({ wait: expected });
    else expect(next).toEqual({ record: expect.objectContaining(expected) });
  });

  // Settling takes one off the guesses in flight but stops at 0, for a reservation already dropped
  // as stale. The third failure clears the failures, adds a round, and lets the next window begin
  // where the wait ends, at NOW + 1000.
  test.each<[string, AttemptRecord, boolean, Partial<AttemptRecord>]>([
    [
      'a right guess is given back',
      record({ failures: 2, pending: 2 }),
      false,
      { failures: 2, pending: 1 },
    ],
    [
      'a wrong guess counts',
      record({ failures: 1, pending: 2 }),
      true,
      { failures: 2, pending: 1 },
    ],
    [
      'the wrong guess that reaches the limit starts the wait',
      record({ failures: 2, pending: 1 }),
      true,
      { failures: 0, pending: 0, rounds: 1, blockedUntil: NOW + 1000, windowStart: NOW + 1000 },
    ],
    ['a guess whose reservation went stale', record({ pending: 0 }), false, { pending: 0 }],
  ])('settling: %s', (_name, previous, wrong, expected) => {
    expect(afterSettle(previous, NOW, BOUNDS, wrong)).toEqual(expect.objectContaining(expected));
  });

  test('the wait doubles with each round of wrong guesses, and a quiet while forgets them', () => {
    let now = 0;
    const limiter = new AttemptLimiter(BOUNDS, () => now);
    // Three wrong guesses, each settled before the next is reserved, then a fourth that is refused
    // and whose wait is the result. The fourth asks for 'other' as well, to show that a refusal
    // over one key leaves the other uncounted.
    const round = () => {
      for (let n = 0; n < 3; n++) {
        expect(limiter.reserve(['d'])).toBe(0);
        limiter.settle(['d'], true);
      }
      return limiter.reserve(['d', 'other']);
    };
    const waits: number[] = [];
    for (let n = 0; n < 4; n++) {
      waits.push(round());
      // Moves to the very end of the wait, when the key is open again. The rounds thus run at 0,
      // 1000, 3000 and 6500.
      now += waits[waits.length - 1];
    }
    expect(waits).toEqual([1000, 2000, 3500, 3500]);
    // Two windows without a wrong guess: the next wait is the first one again.
    now += 2000;
    expect(round()).toBe(1000);
    // Refused together: 'other' reserved nothing meanwhile.
    for (let n = 0; n < 3; n++) expect(limiter.reserve(['other'])).toBe(0);
  });
});

/**
 * Where guesses are counted, so that the same tests can run on one limiter in memory and on two
 * processes sharing a database.
 */
interface Place {
  /** A limiter of one process on the place, with the test's clock. */
  limiter(): Attempts;
}

/**
 * Hands out the same limiter every time, because in memory the counts belong to that one object.
 */
const memoryPlace = (clock: () => number): Place => {
  const limiter = new AttemptLimiter(BOUNDS, clock);
  return { limiter: () => limiter };
};

/**
 * The cores a test opened. splice(0) empties the list while reading it, so no core is closed a
 * second time after a later test.
 */
const sharedCores: BackendCore<TestControl>[] = [];
afterEach(async () => {
  await Promise.all(sharedCores.splice(0).map((core) => core.close()));
});

/**
 * Two cores on one fresh database stand for two processes. A test that needs both asks for a
 * limiter twice: the first comes from one core, the second from the other, the third from the
 * first again.
 */
async function sharedPlace(clock: () => number): Promise<Place> {
  const where = await POSTGRES.fresh();
  const cores = [await POSTGRES.open(where), await POSTGRES.open(where)];
  sharedCores.push(...cores);
  let next = 0;
  // Each limiter on a process of its own, in turn.
  return { limiter: () => cores[next++ % cores.length].attempts!('test', BOUNDS, clock) };
}

// The second field tells whether the place can be had; without a database its tests are skipped,
// not failed.
describe.each([
  ['in memory', true, (clock: () => number) => Promise.resolve(memoryPlace(clock))],
  ['in a shared database', POSTGRES.available, sharedPlace],
])('guesses counted %s', (_name, available, open) => {
  const maybe = available ? test : test.skip;
  let now = NOW;
  const clock = () => now;
  beforeEach(() => (now = NOW));

  maybe('of 40 reserved at once through two processes, the limit are reserved', async () => {
    const place = await open(clock);
    const limiters = [place.limiter(), place.limiter()];
    // Twenty reservations from each limiter and none settled in between. Whichever arrive first, 3
    // get through and the other 37 are told to come back soon, as no guess has failed yet and some
    // may still be given back.
    const waits = await Promise.all(
      Array.from({ length: 40 }, (_, n) => limiters[n % 2].reserve(['k'])),
    );
    expect(waits.filter((wait) => wait === 0)).toHaveLength(BOUNDS.failures);
    expect(new Set(waits.filter((wait) => wait > 0))).toEqual(new Set([PENDING_RETRY_MS]));
    // Settling goes by key, not by who reserved: the limiters settle two and one here, whichever
    // of them won the places. The third failure turns the short retry into a wait of a whole
    // window.
    for (let n = 0; n < BOUNDS.failures; n++) await limiters[n % 2].settle(['k'], true);
    expect(await limiters[0].reserve(['k'])).toBe(BOUNDS.windowMs);
  });

  maybe('the reservations of a process that died go stale', async () => {
    const place = await open(clock);
    // Takes every place and never settles, like a process that ended in the middle of its checks.
    const dead = place.limiter();
    for (let n = 0; n < BOUNDS.failures; n++) expect(await dead.reserve(['k'])).toBe(0);
    const alive = place.limiter();
    // The edge is exact: one millisecond earlier the three still count, at PENDING_STALE_MS they
    // no longer do.
    now += PENDING_STALE_MS - 1;
    expect(await alive.reserve(['k'])).toBe(PENDING_RETRY_MS);
    now += 1;
    expect(await alive.reserve(['k'])).toBe(0);
  });

  maybe('keys refused together reserve none; a right guess is given back', async () => {
    const place = await open(clock);
    const limiter = place.limiter();
    for (let n = 0; n < BOUNDS.failures; n++) expect(await limiter.reserve(['full'])).toBe(0);
    expect(await limiter.reserve(['free', 'full'])).toBe(PENDING_RETRY_MS);
    for (let n = 0; n < BOUNDS.failures; n++) expect(await limiter.reserve(['free'])).toBe(0);
    // One of three places comes free without a failure being counted, so one more reservation fits
    // and the next is refused.
    await limiter.settle(['free'], false);
    expect(await limiter.reserve(['free'])).toBe(0);
    expect(await limiter.reserve(['free'])).toBe(PENDING_RETRY_MS);
  });

  maybe('a guess that a later limiter refuses, or whose check fails, is given back', async () => {
    // Each open makes a place of its own, so the two limiters share no counts.
    const [device, address] = [(await open(clock)).limiter(), (await open(clock)).limiter()];
    const counts = [
      { attempts: device, keys: ['d'] },
      { attempts: address, keys: ['a'] },
    ];
    // The check breaks down, so the error reaches the caller and nothing may stay counted. The
    // loop after it shows this for the address, and by taking all three places also sets up the
    // refusal that follows.
    await expect(
      guarded(
        counts,
        () => Promise.reject(new Error('lost')),
        () => true,
      ),
    ).rejects.toThrow('lost');
    for (let n = 0; n < BOUNDS.failures; n++) expect(await address.reserve(['a'])).toBe(0);
    const check = jest.fn(() => Promise.resolve('checked'));
    expect(await guarded(counts, check, () => true)).toEqual({ wait: PENDING_RETRY_MS });
    expect(check).not.toHaveBeenCalled();
    // All three places are free: neither the broken check nor the guess refused over the address
    // left anything on the device.
    for (let n = 0; n < BOUNDS.failures; n++) expect(await device.reserve(['d'])).toBe(0);
  });
});
