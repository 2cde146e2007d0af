// Pushes between the processes serving one database: a push goes to whichever process holds the
// device's socket. A call's pushes are published with its commit (NOTIFY, in commit order), each
// process delivers them to its own sockets after what the commit changed reached its
// subscribers. A message too large for a notification is kept in a table and read by id.
import { randomUUID } from 'node:crypto';

import pg from 'pg';

import type { Json } from '@/contract/protocol';

import { PUSHES_CHANNEL } from './database';
import { LISTENER_NAME, NOTICE_BYTES } from './subscribed';

export const PUSH_CHANNEL = PUSHES_CHANNEL;
/** A push kept in the table is read within this long, or never: then it goes. */
const KEPT_MINUTES = 5;
/** How long test control's push waits for the other processes to say whom they reached. */
const ASK_MS = 2000;

/** One message to the devices it goes to. */
export interface Delivery {
  devices: string[];
  message: Record<string, Json>;
}

interface PushNotice {
  from: string;
  deliveries?: Delivery[];
  /** Id of the row in `pushes` that holds the deliveries. */
  stored?: string;
  /** Answer whom you reached, under this id. */
  ask?: string;
  /** An answer to `ask`: the devices reached. */
  reply?: string;
  reached?: string[];
}

interface Asked {
  waiting: Set<string>;
  reached: Set<string>;
  done: () => void;
}

export class PushRelay {
  private readonly asked = new Map<string, Asked>();

  constructor(
    /** This process, as the listening connection names it. */
    private readonly id: string,
    private readonly pool: pg.Pool,
    /** Delivers to this process's sockets; answers the devices it reached. */
    private readonly deliver: (
      devices: readonly string[],
      message: Record<string, Json>,
    ) => string[],
    /** Runs a task after the commits heard before it reached the subscribers. */
    private readonly inTurn: (task: () => Promise<void>) => void,
    private readonly log: (message: string) => void,
  ) {}

  /**
   * What tells the others of the deliveries: sent after the commit of the transaction it is made
   * in (or alone), which keeps a message too large for a notification.
   */
  async notice(db: pg.ClientBase | pg.Pool, deliveries: Delivery[], ask?: string): Promise<string> {
    const payload = JSON.stringify({ from: this.id, deliveries, ask } satisfies PushNotice);
    if (Buffer.byteLength(payload) <= NOTICE_BYTES) return payload;
    const { rows } = await db.query<{ id: string }>(
      `WITH gone AS (DELETE FROM pushes WHERE at < now() - interval '${KEPT_MINUTES} minutes')
       INSERT INTO pushes (body) VALUES ($1) RETURNING id`,
      [JSON.stringify(deliveries)],
    );
    return JSON.stringify({ from: this.id, stored: rows[0].id, ask } satisfies PushNotice);
  }

  /** A notice on the push channel. */
  heard(payload: string): void {
    let notice: PushNotice;
    try {
      notice = JSON.parse(payload) as PushNotice;
    } catch {
      // Not one of ours: anyone on the database may notify.
      this.log('A push notice that is not JSON was ignored');
      return;
    }
    if (notice.from === this.id) return;
    if (notice.reply !== undefined) {
      const asked = this.asked.get(notice.reply);
      if (!asked) return;
      for (const device of notice.reached ?? []) asked.reached.add(device);
      asked.waiting.delete(notice.from);
      if (asked.waiting.size === 0) asked.done();
      return;
    }
    this.inTurn(async () => {
      let deliveries = notice.deliveries ?? [];
      if (notice.stored !== undefined) {
        try {
          const { rows } = await this.pool.query<{ body: string }>(
            'SELECT body FROM pushes WHERE id = $1',
            [notice.stored],
          );
          deliveries = rows.length === 0 ? [] : (JSON.parse(rows[0].body) as Delivery[]);
        } catch (error) {
          // As a device offline: the push is lost, the data it speaks of is not.
          this.log(`Pushes not sent: ${(error as Error).message}`);
          return;
        }
      }
      const reached = new Set<string>();
      for (const { devices, message } of deliveries)
        for (const device of this.deliver(devices, message)) reached.add(device);
      if (notice.ask === undefined) return;
      const reply: PushNotice = { from: this.id, reply: notice.ask, reached: [...reached] };
      await this.pool
        .query('SELECT pg_notify($1, $2)', [PUSH_CHANNEL, JSON.stringify(reply)])
        .catch((error: unknown) => this.log(`Push not answered: ${(error as Error).message}`));
    });
  }

  /** A push sent now (test control): the devices reached in every process listening. */
  async sendNow(devices: string[], message: Record<string, Json>): Promise<number> {
    const reached = new Set(this.deliver(devices, message));
    const { rows } = await this.pool.query<{ name: string }>(
      `SELECT application_name AS name FROM pg_stat_activity
       WHERE datname = current_database() AND application_name LIKE $1`,
      [`${LISTENER_NAME}%`],
    );
    const others = new Set(
      rows.map(({ name }) => name.slice(LISTENER_NAME.length)).filter((id) => id !== this.id),
    );
    if (others.size === 0) return reached.size;
    const ask = randomUUID();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A process that went meanwhile never answers: the wait is bounded.
    const answered = new Promise<void>((resolve) => {
      this.asked.set(ask, { waiting: others, reached, done: resolve });
      timer = setTimeout(resolve, ASK_MS);
    });
    try {
      const payload = await this.notice(this.pool, [{ devices, message }], ask);
      await this.pool.query('SELECT pg_notify($1, $2)', [PUSH_CHANNEL, payload]);
      await answered;
    } finally {
      clearTimeout(timer);
      this.asked.delete(ask);
    }
    return reached.size;
  }

  /** Stops waiting for answers (the backend is stopping). */
  clear(): void {
    for (const { done } of this.asked.values()) done();
  }
}
