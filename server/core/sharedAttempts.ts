// Wrong guesses counted in the database, for every process serving it: a guesser gains nothing
// by landing on another process. A key's row is locked while its count goes up, so that wrong
// guesses at once in two processes both count.
import pg from 'pg';

import { afterFailure, type AttemptBounds, type AttemptRecord, type Attempts } from './attempts';
import { inTransaction } from './postgres';
import { StorageUnavailable } from './storage';

/** Rows that say nothing any more are looked for once per this many wrong guesses. */
const PRUNE_EVERY = 1024;

export class SharedAttempts implements Attempts {
  private failures = 0;

  constructor(
    private readonly pool: pg.Pool,
    /** Keeps these counts apart from others' (pairing codes, passwords). */
    private readonly name: string,
    private readonly bounds: AttemptBounds,
    private readonly now: () => number,
  ) {}

  async waitFor(keys: readonly string[]): Promise<number> {
    try {
      const { rows } = await this.pool.query<{ until: number | null }>(
        'SELECT max(blocked_until) AS until FROM attempts WHERE key = ANY($1)',
        [keys.map((key) => this.key(key))],
      );
      return Math.max(0, (rows[0].until ?? 0) - this.now());
    } catch (error) {
      throw new StorageUnavailable((error as Error).message);
    }
  }

  async failed(keys: readonly string[]): Promise<void> {
    const now = this.now();
    try {
      await inTransaction(this.pool, async (client) => {
        // In one order everywhere: two processes never wait for each other's rows.
        for (const key of [...new Set(keys.map((one) => this.key(one)))].sort()) {
          await client.query(
            `INSERT INTO attempts (key, failures, window_start, blocked_until, rounds)
           VALUES ($1, 0, $2, 0, 0) ON CONFLICT (key) DO NOTHING`,
            [key, now],
          );
          const { rows } = await client.query<AttemptRecord>(
            `SELECT failures, window_start AS "windowStart", blocked_until AS "blockedUntil", rounds
           FROM attempts WHERE key = $1 FOR UPDATE`,
            [key],
          );
          const record = afterFailure(rows[0], now, this.bounds);
          await client.query(
            `UPDATE attempts SET failures = $2, window_start = $3, blocked_until = $4, rounds = $5
           WHERE key = $1`,
            [key, record.failures, record.windowStart, record.blockedUntil, record.rounds],
          );
        }
        if (++this.failures % PRUNE_EVERY === 0) {
          await client.query(
            `DELETE FROM attempts WHERE key LIKE $1 AND greatest(blocked_until, window_start) < $2`,
            [`${this.name}/%`, now - 2 * this.bounds.windowMs],
          );
        }
      });
    } catch (error) {
      throw new StorageUnavailable((error as Error).message);
    }
  }

  private key(key: string): string {
    return `${this.name}/${key}`;
  }
}
