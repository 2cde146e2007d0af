// The call pipeline: a call is recorded (with test control), held or failed on purpose when test
// control asks, validated, run under the sequencer (one at a time, all or nothing), answered once
// what it wrote or read is stored, and its pushes sent then.
import { z } from 'zod';

import type { Json, WireError } from '@/contract/protocol';

import { unauthenticated } from './access';
import type { CallOutcome, OperationContext, OperationDefinition } from './api';
import { CallContext } from './context';
import type { ControlState } from './control';
import { Draws } from './draws';
import { type GroupCommit, StorageError } from './log';
import {
  BackendUnavailable,
  finalError,
  OperationError,
  operationName,
  type OperationRegistry,
  validatePayload,
} from './operations';
import { checkPayload } from './payload';
import type { Replica } from './replica';
import { StorageUnavailable } from './storage';
import { TreeError } from './tree';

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
export const stopping = (): WireError => new BackendUnavailable().toWire();
const unreachable = (): WireError =>
  new BackendUnavailable('The database cannot be reached').toWire();

/** A JSON copy: what the wire would carry. */
function toJson(value: unknown): Json {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as Json;
}

/** The payload's JSON for the call log; null when it has none. */
export function payloadText(payload: unknown): string | null {
  try {
    return JSON.stringify(payload === undefined ? null : payload);
  } catch {
    return null;
  }
}

type Validated = { ok: true; value: unknown } | { ok: false; error: WireError };

/** What a call ended with, the pushes it queued, and the batch its answer waits for. */
interface Executed {
  outcome: CallOutcome;
  pushes: [string, Record<string, Json>][];
  stored: Promise<void> | null;
}

export interface CallDeps {
  replica: Replica;
  committer: GroupCommit;
  control: ControlState;
  registry: OperationRegistry;
  now: () => number;
  startedAt: number;
  newKey: () => string;
  log: (message: string) => void;
  /** Whether the backend is stopping: calls then answer UNAVAILABLE. */
  closing: () => boolean;
}

export class CallPipeline {
  private readonly mutex = new Mutex();
  private readonly pushListeners = new Map<string, Set<PushListener>>();
  /** Calls not answered yet: the stop waits for them. */
  private running = 0;
  private drained: (() => void) | null = null;

  constructor(private readonly deps: CallDeps) {}

  call(
    credential: string | null | undefined,
    deployed: string,
    payload: unknown,
  ): Promise<CallOutcome> {
    const { replica, registry, control, now } = this.deps;
    if (this.deps.closing()) return Promise.resolve(failure(stopping()));
    const deviceId = replica.access.authenticate(credential);
    const definition = registry.find(deployed);
    // Nothing a caller without a credential sends is kept; a refused call is kept without it.
    const at = now();
    if (!definition) {
      if (deviceId !== null) this.record(deployed, deviceId, at, null);
      return Promise.resolve(failure(finalError('NOT_FOUND', `Unknown operation ${deployed}`)));
    }
    if (deviceId === null) return Promise.resolve(failure(unauthenticated()));
    const refused = checkPayload(payload);
    const valid: Validated = refused
      ? { ok: false, error: refused }
      : validatePayload(definition, payload);
    if (control.keepsCalls)
      this.record(deployed, deviceId, at, valid.ok ? payloadText(payload) : null);
    return this.tracked(`Call of ${deployed} failed`, () => this.run(definition, deviceId, valid));
  }

  transact(
    name: string,
    deviceId: string,
    handler: (ctx: OperationContext) => Json | Promise<Json>,
  ): Promise<CallOutcome> {
    if (this.deps.closing()) return Promise.resolve(failure(stopping()));
    const definition: OperationDefinition = { name, schema: ROUTE_PAYLOAD, handler };
    return this.tracked(`Route write ${name} failed`, () =>
      this.settled(definition, deviceId, undefined),
    );
  }

  push(target: { deviceId?: string; playerId?: string }, message: Record<string, Json>): number {
    const devices =
      target.deviceId !== undefined
        ? [target.deviceId]
        : this.deps.replica.access.devicesOf(target.playerId ?? '');
    let reached = 0;
    for (const deviceId of devices) {
      const listeners = this.pushListeners.get(deviceId);
      if (!listeners || listeners.size === 0) continue;
      reached++;
      for (const listener of [...listeners]) {
        try {
          listener(toJson(message) as Record<string, Json>);
        } catch (error) {
          this.deps.log(`Push listener failed: ${String(error)}`);
        }
      }
    }
    return reached;
  }

  onPush(deviceId: string, listener: PushListener): () => void {
    let listeners = this.pushListeners.get(deviceId);
    if (!listeners) this.pushListeners.set(deviceId, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.pushListeners.get(deviceId) === listeners)
        this.pushListeners.delete(deviceId);
    };
  }

  /** Resolves once every call is answered. */
  async drain(): Promise<void> {
    while (this.running > 0) await new Promise<void>((resolve) => (this.drained = resolve));
  }

  /** Forgets every push listener (the backend is stopping). */
  clearPushes(): void {
    this.pushListeners.clear();
  }

  /** Runs under the lock: the handler, then its writes into memory and the gathering batch. */
  private async execute(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<Executed> {
    const { replica, committer, now, startedAt, newKey } = this.deps;
    const draws = new Draws(now, newKey);
    const ctx = new CallContext(replica.tree, replica.access, deviceId, startedAt, draws);
    const epoch = committer.epoch;
    let outcome: CallOutcome;
    try {
      const result = toJson(await definition.handler(ctx, payload));
      // What it read was taken back while it ran (a batch failed): its writes rest on nothing.
      if (committer.epoch !== epoch) throw new StorageError('What the call read was not stored');
      committer.apply({ writes: ctx.tx.writes, access: ctx.changes });
      outcome = { ok: true, result };
    } catch (error) {
      outcome = failure(this.callError(definition, error));
    }
    // Whatever it ended with may rest on changes not stored yet: it is told once they are.
    const stored = committer.join();
    if (!stored) committer.trim();
    return { outcome, pushes: ctx.pushes, stored };
  }

  private callError(definition: OperationDefinition, error: unknown): WireError {
    if (error instanceof OperationError) return error.toWire();
    // What the payload asked to store cannot be stored: the caller's fault.
    if (error instanceof TreeError) return finalError('INVALID_ARGUMENT', error.message);
    // The database could not be reached: nothing was stored, and a retry may succeed.
    if (error instanceof StorageUnavailable) return unreachable();
    if (!(error instanceof StorageError)) {
      this.deps.log(
        `Operation ${definition.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
    return finalError('INTERNAL', 'INTERNAL');
  }

  private record(deployed: string, deviceId: string, at: number, payload: string | null): void {
    this.deps.control.record(
      { operation: operationName(deployed), deployedName: deployed, deviceId, at },
      payload,
    );
  }

  /** Counts the call until it is answered; what it throws is logged as `failed` says. */
  private async tracked(failed: string, task: () => Promise<CallOutcome>): Promise<CallOutcome> {
    this.running++;
    try {
      return await task();
    } catch (error) {
      this.deps.log(`${failed}: ${String(error)}`);
      return failure(finalError('INTERNAL', 'INTERNAL'));
    } finally {
      if (--this.running === 0) this.drained?.();
    }
  }

  private async run(
    definition: OperationDefinition,
    deviceId: string,
    valid: Validated,
  ): Promise<CallOutcome> {
    const { control } = this.deps;
    // Waits happen outside the lock, so that a held call holds up no other.
    const held = control.wait(definition.name);
    if (held) await held;
    const injected = control.takeFailure(definition.name);
    if (injected) return failure(injected);
    if (!valid.ok) return failure(valid.error);
    return this.settled(definition, deviceId, valid.value);
  }

  /** Runs the operation under the lock; answers once what it may have read is stored. */
  private async settled(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<CallOutcome> {
    const { outcome, pushes, stored } = await this.mutex.run(() =>
      this.execute(definition, deviceId, payload),
    );
    if (stored) {
      try {
        await stored;
      } catch (error) {
        return failure(this.callError(definition, error));
      }
    }
    if (outcome.ok) for (const [playerId, message] of pushes) this.push({ playerId }, message);
    return outcome;
  }
}
