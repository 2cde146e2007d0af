// Which processes hold a device's sockets (test control): on a shared database each process
// listens on a channel of its own connection, so that one asked can ask all the others and wait
// for their counts, as a push asks whom it reached.
import { randomUUID } from 'node:crypto';

import pg from 'pg';

import type { SocketCensus, SocketCount } from '@/server/core/api';
import { processName } from '@/server/core/census';
import { BackendUnavailable } from '@/server/core/operations';

/**
 * `count` finds the other processes by the application names of their connections in
 * pg_stat_activity, sends one ask by NOTIFY and gathers the replies in an entry of `asked`. Asks
 * and replies share one channel, and `heard` tells them apart by `reply`. A lost listening
 * connection is made again in the background; until then `count` rejects with BackendUnavailable.
 */
const CHANNEL = 'backend_sockets';
/** The listening connections' application name: the others find the processes to wait for. */
const LISTENER_NAME = 'backend-sockets:';
/** A process that went meanwhile never answers: the wait is bounded. */
const ASK_MS = 2000;
const RELISTEN_MS = 1000;

interface Notice {
  from: string;
  /** Count the device's sockets and answer under this id. */
  ask?: string;
  deviceId?: string;
  /** An answer to `ask`. */
  reply?: string;
  sockets?: number;
}

/**
 * One count in progress: `waiting` shrinks as replies come, and `done` ends the wait early.
 */
interface Asked {
  waiting: Set<string>;
  answers: SocketCount[];
  done: () => void;
}

/** Listens on the database at `url`; rejects when it cannot be reached. */
export async function openSocketCensus(
  url: string,
  countHere: (deviceId: string) => number,
  log: (message: string) => void,
): Promise<SocketCensus> {
  const name = processName();
  const asked = new Map<string, Asked>();
  let listener: pg.Client | null = null;
  let relisten: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const notify = (client: pg.Client, notice: Notice) =>
    client.query('SELECT pg_notify($1, $2)', [CHANNEL, JSON.stringify(notice)]);

  const heard = (client: pg.Client, payload: string) => {
    let notice: Notice;
    try {
      notice = JSON.parse(payload) as Notice;
    } catch {
      return;
    }
    // NOTIFY also reaches the connection that sent it, so a process hears its own notices.
    if (notice.from === name) return;
    if (notice.reply !== undefined) {
      const waiting = asked.get(notice.reply);
      // A reply after the count ended finds no entry, and a second one from the same process is no
      // longer in `waiting`: neither is counted.
      if (!waiting || !waiting.waiting.delete(notice.from)) return;
      waiting.answers.push({ process: notice.from, sockets: Number(notice.sockets ?? 0) });
      if (waiting.waiting.size === 0) waiting.done();
      return;
    }
    if (notice.ask === undefined || typeof notice.deviceId !== 'string') return;
    const reply: Notice = { from: name, reply: notice.ask, sockets: countHere(notice.deviceId) };
    notify(client, reply).catch((error: unknown) =>
      log(`Socket count not answered: ${(error as Error).message}`),
    );
  };

  // A failed attempt comes back here, so listening is tried again every RELISTEN_MS until it works
  // or the census closes.
  const again = () => {
    relisten = setTimeout(() => {
      relisten = null;
      if (!closed) listen().catch(again);
    }, RELISTEN_MS);
    relisten.unref?.();
  };

  const listen = async (): Promise<void> => {
    const client = new pg.Client({
      connectionString: url,
      keepAlive: true,
      application_name: `${LISTENER_NAME}${name}`,
    });
    // One broken connection may emit both `error` and `end`: the first clears `listener`, so the
    // second schedules nothing. A connection that fails before it became `listener` is left to the
    // catch below.
    const lost = () => {
      if (listener !== client || closed) return;
      listener = null;
      void client.end().catch(() => undefined);
      again();
    };
    client.on('error', (error) => {
      log(`Listening for socket counts: ${error.message}`);
      lost();
    });
    client.on('end', lost);
    client.on('notification', ({ channel, payload }) => {
      if (channel === CHANNEL) heard(client, payload ?? '');
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    // `close` may have run during the connect, when `listener` did not yet hold this client to
    // end.
    if (closed) return void (await client.end().catch(() => undefined));
    // Set only after LISTEN succeeded: a count asks on this connection and must hear the replies
    // on it.
    listener = client;
  };
  await listen();

  return {
    async count(deviceId) {
      const here: SocketCount = { process: name, sockets: countHere(deviceId) };
      const client = listener;
      if (!client) throw new BackendUnavailable('The database cannot be reached');
      const ask = randomUUID();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const entry: Asked = { waiting: new Set(), answers: [], done: () => {} };
      try {
        const { rows } = await client.query<{ name: string }>(
          `SELECT application_name AS name FROM pg_stat_activity
           WHERE datname = current_database() AND application_name LIKE $1`,
          [`${LISTENER_NAME}%`],
        );
        // "backend-sockets:a1" gives "a1". This process is left out, since it ignores its own ask
        // and would hold the count until the timeout.
        for (const row of rows) {
          const other = row.name.slice(LISTENER_NAME.length);
          if (other !== name) entry.waiting.add(other);
        }
        if (entry.waiting.size === 0) return [here];
        // On timeout the count still succeeds with the replies so far: with three others asked and
        // two heard, the result has three entries, this process's included.
        const answered = new Promise<void>((resolve) => {
          entry.done = resolve;
          timer = setTimeout(resolve, ASK_MS);
        });
        // Registered before the ask goes out, so that no reply can come before its entry.
        asked.set(ask, entry);
        await notify(client, { from: name, ask, deviceId });
        await answered;
      } catch (error) {
        if (error instanceof BackendUnavailable) throw error;
        throw new BackendUnavailable('The database cannot be reached');
      } finally {
        clearTimeout(timer);
        asked.delete(ask);
      }
      return [here, ...entry.answers];
    },

    async close() {
      closed = true;
      if (relisten) clearTimeout(relisten);
      // Counts still waiting end now with the replies they have.
      for (const { done } of asked.values()) done();
      const client = listener;
      listener = null;
      await client?.end().catch(() => undefined);
    },
  };
}
