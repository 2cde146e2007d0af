// Guesses counted in the database, for every process serving it: a guesser gains nothing by
// landing on another process. A guess is reserved and settled each in one transaction that holds
// its keys' rows locked, so that guesses at once in any processes are counted one after another.
import pg from 'pg';

import {
  afterReserve,
  afterSettle,
  type AttemptBounds,
  type AttemptRecord,
  type Attempts,
  PENDING_STALE_MS,
} from '@/server/core/attempts';
import { StorageUnavailable } from '@/server/core/errors';

import { inTransaction } from './database';

/** Rows that say nothing any more are looked for once per this many settled guesses. */
const PRUNE_EVERY = 1024;

export class PostgresAttempts implements Attempts {
  private settled = 0;

  constructor(
    private readonly pool: pg.Pool,
    /** Keeps these counts apart from others' (pairing codes, passwords). */
    private readonly name: string,
    private readonly bounds: AttemptBounds,
    private readonly now: () => number,
  ) {}

  async reserve(keys: readonly string[]): Promise<number> {
    const now = this.now();
    return this.locked(keys, now, async (client, records) => {
      const next = new Map<string, AttemptRecord>();
      for (const [key, record] of records) {
        const reserved = afterReserve(record, now, this.bounds);
        // Nothing written: the transaction ends with no key reserved.
        if ('wait' in reserved) return reserved.wait;
        next.set(key, reserved.record);
      }
      await this.write(client, next);
      return 0;
    });
  }

  async settle(keys: readonly string[], wrong: boolean): Promise<void> {
    const now = this.now();
    await this.locked(keys, now, async (client, records) => {
      const next = new Map<string, AttemptRecord>();
      for (const [key, record] of records) {
        next.set(key, afterSettle(record, now, this.bounds, wrong));
      }
      await this.write(client, next);
      if (++this.settled % PRUNE_EVERY === 0) {
        // Rows another guess holds are its own business: skipped, not waited for.
        await client.query(
          `DELETE FROM attempts WHERE key IN (SELECT key FROM attempts WHERE key LIKE $1
             AND greatest(blocked_until, window_start) < $2 AND (pending = 0 OR pending_at <= $3)
             FOR UPDATE SKIP LOCKED)`,
          [`${this.name}/%`, now - 2 * this.bounds.windowMs, now - PENDING_STALE_MS],
        );
      }
    });
  }

  /** Runs `work` in a transaction holding the keys' rows, made when missing, locked. */
  private async locked<T>(
    keys: readonly string[],
    now: number,
    work: (client: pg.PoolClient, records: Map<string, AttemptRecord>) => Promise<T>,
  ): Promise<T> {
    try {
      return await inTransaction(this.pool, async (client) => {
        const records = new Map<string, AttemptRecord>();
        // In one order everywhere: two processes never wait for each other's rows.
        for (const key of [...new Set(keys.map((one) => `${this.name}/${one}`))].sort()) {
          await client.query(
            `INSERT INTO attempts (key, failures, window_start, blocked_until, rounds)
             VALUES ($1, 0, $2, 0, 0) ON CONFLICT (key) DO NOTHING`,
            [key, now],
          );
          const { rows } = await client.query<AttemptRecord>(
            `SELECT failures, window_start AS "windowStart", blocked_until AS "blockedUntil",
               rounds, pending, pending_at AS "pendingAt"
             FROM attempts WHERE key = $1 FOR UPDATE`,
            [key],
          );
          records.set(key, rows[0]);
        }
        return work(client, records);
      });
    } catch (error) {
      throw new StorageUnavailable((error as Error).message);
    }
  }

  private async write(client: pg.PoolClient, records: Map<string, AttemptRecord>): Promise<void> {
    for (const [key, record] of records) {
      await client.query(
        `UPDATE attempts SET failures = $2, window_start = $3, blocked_until = $4, rounds = $5,
           pending = $6, pending_at = $7
         WHERE key = $1`,
        [
          key,
          record.failures,
          record.windowStart,
          record.blockedUntil,
          record.rounds,
          record.pending,
          record.pendingAt,
        ],
      );
    }
  }
}
