// The core on a PostgreSQL database that several processes may share (`--store`): memory holds
// what subscribers hold. Every call and route write runs in a transaction (calls.ts: of its own,
// or one statement with others ready at once) and is answered, its changes sent to the
// subscribers (subscribed.ts: only the values they hold) and its pushes sent, only once that
// transaction has committed. What the transport asks synchronously is answered from small
// caches: a device credential is looked up in the database on a miss (`warm`, which the
// transport awaits before it authenticates), the remote configuration is read at start and again
// when another process's test control changed it. Test control reads the database and writes as
// a call does; its call log, failures and holds are this process's own.
import cluster from 'node:cluster';

import type { ControlCrash, Json } from '@/contract/protocol';
import { hashCredential } from '@/server/core/access';
import type {
  BackendCore,
  CallOutcome,
  ControlAccess,
  EngineLink,
  EngineOptions,
  OperationContext,
  OperationDefinition,
  RemoteConfig,
  RunOutcome,
  Store,
  TestControl,
} from '@/server/core/api';
import type { CallContext } from '@/server/core/context';
import { createEngine } from '@/server/core/engine';
import { BackendUnavailable, StorageUnavailable } from '@/server/core/errors';
import { keyGenerator } from '@/server/core/keys';
import { seedConfig } from '@/server/core/seed';
import { parsePath, snapshot, toNode, TreeError } from '@/server/core/tree';

import { PostgresAttempts } from './attempts';
import { PostgresCalls, seedDatabase } from './calls';
import { decodePath, describeUrl, encodePath, migrate, openPool, readSubtree } from './database';
import { PUSH_CHANNEL, PushRelay } from './pushes';
import { openSocketCensus } from './socketCensus';
import { type FeedTimes, Outbox, SubscribedValues } from './subscribed';

/**
 * Credentials kept in memory, the most recently used: a device asks with its credential on every
 * request, so the active ones stay; the table is read for the rest. Credentials are never taken
 * back, so a kept one is never stale. 10,000 of them are about 2 MB.
 */
export const CREDENTIAL_CACHE = 10_000;

/** Connections per process: calls on different duos run at once, each holding one. */
export const POOL_SIZE = 16;
/**
 * Connections of all the processes of one start (`--workers`), their two more each included, when
 * the pool's size is not given: within PostgreSQL's default max_connections (100), beside a few
 * of its own. Fewer per process served fewer calls, for more CPU each, in the benchmark.
 */
export const SHARED_CONNECTIONS = 90;

/** Each process's connections for calls, when `processes` serve one start. */
export const poolSizeFor = (processes: number): number =>
  Math.max(2, Math.min(POOL_SIZE, Math.floor(SHARED_CONNECTIONS / processes) - 2));
/** The subscriptions read one after another (subscribed.ts): one connection. */
const READ_POOL_SIZE = 1;

/** A test control write's outcome as what the control route answers: 400, 503 or 500. */
function settle(outcome: CallOutcome): void {
  if (outcome.ok) return;
  const { status, message } = outcome.error;
  if (status === 'UNAVAILABLE') throw new BackendUnavailable(message);
  if (status === 'INVALID_ARGUMENT') throw new TreeError(message);
  throw new Error(message);
}

/** What the first process of `--workers` tells the others when one of them ended. */
export interface WorkerEnded {
  kind: 'workerEnded';
  pid: number;
}
/** The application name of a process's connections, before its process id. */
const CONNECTION_NAME = 'backend:';
/** How long a process waits for the connections of one that ended to go, before reading again. */
const ENDED_WAIT_MS = 2000;

/** Where the processes tell each other that test control changed the configuration. */
const CONFIG_CHANNEL = 'backend_config';
/**
 * Processes whose keys are kept apart by their number: a million starts between two that serve
 * at once before two could share one.
 */
const PROCESSES_APART = 1_000_000;
/** Buckets looked at for pruning once per this many tokens taken. */
const PRUNE_BUCKETS_EVERY = 1024;
/** A token of a bucket, on the database's clock (one clock for all machines): taken or not. */
const TAKE_TOKEN = `
  WITH now AS (SELECT extract(epoch FROM clock_timestamp()) * 1000 AS ms)
  INSERT INTO rate_limits AS r (key, tokens, at, taken)
    SELECT $1, $2::float8 - 1, ms, true FROM now
  ON CONFLICT (key) DO UPDATE SET
    tokens = LEAST($2::float8, r.tokens + GREATEST(0, excluded.at - r.at) / $3::float8)
      - CASE WHEN LEAST($2::float8, r.tokens + GREATEST(0, excluded.at - r.at) / $3::float8) >= 1
        THEN 1 ELSE 0 END,
    at = GREATEST(r.at, excluded.at),
    taken = LEAST($2::float8, r.tokens + GREATEST(0, excluded.at - r.at) / $3::float8) >= 1
  RETURNING taken, tokens`;

/** What memory holds for the subscriptions, and test control's crash faults. */
interface HoldsSubscribed {
  readonly subscribed: SubscribedValues;
  /** Arms a crash fault for the next committed call of the operation, in whichever process. */
  armCrash(crash: ControlCrash): Promise<void>;
}

export type PostgresCore = BackendCore<TestControl> & HoldsSubscribed;

export interface PostgresCoreOptions extends EngineOptions {
  /** Connections for calls; the process opens two more (subscriptions' reads, listening). */
  poolSize?: number;
  /** Committing calls take test control's crash faults (`armCrash`): with test control only. */
  crashes?: boolean;
  /** How often the change feed is read when nothing woke it, and how long it keeps a change. */
  feed?: FeedTimes;
}

/** Opens the database (migrating and seeding it under locks) and serves from it. */
export async function openPostgresCore(
  url: string,
  options: PostgresCoreOptions = {},
): Promise<PostgresCore> {
  const engine = createEngine(options);
  const store = await openPostgresStore(url, engine.link, options);
  return Object.assign(engine.serve(store), {
    subscribed: store.subscribed,
    armCrash: store.armCrash,
  });
}

async function openPostgresStore(
  url: string,
  link: EngineLink,
  options: PostgresCoreOptions,
): Promise<Store<TestControl> & HoldsSubscribed> {
  const { now, log, startedAt, ensureOpen } = link;
  const connect = (max: number) =>
    openPool(
      {
        connectionString: url,
        max,
        connectionTimeoutMillis: 5000,
        query_timeout: 15_000,
        keepAlive: true,
        idleTimeoutMillis: 10_000,
        // Named, so that the others can tell when a process that ended has no transaction left.
        application_name: `${CONNECTION_NAME}${process.pid}`,
      },
      log,
    );
  const pool = connect(options.poolSize ?? POOL_SIZE);
  // The subscriptions' reads have connections of their own: behind the calls waiting for one,
  // every reply would wait (each waits for its subscribers' read).
  const readPool = connect(READ_POOL_SIZE);
  const subscribed = new SubscribedValues(readPool, log, options.feed);
  /** Delivers to this process's sockets: the devices reached. */
  const pushTo = (devices: Iterable<string>, message: Record<string, Json>): string[] =>
    link.deliver(devices, message);
  const outbox = new Outbox(subscribed, log);
  const relay = new PushRelay(
    subscribed.id,
    readPool,
    pushTo,
    (task) => subscribed.afterFeed(task),
    log,
  );
  subscribed.hear(PUSH_CHANNEL, (payload) => relay.heard(payload));
  /** Until this process has its number from the database, no call runs. */
  let newKey = keyGenerator(now);
  const calls = new PostgresCalls(pool, {
    now,
    startedAt,
    newKey: () => newKey(),
    log,
    crashes: options.crashes,
    origin: subscribed.id,
    pushNotice: (client, deliveries) => relay.notice(client, deliveries),
    direct: (writes, changes, push) => outbox.direct(writes, changes, push),
  });
  const readConfig = async (): Promise<RemoteConfig> => {
    const { rows } = await readPool.query<{ value: string }>(
      "SELECT value FROM meta WHERE key = 'config'",
    );
    return rows.length === 0 ? seedConfig() : (JSON.parse(rows[0].value) as RemoteConfig);
  };
  /** This process's configuration writes, one after another in the order made. */
  let configWrites: Promise<unknown> = Promise.resolve();
  let configWriting = 0;
  /** Heard while this process's own were on their way: read again after the last one. */
  let configMissed = false;
  // Another process's test control changed it (or this one stopped listening a while).
  const configChanged = () =>
    void subscribed.inTurn(async () => {
      if (configWriting > 0) {
        configMissed = true;
        return;
      }
      try {
        link.setConfig(await readConfig());
      } catch (error) {
        log(`Configuration not read again: ${(error as Error).message}`);
      }
    });
  subscribed.hear(
    CONFIG_CHANNEL,
    (from) => {
      if (from !== subscribed.id) configChanged();
    },
    configChanged,
  );
  try {
    const client = await pool.connect();
    try {
      await migrate(client);
    } finally {
      client.release();
    }
    await seedDatabase(pool, now);
    const { rows } = await pool.query<{ n: string }>(
      `SELECT nextval('process_numbers') % ${PROCESSES_APART} AS n`,
    );
    newKey = keyGenerator(now, rows[0].n.padStart(String(PROCESSES_APART - 1).length, '0'));
    await subscribed.listen(url);
    link.setConfig(await readConfig());
  } catch (error) {
    subscribed.clear();
    await pool.end().catch(() => undefined);
    await readPool.end().catch(() => undefined);
    throw new Error(`Cannot open the database ${describeUrl(url)}: ${(error as Error).message}`);
  }

  /**
   * Another worker ended: a commit it made may not have been told. Once the database has closed
   * its connections (a COMMIT already sent is then applied or not), the change feed is read.
   */
  const workerEnded = async (pid: number): Promise<void> => {
    const until = Date.now() + ENDED_WAIT_MS;
    try {
      while (Date.now() < until) {
        const { rows } = await readPool.query<{ n: number }>(
          'SELECT count(*)::integer AS n FROM pg_stat_activity WHERE application_name = $1',
          [`${CONNECTION_NAME}${pid}`],
        );
        if (rows[0].n === 0) break;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    } catch {
      // Read again all the same: the reads say when the database cannot be reached.
    }
    await subscribed.catchUp();
  };
  const fromPrimary = (message: unknown): void => {
    const ended = message as Partial<WorkerEnded> | null;
    if (ended?.kind === 'workerEnded' && typeof ended.pid === 'number') void workerEnded(ended.pid);
  };
  if (cluster.isWorker) process.on('message', fromPrimary);

  let takes = 0;

  /** hash -> device id, the most recently used last. */
  const devices = new Map<string, string>();
  const remember = (hash: string, deviceId: string): void => {
    devices.delete(hash);
    devices.set(hash, deviceId);
    if (devices.size > CREDENTIAL_CACHE) devices.delete(devices.keys().next().value!);
  };
  const known = (credential: string | null | undefined): string | null => {
    if (typeof credential !== 'string' || credential.length === 0) return null;
    const hash = hashCredential(credential);
    const deviceId = devices.get(hash);
    if (deviceId === undefined) return null;
    remember(hash, deviceId);
    return deviceId;
  };
  /** The cached device at once; else read from the table. */
  function lookUp(credential: string | null | undefined): string | null | Promise<string | null> {
    const cached = known(credential);
    if (cached !== null || typeof credential !== 'string' || credential.length === 0) return cached;
    return read(hashCredential(credential));
  }
  async function read(hash: string): Promise<string | null> {
    let rows: { device_id: string }[];
    try {
      ({ rows } = await pool.query<{ device_id: string }>(
        'SELECT device_id FROM credentials WHERE hash = $1',
        [hash],
      ));
    } catch (error) {
      throw new StorageUnavailable((error as Error).message);
    }
    if (rows.length === 0) return null;
    remember(hash, rows[0].device_id);
    return rows[0].device_id;
  }

  /** Writes not awaited by anyone yet (credentials, the configuration): flush() waits for them. */
  let pending: Promise<void>[] = [];
  const track = (write: Promise<unknown>): void => {
    pending.push(
      write.then(
        () => undefined,
        (error: unknown) => {
          throw new StorageUnavailable((error as Error).message);
        },
      ),
    );
  };

  /** The call in its transaction, answered once committed and its subscribers told. */
  async function runCommitted(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<RunOutcome> {
    const done = await calls.run(definition, deviceId, payload);
    if (!done.outcome.ok) return { outcome: done.outcome, pushes: [] };
    if (done.crash === 'afterCommit') process.kill(process.pid, 'SIGKILL');
    // The others hear of it once committed (LISTEN in subscribed.ts).
    const changed =
      done.writes.length > 0 || done.changes.binds.length > 0 || done.changes.duos.size > 0;
    if (changed && !done.told && done.crash !== 'dropNotice')
      outbox.commit(done.writes, done.changes);
    if (done.pushNotice !== undefined) outbox.push(done.pushNotice);
    // Subscribers hear of it before its caller and the pushes, as with the file. The other
    // processes deliver the pushes to their sockets when they hear of the commit.
    await subscribed.committed(done.writes, done.changes, done.pushes.length > 0);
    return { outcome: done.outcome, pushes: done.pushes };
  }

  /** Runs a test control change as a route's write: under its locks, heard once committed. */
  async function controlChange(
    name: string,
    handler: (ctx: OperationContext) => void,
  ): Promise<void> {
    settle(
      await link.transact(name, '', (ctx) => {
        handler(ctx);
        return null;
      }),
    );
  }

  async function controlWrite(path: string, value: Json): Promise<void> {
    // Refused before any transaction: the caller's fault, as in memory.
    parsePath(path);
    toNode(value);
    await controlChange('testControlSet', (ctx) => ctx.tx.set(path, value));
  }

  async function controlBind({ players = [], duos = {} }: ControlAccess): Promise<void> {
    await controlChange('testControlBind', (ctx) => {
      // PostgresCalls runs every handler on a CallContext: binds to other devices than the caller's.
      const { changes } = ctx as CallContext;
      for (const { playerId, deviceId } of players) changes.binds.push([playerId, deviceId]);
      for (const [duoId, members] of Object.entries(duos)) ctx.setDuoMembers(duoId, members);
    });
  }

  return {
    subscribed,

    async armCrash({ operation, point }) {
      ensureOpen();
      try {
        await pool.query(
          `INSERT INTO crash_faults (operation, point) VALUES ($1, $2)
           ON CONFLICT (operation) DO UPDATE SET point = excluded.point`,
          [operation, point],
        );
      } catch (error) {
        throw new StorageUnavailable((error as Error).message);
      }
    },

    run: runCommitted,
    lookUp,
    known,

    warm: async (credential) => {
      await lookUp(credential);
    },

    attempts: (name, bounds, clock = now) => new PostgresAttempts(pool, name, bounds, clock),

    census: (countHere) => openSocketCensus(url, countHere, log),

    async takeToken(key, burst, intervalMs) {
      ensureOpen();
      const { rows } = await pool.query<{ taken: boolean; tokens: number }>(TAKE_TOKEN, [
        key,
        burst,
        intervalMs,
      ]);
      if (++takes % PRUNE_BUCKETS_EVERY === 0) {
        // Buckets that have filled up again say nothing.
        track(
          pool.query(
            `DELETE FROM rate_limits
             WHERE tokens + (extract(epoch FROM clock_timestamp()) * 1000 - at) / $2 >= $1`,
            [burst, intervalMs],
          ),
        );
      }
      return rows[0].taken ? 0 : (1 - rows[0].tokens) * intervalMs;
    },

    keepCredential(hash, deviceId) {
      remember(hash, deviceId);
      track(
        pool
          .query('INSERT INTO credentials (hash, device_id) VALUES ($1, $2)', [hash, deviceId])
          .catch((error: unknown) => {
            devices.delete(hash);
            throw error;
          }),
      );
    },

    async flush() {
      const waiting = pending;
      pending = [];
      await Promise.all(waiting);
    },

    stats: () => ({
      batches: 0,
      calls: 0,
      syncs: 0,
      batchSizes: [],
      commitTimes: [],
      subscriptionVisits: { nodes: 0, topics: 0, serialised: 0 },
    }),

    subscribe: (deviceId, parsed, listener) => subscribed.subscribe(deviceId, parsed, listener),

    control: {
      set: (path, value) => controlWrite(path, value),
      remove: (path) => controlWrite(path, null),
      bind: (access) => controlBind(access),
      get: async (path) => {
        ensureOpen();
        const segments = parsePath(path);
        try {
          return snapshot(await readSubtree(pool, segments));
        } catch (error) {
          throw new StorageUnavailable((error as Error).message);
        }
      },
      push: async (target, message) => {
        ensureOpen();
        try {
          let devices: string[];
          if (target.deviceId !== undefined) devices = [target.deviceId];
          else {
            const { rows } = await pool.query<{ device_id: string }>(
              'SELECT device_id FROM owners WHERE player_id = $1',
              [encodePath(target.playerId ?? '')],
            );
            devices = rows.map(({ device_id }) => decodePath(device_id));
          }
          return await relay.sendNow(devices, message);
        } catch (error) {
          throw new StorageUnavailable((error as Error).message);
        }
      },
      configChanged: (config) => {
        configWriting++;
        // In order: two on connections of their own could commit the other way round. The other
        // processes read it again when they hear of it.
        const write = configWrites.then(() =>
          pool.query(
            `WITH stored AS (INSERT INTO meta (key, value) VALUES ('config', $1)
               ON CONFLICT (key) DO UPDATE SET value = excluded.value RETURNING 1)
             SELECT pg_notify($2, $3) FROM stored`,
            [JSON.stringify(config), CONFIG_CHANNEL, subscribed.id],
          ),
        );
        configWrites = write.catch(() => undefined);
        track(
          write.finally(() => {
            if (--configWriting > 0 || !configMissed) return;
            configMissed = false;
            configChanged();
          }),
        );
      },
    },

    quiet() {
      process.off('message', fromPrimary);
      relay.clear();
    },

    async close() {
      await Promise.allSettled(pending);
      await outbox.drained();
      subscribed.clear();
      await subscribed.settled();
      await pool.end();
      await readPool.end();
    },
  };
}
