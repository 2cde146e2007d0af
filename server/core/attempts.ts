// Wrong guesses of a secret (a pairing code, a password), counted per key (a device, an address,
// an account): a few a minute, then a wait that doubles with each round of wrong guesses.
import type { WireError } from '@/contract/protocol';

import { finalError } from './operations';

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
}

/** Keys whose records say nothing any more are dropped once there are this many. */
const PRUNE_AT = 4096;

/** Wrong guesses counted per key: here in memory, or for every process of a shared database. */
export interface Attempts {
  /** Milliseconds until every key may guess again; 0 when they may now. */
  waitFor(keys: readonly string[]): number | Promise<number>;
  /** A wrong guess by each of the keys. */
  failed(keys: readonly string[]): void | Promise<void>;
}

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
  record = record ? { ...record } : { failures: 0, windowStart: now, blockedUntil: 0, rounds: 0 };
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

export class AttemptLimiter implements Attempts {
  private readonly records = new Map<string, AttemptRecord>();

  constructor(
    private readonly bounds: AttemptBounds = DEFAULT_ATTEMPT_BOUNDS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until every key may guess again; 0 when they may now. */
  waitFor(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const record = this.records.get(key);
      if (record) wait = Math.max(wait, record.blockedUntil - now);
    }
    return wait;
  }

  /** A wrong guess by each of the keys. */
  failed(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys)
      this.records.set(key, afterFailure(this.records.get(key), now, this.bounds));
    this.prune(now);
  }

  private prune(now: number): void {
    if (this.records.size < PRUNE_AT) return;
    for (const [key, record] of this.records) {
      if (now - Math.max(record.blockedUntil, record.windowStart) >= 2 * this.bounds.windowMs) {
        this.records.delete(key);
      }
    }
  }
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
