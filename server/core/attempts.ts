// Wrong guesses of a secret (a pairing code, a password), counted per key (a device, an address,
// an account): a few a minute, then a wait that doubles with each round of wrong guesses.
import type { WireError } from '@/contract/protocol';

import { finalError } from './errors';

export interface AttemptBounds {
  /** Wrong guesses allowed in one window, */
  failures: number;
  /** of this many milliseconds; past them the key waits this long, doubled each round, */
  windowMs: number;
  /** and never longer than this. */
  maxWaitMs: number;
}

/** 10 a minute: a person mistyping never meets it; 36^6 codes take millennia at that rate. */
export const DEFAULT_ATTEMPT_BOUNDS: AttemptBounds = {
  failures: 10,
  windowMs: 60_000,
  maxWaitMs: 60 * 60_000,
};

export interface AttemptRecord {
  failures: number;
  windowStart: number;
  blockedUntil: number;
  /** Rounds of wrong guesses that ended in a wait, while the key keeps guessing wrong. */
  rounds: number;
  /** Guesses reserved and not yet settled, */
  pending: number;
  /** the latest of them reserved at this time. */
  pendingAt: number;
}

/**
 * Reservations this old are taken as lost (their process died between reserving and settling):
 * far longer than a check takes, short enough that a crash holds nobody back for long.
 */
export const PENDING_STALE_MS = 60_000;
/** A reservation refused because guesses in flight fill the window: asked again this soon. */
export const PENDING_RETRY_MS = 1_000;

/** Keys whose records say nothing any more are dropped once there are this many. */
const PRUNE_AT = 4096;

/**
 * Guesses counted per key: here in memory, or for every process of a shared database. Each guess
 * is reserved before its secret is checked and settled after, so that guesses at once cannot
 * all pass a limit that none of them has reached yet.
 */
export interface Attempts {
  /**
   * Reserves one guess for every key: 0 when reserved; else the milliseconds to wait, and
   * nothing is reserved.
   */
  reserve(keys: readonly string[]): number | Promise<number>;
  /** Settles a reserved guess of every key: a wrong one counts, any other is given back. */
  settle(keys: readonly string[], wrong: boolean): void | Promise<void>;
}

const EMPTY: AttemptRecord = {
  failures: 0,
  windowStart: 0,
  blockedUntil: 0,
  rounds: 0,
  pending: 0,
  pendingAt: 0,
};

/** The guesses in flight at `now`: none once the latest reservation is stale. */
const inFlight = (record: AttemptRecord, now: number): number =>
  now - record.pendingAt >= PENDING_STALE_MS ? 0 : record.pending;

/** Whether a record says nothing any more: no wait, no recent rounds, nothing in flight. */
const isIdle = (record: AttemptRecord, now: number, { windowMs }: AttemptBounds): boolean =>
  now - Math.max(record.blockedUntil, record.windowStart) >= 2 * windowMs &&
  inFlight(record, now) === 0;

/** A key's record after one more wrong guess at `now`. */
export function afterFailure(
  previous: AttemptRecord | undefined,
  now: number,
  { failures, windowMs, maxWaitMs }: AttemptBounds,
): AttemptRecord {
  let record = previous;
  if (record && now - record.windowStart >= windowMs) {
    // A quiet window since the last wait forgets the rounds too.
    const quiet = now - Math.max(record.blockedUntil, record.windowStart) >= 2 * windowMs;
    record = { ...record, failures: 0, windowStart: now, rounds: quiet ? 0 : record.rounds };
  }
  record = record ? { ...record } : { ...EMPTY, windowStart: now };
  record.failures++;
  if (record.failures >= failures) {
    const wait = Math.min(maxWaitMs, windowMs * 2 ** record.rounds);
    record.rounds++;
    record.failures = 0;
    record.blockedUntil = now + wait;
    record.windowStart = record.blockedUntil;
  }
  return record;
}

/**
 * One more guess reserved at `now`: the record with it, or the wait when the key is blocked or
 * its wrong guesses in this window and those in flight reach the limit.
 */
export function afterReserve(
  previous: AttemptRecord | undefined,
  now: number,
  bounds: AttemptBounds,
): { record: AttemptRecord } | { wait: number } {
  const record = previous ?? { ...EMPTY, windowStart: now };
  if (record.blockedUntil > now) return { wait: record.blockedUntil - now };
  const failures = now - record.windowStart >= bounds.windowMs ? 0 : record.failures;
  const pending = inFlight(record, now);
  if (failures + pending >= bounds.failures) return { wait: PENDING_RETRY_MS };
  return { record: { ...record, pending: pending + 1, pendingAt: now } };
}

/** A reserved guess settled at `now`: a wrong one counts as a failure, a right one is dropped. */
export function afterSettle(
  previous: AttemptRecord | undefined,
  now: number,
  bounds: AttemptBounds,
  wrong: boolean,
): AttemptRecord {
  const record = { ...(previous ?? { ...EMPTY, windowStart: now }) };
  record.pending = Math.max(0, record.pending - 1);
  return wrong ? afterFailure(record, now, bounds) : record;
}

export class AttemptLimiter implements Attempts {
  private readonly records = new Map<string, AttemptRecord>();

  constructor(
    private readonly bounds: AttemptBounds = DEFAULT_ATTEMPT_BOUNDS,
    private readonly now: () => number = Date.now,
  ) {}

  reserve(keys: readonly string[]): number {
    const now = this.now();
    const reserved = new Map<string, AttemptRecord>();
    for (const key of keys) {
      const next = afterReserve(reserved.get(key) ?? this.records.get(key), now, this.bounds);
      if ('wait' in next) return next.wait;
      reserved.set(key, next.record);
    }
    for (const [key, record] of reserved) this.records.set(key, record);
    return 0;
  }

  settle(keys: readonly string[], wrong: boolean): void {
    const now = this.now();
    for (const key of keys)
      this.records.set(key, afterSettle(this.records.get(key), now, this.bounds, wrong));
    this.prune(now);
  }

  private prune(now: number): void {
    if (this.records.size < PRUNE_AT) return;
    for (const [key, record] of this.records) {
      if (isIdle(record, now, this.bounds)) this.records.delete(key);
    }
  }
}

/** One limiter counting a guess, with the keys it counts it under (a device, its address). */
export interface GuessCount {
  attempts: Attempts;
  keys: readonly string[];
}

/** A reservation not given back goes stale by itself: the answer stands without it. */
const giveBack = (counts: readonly GuessCount[]): Promise<void> =>
  settleAll(counts, false).catch(() => {});

async function settleAll(counts: readonly GuessCount[], wrong: boolean): Promise<void> {
  for (const { attempts, keys } of counts) await attempts.settle(keys, wrong);
}

/**
 * Checks a guess counted by every limiter: reserved with each in turn (those already reserved
 * are given back when a later one refuses, and `wait` says how long that one wants), then
 * `check`ed, then settled as `wrong` says of what it gave.
 */
export async function guarded<T>(
  counts: readonly GuessCount[],
  check: () => Promise<T>,
  wrong: (result: T) => boolean,
): Promise<{ wait: number } | { result: T }> {
  let reserved = 0;
  let result: T;
  try {
    for (; reserved < counts.length; reserved++) {
      const wait = await counts[reserved].attempts.reserve(counts[reserved].keys);
      if (wait > 0) {
        await giveBack(counts.slice(0, reserved));
        return { wait };
      }
    }
    result = await check();
  } catch (error) {
    await giveBack(counts.slice(0, reserved));
    throw error;
  }
  if (wrong(result)) await settleAll(counts, true);
  else await giveBack(counts);
  return { result };
}

/** The refusal while a key waits: final, with the reason a screen shows and when to try again. */
export function tooManyAttempts(waitMs: number, field: string): WireError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return finalError('RESOURCE_EXHAUSTED', `Too many wrong attempts: try again in ${seconds} s`, {
    reason: 'too-many-attempts',
    field,
    retryAfterSeconds: seconds,
  });
}
