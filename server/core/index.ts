// The backend core: tree, subscriptions, operations run one at a time as transactions, access
// rules, storage and test control, without any transport.
import { z } from 'zod';

import {
  deployedName,
  type Json,
  type ReceivedCall,
  type WireError,
} from '@/platform/backend/protocol';

import { AccessRules, noAccessChanges, unauthenticated, type AccessChanges } from './access';
import type {
  BackendCore,
  BackendCoreOptions,
  CallOutcome,
  OperationContext,
  OperationDefinition,
} from './api';
import { ControlState, createTestControl } from './control';
import { keyGenerator } from './keys';
import {
  BackendUnavailable,
  OperationError,
  OperationRegistry,
  finalError,
  operationName,
  validatePayload,
} from './operations';
import { checkPayload } from './payload';
import { seedConfig, seedWrites } from './seed';
import { memoryStorage, openStorage, type CommitData } from './storage';
import { SubscriptionHub, parseQuery } from './subscriptions';
import { BufferedTransaction } from './transaction';
import { JsonTree, TreeError, checkKey, parsePath, toNode } from './tree';

export type * from './api';
export { BackendUnavailable, OperationError, defineOperation, finalError } from './operations';

type PushListener = (message: Record<string, Json>) => void;

/** Runs tasks one after another. */
class Mutex {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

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
  const storage = options.databaseFile ? openStorage(options.databaseFile) : memoryStorage();
  const tree = new JsonTree();
  const access = new AccessRules();
  const control = new ControlState(options.recordCalls ?? false);
  const hub = new SubscriptionHub(tree, log);
  const mutex = new Mutex();
  const newKey = keyGenerator(now);
  const pushListeners = new Map<string, Set<PushListener>>();
  const inflight = new Set<Promise<CallOutcome>>();
  let closing: Promise<void> | null = null;

  const loaded = storage.load();
  for (const [leafPath, leaf] of loaded.leaves) {
    tree.apply([{ segments: leafPath === '' ? [] : leafPath.split('/'), value: leaf }]);
  }
  for (const [hash, deviceId] of loaded.credentials) access.loadCredential(hash, deviceId);
  const duos = new Map<string, string[]>();
  for (const [duoId, playerId] of loaded.duoMembers)
    duos.set(duoId, [...(duos.get(duoId) ?? []), playerId]);
  access.apply({ binds: loaded.owners, duos });
  control.config = loaded.config ?? seedConfig();

  /** Throws BackendUnavailable once the backend is stopping: storage may be closed. */
  function ensureOpen(): void {
    if (closing) throw new BackendUnavailable();
  }

  /** Stores durably, then applies and notifies; nothing changes when storing throws. */
  function commit(data: CommitData & { access: AccessChanges }): void {
    storage.commit(data);
    tree.apply(data.writes);
    access.apply(data.access);
    hub.notify(data.writes.map((write) => write.segments));
    if (!noAccessChanges(data.access)) {
      hub.revokeWhere((entry) => access.checkSubscription(entry.deviceId, entry.query));
    }
  }

  const noChanges = (): AccessChanges => ({ binds: [], duos: new Map() });

  if (!loaded.seeded) {
    const writes = seedWrites().map(({ path, value }) => ({
      segments: parsePath(path),
      value: toNode(value),
    }));
    commit({ writes, access: noChanges(), meta: { seeded: new Date(now()).toISOString() } });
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

  async function execute(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<CallOutcome> {
    const tx = new BufferedTransaction(tree);
    const changes = noChanges();
    const pushes: [string, Record<string, Json>][] = [];
    const owns = (playerId: string) =>
      access.owns(deviceId, playerId) || changes.binds.some(([bound]) => bound === playerId);
    const ctx: OperationContext = {
      tx,
      caller: { deviceId },
      now,
      startedAt,
      newKey,
      bindPlayer: (playerId) => {
        checkKey(playerId);
        changes.binds.push([playerId, deviceId]);
      },
      requirePlayer: (playerId) => {
        if (typeof playerId !== 'string' || !owns(playerId)) {
          throw new OperationError(
            'PERMISSION_DENIED',
            `Player ${String(playerId)} is not this device's`,
          );
        }
      },
      requireDuoMember: (playerId, duoId) => {
        const members = changes.duos.get(duoId) ?? [...access.duoMembers(duoId)];
        if (!members.includes(playerId)) {
          throw new OperationError(
            'PERMISSION_DENIED',
            `Player ${playerId} is not in duo ${duoId}`,
          );
        }
      },
      playerOwner: (playerId) => {
        if (owns(playerId)) return 'caller';
        return access.devicesOf(playerId).length > 0 ? 'other' : 'none';
      },
      duoMembers: (duoId) => [...(changes.duos.get(duoId) ?? access.duoMembers(duoId))],
      setDuoMembers: (duoId, playerIds) => {
        checkKey(duoId);
        playerIds.forEach(checkKey);
        changes.duos.set(duoId, [...new Set(playerIds)]);
      },
      pushToPlayer: (playerId, message) => {
        pushes.push([playerId, message]);
      },
    };
    let result: Json;
    try {
      result = toJson(await definition.handler(ctx, payload));
      commit({ writes: tx.writes, access: changes });
    } catch (error) {
      if (error instanceof OperationError) return failure(error.toWire());
      // What the payload asked to store cannot be stored: the caller's fault.
      if (error instanceof TreeError) return failure(finalError('INVALID_ARGUMENT', error.message));
      log(
        `Operation ${definition.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      return failure(finalError('INTERNAL', 'INTERNAL'));
    }
    for (const [playerId, message] of pushes) push({ playerId }, message);
    return { ok: true, result };
  }

  async function run(
    definition: OperationDefinition,
    deviceId: string,
    valid: Validated,
  ): Promise<CallOutcome> {
    // Waits happen outside the lock, so that a held call holds up no other.
    await control.wait(definition.name);
    const injected = control.takeFailure(definition.name);
    if (injected) return failure(injected);
    if (!valid.ok) return failure(valid.error);
    return mutex.run(() => execute(definition, deviceId, valid.value));
  }

  const core: BackendCore = {
    issueCredential() {
      ensureOpen();
      const { credential, deviceId, hash } = access.issue();
      storage.saveCredential(hash, deviceId);
      return { credential, deviceId };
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
      const call: Omit<ReceivedCall, 'payload'> = {
        operation: operationName(deployed),
        deployedName: deployed,
        deviceId,
        at: now(),
      };
      if (!definition) {
        if (deviceId !== null) control.record(call, null);
        return Promise.resolve(failure(finalError('NOT_FOUND', `Unknown operation ${deployed}`)));
      }
      if (deviceId === null) return Promise.resolve(failure(unauthenticated()));
      const refused = checkPayload(payload);
      const valid: Validated = refused
        ? { ok: false, error: refused }
        : validatePayload(definition, payload);
      control.record(call, valid.ok ? payloadText(payload) : null);
      const running = run(definition, deviceId, valid).catch((error: unknown) => {
        log(`Call of ${deployed} failed: ${String(error)}`);
        return failure(finalError('INTERNAL', 'INTERNAL'));
      });
      inflight.add(running);
      void running.finally(() => inflight.delete(running));
      return running;
    },

    transact(name, deviceId, handler) {
      if (closing) return Promise.resolve(failure(stopping()));
      const definition: OperationDefinition = { name, schema: ROUTE_PAYLOAD, handler };
      const running = mutex
        .run(() => execute(definition, deviceId, undefined))
        .catch((error: unknown) => {
          log(`Route write ${name} failed: ${String(error)}`);
          return failure(finalError('INTERNAL', 'INTERNAL'));
        });
      inflight.add(running);
      void running.finally(() => inflight.delete(running));
      return running;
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
      const entry = hub.add(parsed, deviceId, listener);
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
        commit({
          writes: [{ segments: parsePath(path), value: toNode(value) }],
          access: noChanges(),
        });
      },
      bind: ({ players = [], duos = {} }) => {
        ensureOpen();
        // Ids are kept as keys: the same rules, so that they read back as given.
        for (const { playerId } of players) checkKey(playerId);
        for (const [duoId, members] of Object.entries(duos)) [duoId, ...members].forEach(checkKey);
        commit({
          writes: [],
          access: {
            binds: players.map(({ playerId, deviceId }) => [playerId, deviceId]),
            duos: new Map(Object.entries(duos)),
          },
        });
      },
      get: (path) => tree.get(path),
      push,
      configChanged: (config) => {
        ensureOpen();
        storage.saveConfig(config);
      },
    }),

    close() {
      closing ??= (async () => {
        control.releaseAll();
        while (inflight.size > 0) await Promise.allSettled([...inflight]);
        hub.clear();
        pushListeners.clear();
        storage.close();
      })();
      return closing;
    },
  };

  return core;
}
