// The backend core: tree, subscriptions, operations run one at a time as transactions, access
// rules, storage and test control, without any transport.
import { z } from 'zod';

import { deployedName, type Json, type WireError } from '@/contract/protocol';

import { AccessRules, unauthenticated } from './access';
import type {
  BackendCore,
  BackendCoreOptions,
  CallOutcome,
  CoreStats,
  OperationDefinition,
} from './api';
import { GroupCommit, StorageError, type Change } from './commit';
import { ControlState, createTestControl, type RemoteConfig } from './control';
import { keyGenerator } from './keys';
import {
  BackendUnavailable,
  OperationError,
  OperationRegistry,
  finalError,
  operationName,
  validatePayload,
} from './operations';
import { CallContext } from './context';
import { checkPayload } from './payload';
import { seedConfig, seedWrites } from './seed';
import { memoryStorage, openStorage } from './storage';
import { SubscriptionHub, parseQuery } from './subscriptions';
import { JsonTree, TreeError, checkKey, parsePath, toNode, type Write } from './tree';

export type * from './api';
export { BackendUnavailable, OperationError, defineOperation, finalError } from './operations';
export { StorageError } from './commit';

type PushListener = (message: Record<string, Json>) => void;

/** Runs tasks one after another. */
class Mutex {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(ignore);
    return result;
  }
}

const ignore = (): void => undefined;

/** Routes hand no payload to their writes. */
const ROUTE_PAYLOAD = z.undefined();

const failure = (error: WireError): CallOutcome => ({ ok: false, error });
const stopping = (): WireError => new BackendUnavailable().toWire();

/** A JSON copy: what the wire would carry. */
function toJson(value: unknown): Json {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as Json;
}

/** The payload's JSON for the call log; null when it has none. */
function payloadText(payload: unknown): string | null {
  try {
    return JSON.stringify(payload === undefined ? null : payload);
  } catch {
    return null;
  }
}

type Validated = { ok: true; value: unknown } | { ok: false; error: WireError };

export function createBackendCore(options: BackendCoreOptions = {}): BackendCore {
  const log = options.log ?? ((message: string) => console.error(message));
  const now = options.now ?? Date.now;
  const startedAt = now();
  // Registered first: a duplicate name fails before the database is opened.
  const registry = new OperationRegistry(options.operations ?? []);
  const storage = options.databaseFile
    ? openStorage(options.databaseFile, { workerModule: options.storageWorkerModule })
    : memoryStorage();
  const tree = new JsonTree();
  const access = new AccessRules();
  const control = new ControlState(options.recordCalls ?? false);
  const hub = new SubscriptionHub(tree, log);
  const committer = new GroupCommit({ tree, access, hub, storage, log });
  const mutex = new Mutex();
  const newKey = keyGenerator(now);
  const pushListeners = new Map<string, Set<PushListener>>();
  let closing: Promise<void> | null = null;

  const { loaded } = storage;
  for (const [leafPath, leaf] of loaded.leaves) {
    tree.apply([{ segments: leafPath === '' ? [] : leafPath.split('/'), value: leaf }]);
  }
  for (const [hash, deviceId] of loaded.credentials) access.loadCredential(hash, deviceId);
  const duos = new Map<string, string[]>();
  for (const [duoId, playerId] of loaded.duoMembers)
    duos.set(duoId, [...(duos.get(duoId) ?? []), playerId]);
  access.apply({ binds: loaded.owners, duos });
  control.config =
    loaded.config === null ? seedConfig() : (JSON.parse(loaded.config) as RemoteConfig);

  /** Throws BackendUnavailable once the backend is stopping: storage may be closed. */
  function ensureOpen(): void {
    if (closing) throw new BackendUnavailable();
  }

  /**
   * Takes effect in memory at once; stored with the next batch. Subscribers hear of it once it is
   * stored; a batch that cannot be stored is taken back with everything made after it.
   */
  const commit = (change: Change): void => committer.apply(change);

  if (!loaded.seeded) {
    const writes: Write[] = seedWrites().map(({ path, value }) => ({
      segments: parsePath(path),
      value: toNode(value),
    }));
    commit({ writes, meta: [['seeded', new Date(now()).toISOString()]] });
  }

  function push(
    target: { deviceId?: string; playerId?: string },
    message: Record<string, Json>,
  ): number {
    const devices =
      target.deviceId !== undefined ? [target.deviceId] : access.devicesOf(target.playerId ?? '');
    let reached = 0;
    for (const deviceId of devices) {
      const listeners = pushListeners.get(deviceId);
      if (!listeners || listeners.size === 0) continue;
      reached++;
      for (const listener of [...listeners]) {
        try {
          listener(toJson(message) as Record<string, Json>);
        } catch (error) {
          log(`Push listener failed: ${String(error)}`);
        }
      }
    }
    return reached;
  }

  /** What a call ended with, the pushes it queued, and the batch its answer waits for. */
  interface Executed {
    outcome: CallOutcome;
    pushes: [string, Record<string, Json>][];
    stored: Promise<void> | null;
  }

  /** Runs under the lock: the handler, then its writes into memory and the gathering batch. */
  async function execute(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<Executed> {
    const ctx = new CallContext(tree, access, deviceId, now, startedAt, newKey);
    const epoch = committer.epoch;
    let outcome: CallOutcome;
    try {
      const result = toJson(await definition.handler(ctx, payload));
      // What it read was taken back while it ran (a batch failed): its writes rest on nothing.
      if (committer.epoch !== epoch) throw new StorageError('What the call read was not stored');
      commit({ writes: ctx.tx.writes, access: ctx.changes });
      outcome = { ok: true, result };
    } catch (error) {
      outcome = failure(callError(definition, error));
    }
    // Whatever it ended with may rest on changes not stored yet: it is told once they are.
    return { outcome, pushes: ctx.pushes, stored: committer.join() };
  }

  function callError(definition: OperationDefinition, error: unknown): WireError {
    if (error instanceof OperationError) return error.toWire();
    // What the payload asked to store cannot be stored: the caller's fault.
    if (error instanceof TreeError) return finalError('INVALID_ARGUMENT', error.message);
    if (!(error instanceof StorageError)) {
      log(
        `Operation ${definition.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
    return finalError('INTERNAL', 'INTERNAL');
  }

  function record(deployed: string, deviceId: string, at: number, payload: string | null): void {
    control.record(
      { operation: operationName(deployed), deployedName: deployed, deviceId, at },
      payload,
    );
  }

  /** Calls not answered yet: the stop waits for them. */
  let running = 0;
  let drained: (() => void) | null = null;

  /** Counts the call until it is answered; what it throws is logged as `failed` says. */
  async function tracked(failed: string, task: () => Promise<CallOutcome>): Promise<CallOutcome> {
    running++;
    try {
      return await task();
    } catch (error) {
      log(`${failed}: ${String(error)}`);
      return failure(finalError('INTERNAL', 'INTERNAL'));
    } finally {
      if (--running === 0) drained?.();
    }
  }

  async function run(
    definition: OperationDefinition,
    deviceId: string,
    valid: Validated,
  ): Promise<CallOutcome> {
    // Waits happen outside the lock, so that a held call holds up no other.
    const held = control.wait(definition.name);
    if (held) await held;
    const injected = control.takeFailure(definition.name);
    if (injected) return failure(injected);
    if (!valid.ok) return failure(valid.error);
    return settled(definition, deviceId, valid.value);
  }

  /** Runs the operation under the lock; answers once what it may have read is stored. */
  async function settled(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<CallOutcome> {
    const { outcome, pushes, stored } = await mutex.run(() =>
      execute(definition, deviceId, payload),
    );
    if (stored) {
      try {
        await stored;
      } catch (error) {
        return failure(callError(definition, error));
      }
    }
    if (outcome.ok) for (const [playerId, message] of pushes) push({ playerId }, message);
    return outcome;
  }

  const core: BackendCore = {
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

    call(credential, deployed, payload) {
      if (closing) return Promise.resolve(failure(stopping()));
      const deviceId = access.authenticate(credential);
      const definition = registry.find(deployed);
      // Nothing a caller without a credential sends is kept; a refused call is kept without it.
      const at = now();
      if (!definition) {
        if (deviceId !== null) record(deployed, deviceId, at, null);
        return Promise.resolve(failure(finalError('NOT_FOUND', `Unknown operation ${deployed}`)));
      }
      if (deviceId === null) return Promise.resolve(failure(unauthenticated()));
      const refused = checkPayload(payload);
      const valid: Validated = refused
        ? { ok: false, error: refused }
        : validatePayload(definition, payload);
      if (control.keepsCalls)
        record(deployed, deviceId, at, valid.ok ? payloadText(payload) : null);
      return tracked(`Call of ${deployed} failed`, () => run(definition, deviceId, valid));
    },

    transact(name, deviceId, handler) {
      if (closing) return Promise.resolve(failure(stopping()));
      const definition: OperationDefinition = { name, schema: ROUTE_PAYLOAD, handler };
      return tracked(`Route write ${name} failed`, () => settled(definition, deviceId, undefined));
    },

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
      let parsed;
      try {
        parsed = parseQuery(query);
      } catch (error) {
        listener.error(
          finalError('INVALID_ARGUMENT', error instanceof Error ? error.message : 'Invalid query'),
        );
        return none;
      }
      const denied = access.checkSubscription(deviceId, parsed);
      if (denied) {
        listener.error(denied);
        return none;
      }
      // A value not stored yet is no one's to see: the first one then comes with its batch.
      const wait = committer.touches(parsed.segments);
      const entry = hub.add(parsed, deviceId, listener, wait);
      if (wait) committer.wait(entry);
      return { unsubscribe: () => hub.remove(entry) };
    },

    onPush(deviceId, listener) {
      let listeners = pushListeners.get(deviceId);
      if (!listeners) pushListeners.set(deviceId, (listeners = new Set()));
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && pushListeners.get(deviceId) === listeners)
          pushListeners.delete(deviceId);
      };
    },

    config() {
      ensureOpen();
      return {
        values: { ...control.config.values },
        experiments: { ...control.config.experiments },
      };
    },

    control: createTestControl(control, {
      set: (path, value) => {
        ensureOpen();
        commit({ writes: [{ segments: parsePath(path), value: toNode(value) }] });
      },
      bind: ({ players = [], duos = {} }) => {
        ensureOpen();
        // Ids are kept as keys: the same rules, so that they read back as given.
        for (const { playerId } of players) checkKey(playerId);
        for (const [duoId, members] of Object.entries(duos)) [duoId, ...members].forEach(checkKey);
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
      push,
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
        while (running > 0) await new Promise<void>((resolve) => (drained = resolve));
        await committer.settle();
        hub.clear();
        pushListeners.clear();
        await storage.close();
      })();
      return closing;
    },
  };

  return core;
}
