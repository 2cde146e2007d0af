// The call pipeline, one for every store: a call is authenticated, recorded (with test control),
// held or failed on purpose when test control asks, validated, and handed to the store's runner,
// which runs it all or nothing and answers once what it wrote or read is durable; its pushes go
// then to the sockets of this process.
import { z } from 'zod';

import type { Json, WireError } from '@/contract/protocol';

import { unauthenticated } from './access';
import type { CallOutcome, CallRunner, OperationContext, OperationDefinition } from './api';
import type { ControlState } from './control';
import { BackendUnavailable, finalError, unavailable } from './errors';
import { operationName, type OperationRegistry, validatePayload } from './operations';
import { checkPayload } from './payload';

type PushListener = (message: Record<string, Json>) => void;

/** Routes hand no payload to their writes. */
export const ROUTE_PAYLOAD = z.undefined();

const failure = (error: WireError): CallOutcome => ({ ok: false, error });
export const stopping = (): WireError => new BackendUnavailable().toWire();

/** A JSON copy: what the wire would carry. */
export function toJson(value: unknown): Json {
  if (value === undefined) return null;
  // Texts, booleans and finite numbers are their own copies.
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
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

export interface CallDeps {
  run: CallRunner;
  /**
   * The credential's device, or null: at once where the store is read synchronously (calls then
   * reach the runner in the order they came), else a promise that rejects when the store cannot
   * be reached.
   */
  authenticate(credential: string | null | undefined): string | null | Promise<string | null>;
  control: ControlState;
  registry: OperationRegistry;
  now: () => number;
  log: (message: string) => void;
  /** Whether the backend is stopping: calls then answer UNAVAILABLE. */
  closing: () => boolean;
}

export class CallPipeline {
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
    const { registry, control, now } = this.deps;
    if (this.deps.closing()) return Promise.resolve(failure(stopping()));
    return this.tracked(`Call of ${deployed} failed`, async () => {
      const at = now();
      let deviceId: string | null;
      try {
        const found = this.deps.authenticate(credential);
        deviceId = typeof found === 'object' && found !== null ? await found : found;
      } catch {
        return failure(unavailable());
      }
      const definition = registry.find(deployed);
      // Nothing a caller without a credential sends is kept; a refused call is kept without it.
      if (!definition) {
        if (deviceId !== null) this.record(deployed, deviceId, at, null);
        return failure(finalError('NOT_FOUND', `Unknown operation ${deployed}`));
      }
      if (deviceId === null) return failure(unauthenticated());
      const refused = checkPayload(payload);
      const valid = refused
        ? { ok: false as const, error: refused }
        : validatePayload(definition, payload);
      if (control.keepsCalls)
        this.record(deployed, deviceId, at, valid.ok ? payloadText(payload) : null);
      // Held before the store runs it: a held call holds up no other.
      const held = control.wait(definition.name);
      if (held) await held;
      const injected = control.takeFailure(definition.name);
      if (injected) return failure(injected);
      if (!valid.ok) return failure(valid.error);
      return this.runAndPush(definition, deviceId, valid.value);
    });
  }

  /**
   * Runs the writes of one of the backend's own routes (not a callable) as an operation, with
   * `deviceId` as the caller ("" for none).
   */
  transact(
    name: string,
    deviceId: string,
    handler: (ctx: OperationContext) => Json | Promise<Json>,
  ): Promise<CallOutcome> {
    if (this.deps.closing()) return Promise.resolve(failure(stopping()));
    const definition: OperationDefinition = { name, schema: ROUTE_PAYLOAD, handler };
    return this.tracked(`Route write ${name} failed`, () =>
      this.runAndPush(definition, deviceId, undefined),
    );
  }

  /** Delivers a push to this process's sockets of the devices: those reached. */
  deliver(devices: Iterable<string>, message: Record<string, Json>): string[] {
    const reached: string[] = [];
    for (const deviceId of devices) {
      const listeners = this.pushListeners.get(deviceId);
      if (!listeners || listeners.size === 0) continue;
      reached.push(deviceId);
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

  private async runAndPush(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<CallOutcome> {
    const { outcome, pushes } = await this.deps.run(definition, deviceId, payload);
    for (const { devices, message } of pushes) this.deliver(devices, message);
    return outcome;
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
}
