// The core on the SQLite file (or on memory alone, `databaseFile` left out): the engine's call
// pipeline with this store's runner (calls.ts), the replica in memory (what subscriptions hold
// and what calls read, the rest read from the file when needed) and group commit in front of the
// file (groupCommit.ts), with test control, put together. One process per file.
import { deployedName } from '@/contract/protocol';
import { unauthenticated } from '@/server/core/access';
import type {
  BackendCore,
  BackendCoreOptions,
  CoreStats,
  ImmediateTestControl,
  Json,
} from '@/server/core/api';
import { AttemptLimiter } from '@/server/core/attempts';
import { CallPipeline, stopping } from '@/server/core/calls';
import { localCensus } from '@/server/core/census';
import {
  checkAccessIds,
  ControlState,
  createTestControl,
  type RemoteConfig,
} from '@/server/core/control';
import { keyGenerator } from '@/server/core/keys';
import { BackendUnavailable, OperationRegistry } from '@/server/core/operations';
import { Replica } from '@/server/core/replica';
import { seedConfig, seedWrites } from '@/server/core/seed';
import { parseOrRefuse } from '@/server/core/subscriptions';
import { TokenBuckets } from '@/server/core/tokens';
import { parsePath, toNode, type Write } from '@/server/core/tree';

import { localRunner } from './calls';
import { type Change, GroupCommit, openLog } from './groupCommit';

export function createBackendCore(options: BackendCoreOptions = {}): BackendCore {
  const log = options.log ?? ((message: string) => console.error(message));
  const now = options.now ?? Date.now;
  const startedAt = now();
  // Registered first: a duplicate name fails before the database is opened.
  const registry = new OperationRegistry(options.operations ?? []);
  const changeLog = openLog(options.databaseFile, { workerModule: options.storageWorkerModule });
  const replica = new Replica(log, changeLog.source, options.memoryBudget);
  const { tree, access, hub } = replica;
  const control = new ControlState(options.recordCalls ?? false);
  const committer = new GroupCommit({ replica, log: changeLog, report: log });
  let closing: Promise<void> | null = null;
  const calls = new CallPipeline({
    run: localRunner({ replica, committer, now, startedAt, newKey: keyGenerator(now), log }),
    authenticate: (credential) => access.authenticate(credential),
    control,
    registry,
    now,
    log,
    closing: () => closing !== null,
  });

  const stored = changeLog.state;
  control.config =
    stored.config === null ? seedConfig() : (JSON.parse(stored.config) as RemoteConfig);

  /** Throws BackendUnavailable once the backend is stopping: storage may be closed. */
  function ensureOpen(): void {
    if (closing) throw new BackendUnavailable();
  }

  /**
   * Takes effect in memory at once; stored with the next batch. Subscribers hear of it once it is
   * stored; a batch that cannot be stored is taken back with everything made after it.
   */
  const commit = (change: Change): void => committer.apply(change);

  /** A test control write: in memory at once, stored with the next batch. */
  function controlSet(path: string, value: Json): void {
    ensureOpen();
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

  const core: BackendCore = {
    // Credentials are read from the file when asked for: nothing to load first.
    warm: () => Promise.resolve(),

    takeToken: (key, burst, intervalMs) => Promise.resolve(buckets.take(key, burst, intervalMs)),

    attempts: (_name, bounds, clock = now) => new AttemptLimiter(bounds, clock),

    census: (countHere) => Promise.resolve(localCensus(countHere)),

    issueCredential() {
      ensureOpen();
      const { credential, deviceId, hash } = access.issue();
      commit({ writes: [], credentials: [[hash, deviceId]] });
      return { credential, deviceId };
    },

    flush: () => committer.flush(),

    stats(): CoreStats {
      return { ...committer.stats(), subscriptionVisits: { ...hub.visits } };
    },

    authenticate(credential) {
      const deviceId = access.authenticate(credential);
      return deviceId === null ? null : { deviceId };
    },

    register(definition) {
      registry.register(definition);
    },

    operation(name) {
      return registry.find(deployedName(name));
    },

    call: (credential, deployed, payload) => calls.call(credential, deployed, payload),

    transact: (name, deviceId, handler) => calls.transact(name, deviceId, handler),

    subscribe(credential, query, listener) {
      const none = { unsubscribe: () => {} };
      if (closing) {
        listener.error(stopping());
        return none;
      }
      const deviceId = access.authenticate(credential);
      if (deviceId === null) {
        listener.error(unauthenticated());
        return none;
      }
      const parsed = parseOrRefuse(query, listener);
      if (!parsed) return none;
      const denied = access.checkSubscription(deviceId, parsed);
      if (denied) {
        listener.error(denied);
        return none;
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

    onPush: (deviceId, listener) => calls.onPush(deviceId, listener),

    config() {
      ensureOpen();
      return control.configCopy();
    },

    control: createTestControl<ImmediateTestControl>(control, {
      set: (path, value) => controlSet(path, value),
      remove: (path) => controlSet(path, null),
      bind: ({ players = [], duos = {} }) => {
        ensureOpen();
        checkAccessIds({ players, duos });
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
        calls.deliver(
          target.deviceId !== undefined
            ? [target.deviceId]
            : access.devicesOf(target.playerId ?? ''),
          message,
        ).length,
      configChanged: (config) => {
        ensureOpen();
        const previous = control.config;
        commit({
          writes: [],
          meta: [['config', JSON.stringify(config)]],
          undo: () => (control.config = previous),
        });
      },
    }),

    close() {
      closing ??= (async () => {
        control.releaseAll();
        await calls.drain();
        await committer.settle();
        hub.clear();
        calls.clearPushes();
        await changeLog.close();
      })();
      return closing;
    },
  };

  return core;
}
