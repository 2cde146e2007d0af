// The SQLite file's store (or memory alone, `databaseFile` left out): the replica in memory (what
// subscriptions hold and what calls read, the rest read from the file when needed), group commit
// in front of the file (groupCommit.ts) and this store's runner (calls.ts), served by the engine.
// One process per file.
import type {
  BackendCore,
  BackendCoreOptions,
  EngineLink,
  ImmediateTestControl,
  Json,
  RemoteConfig,
  Store,
} from '@/server/core/api';
import { AttemptLimiter } from '@/server/core/attempts';
import { localCensus } from '@/server/core/census';
import { createEngine } from '@/server/core/engine';
import { keyGenerator } from '@/server/core/keys';
import { Replica } from '@/server/core/replica';
import { seedConfig, seedWrites } from '@/server/core/seed';
import { TokenBuckets } from '@/server/core/tokens';
import { parsePath, toNode, type Write } from '@/server/core/tree';

import { localRunner } from './calls';
import { type Change, GroupCommit, openLog } from './groupCommit';

export function createBackendCore(options: BackendCoreOptions = {}): BackendCore {
  const engine = createEngine(options);
  return engine.serve(openSqliteStore(engine.link, options));
}

function openSqliteStore(
  link: EngineLink,
  options: BackendCoreOptions,
): Store<ImmediateTestControl> {
  const { now, log } = link;
  const changeLog = openLog(options.databaseFile, { workerModule: options.storageWorkerModule });
  const replica = new Replica(log, changeLog.source, options.memoryBudget);
  const { tree, access, hub } = replica;
  const committer = new GroupCommit({ replica, log: changeLog, report: log });
  const run = localRunner({
    replica,
    committer,
    now,
    startedAt: link.startedAt,
    newKey: keyGenerator(now),
    log,
  });

  const stored = changeLog.state;
  link.setConfig(
    stored.config === null ? seedConfig() : (JSON.parse(stored.config) as RemoteConfig),
  );

  /**
   * Takes effect in memory at once; stored with the next batch. Subscribers hear of it once it is
   * stored; a batch that cannot be stored is taken back with everything made after it.
   */
  const commit = (change: Change): void => committer.apply(change);

  /** A test control write: in memory at once, stored with the next batch. */
  function controlSet(path: string, value: Json): void {
    commit({ writes: [{ segments: parsePath(path), value: toNode(value) }] });
  }

  if (!stored.seeded) {
    const writes: Write[] = seedWrites().map(({ path, value }) => ({
      segments: parsePath(path),
      value: toNode(value),
    }));
    commit({ writes, meta: [['seeded', new Date(now()).toISOString()]] });
  }

  const buckets = new TokenBuckets(now);
  const authenticate = (credential: string | null | undefined): string | null =>
    access.authenticate(credential);

  return {
    run,
    lookUp: authenticate,
    known: authenticate,

    // Credentials are read from the file when asked for: nothing to load first.
    warm: () => Promise.resolve(),

    takeToken: (key, burst, intervalMs) => Promise.resolve(buckets.take(key, burst, intervalMs)),

    attempts: (_name, bounds, clock = now) => new AttemptLimiter(bounds, clock),

    census: (countHere) => Promise.resolve(localCensus(countHere)),

    keepCredential(hash, deviceId) {
      access.issued(hash, deviceId);
      commit({ writes: [], credentials: [[hash, deviceId]] });
    },

    flush: () => committer.flush(),

    stats: () => ({ ...committer.stats(), subscriptionVisits: { ...hub.visits } }),

    subscribe(deviceId, parsed, listener) {
      const denied = access.checkSubscription(deviceId, parsed);
      if (denied) {
        listener.error(denied);
        return { unsubscribe: () => {} };
      }
      // Memory holds what subscriptions hold: the value is read now, and kept.
      if (parsed.orderByChild === undefined) tree.load(parsed.segments);
      else tree.loadMatching(parsed.segments, parsed.orderByChild, parsed.equalTo ?? null);
      // A value not stored yet is no one's to see: the first one then comes with its batch.
      const wait = committer.touches(parsed.segments);
      const entry = hub.add(parsed, deviceId, listener, wait);
      if (wait) committer.wait(entry);
      return { unsubscribe: () => hub.remove(entry) };
    },

    control: {
      set: (path, value) => controlSet(path, value),
      remove: (path) => controlSet(path, null),
      bind: ({ players = [], duos = {} }) => {
        commit({
          writes: [],
          access: {
            binds: players.map(
              ({ playerId, deviceId }) => [playerId, deviceId] as [string, string],
            ),
            duos: new Map(Object.entries(duos)),
          },
        });
      },
      get: (path) => tree.get(path),
      push: (target, message) =>
        link.deliver(
          target.deviceId !== undefined
            ? [target.deviceId]
            : access.devicesOf(target.playerId ?? ''),
          message,
        ).length,
      configChanged: (config, previous) =>
        commit({
          writes: [],
          meta: [['config', JSON.stringify(config)]],
          undo: () => link.setConfig(previous),
        }),
    },

    // Nothing comes in from other processes.
    quiet: () => {},

    async close() {
      await committer.settle();
      hub.clear();
      await changeLog.close();
    },
  };
}
