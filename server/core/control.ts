// Test control: failures and waits queued per operation, the calls received, remote configuration
// and experiment flags. Writes and pushes are the core's, passed in.

import type {
  ControlDelay,
  ControlFailure,
  Json,
  ReceivedCall,
  WireError,
} from '@/contract/protocol';

import type { ControlAccess, RemoteConfig, StoreControl, TestControl } from './api';
import { checkKey } from './tree';

/** Refuses ids that are no keys, so that a bind's ids read back as given. */
export function checkAccessIds({ players = [], duos = {} }: ControlAccess): void {
  for (const { playerId } of players) checkKey(playerId);
  for (const [duoId, members] of Object.entries(duos)) [duoId, ...members].forEach(checkKey);
}

/**
 * Bounds of the call log; the oldest calls go first. A test reads back the calls it has just
 * made; eight payloads at the body limit (1 MiB) fit.
 */
export const CALL_LOG_LIMITS = { entries: 1000, bytes: 8 * 1024 * 1024 } as const;

interface LoggedCall {
  call: ReceivedCall;
  bytes: number;
}

interface Hold {
  release(): void;
}

export class ControlState {
  private readonly failures = new Map<string, ControlFailure[]>();
  private readonly delays = new Map<string, ControlDelay[]>();
  private readonly holds = new Map<string, Set<Hold>>();
  private received: LoggedCall[] = [];
  private receivedBytes = 0;
  config: RemoteConfig = { values: {}, experiments: {} };

  /** The configuration as served: a copy. */
  configCopy(): RemoteConfig {
    return { values: { ...this.config.values }, experiments: { ...this.config.experiments } };
  }

  /** keepsCalls: whether there is a call log at all (test control only). */
  constructor(readonly keepsCalls: boolean) {}

  /** payloadText: the payload's JSON, or null to log the call without it. */
  record(call: Omit<ReceivedCall, 'payload'>, payloadText: string | null): void {
    if (!this.keepsCalls) return;
    let bytes = payloadText === null ? 0 : Buffer.byteLength(payloadText);
    let payload: Json = null;
    if (bytes > CALL_LOG_LIMITS.bytes) bytes = 0;
    else if (payloadText !== null) payload = JSON.parse(payloadText) as Json;
    this.received.push({ call: { ...call, payload }, bytes });
    this.receivedBytes += bytes;
    while (
      this.received.length > CALL_LOG_LIMITS.entries ||
      this.receivedBytes > CALL_LOG_LIMITS.bytes
    ) {
      this.receivedBytes -= this.received.shift()!.bytes;
    }
  }

  calls(): ReceivedCall[] {
    return this.received.map(({ call }) => ({ ...call }));
  }

  clearCalls(): void {
    this.received = [];
    this.receivedBytes = 0;
  }

  failNext(failure: ControlFailure): void {
    queue(this.failures, failure.operation).push({ ...failure });
  }

  /** The queued failure of the next call, as its error (without details when none were given). */
  takeFailure(operation: string): WireError | null {
    const failure = this.failures.get(operation)?.shift();
    if (!failure) return null;
    const error: WireError = {
      status: failure.status ?? 'INTERNAL',
      message: failure.message ?? `Test failure of ${operation}`,
    };
    if (failure.details !== undefined) error.details = failure.details;
    return error;
  }

  delayNext(delay: ControlDelay): void {
    queue(this.delays, delay.operation).push({ ...delay });
  }

  /** Waits as the next queued delay of the operation says; null when none is queued. */
  wait(operation: string): Promise<void> | null {
    const delay = this.delays.get(operation)?.shift();
    if (!delay) return null;
    return new Promise((resolve) => {
      const holds = this.holds.get(operation) ?? new Set<Hold>();
      this.holds.set(operation, holds);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const hold: Hold = {
        release: () => {
          if (timer) clearTimeout(timer);
          holds.delete(hold);
          resolve();
        },
      };
      holds.add(hold);
      if (delay.ms !== undefined) timer = setTimeout(hold.release, Math.max(0, delay.ms));
    });
  }

  /** Lets held calls of the operation go on, and drops its delays not yet taken. */
  release(operation: string): void {
    this.delays.delete(operation);
    for (const hold of [...(this.holds.get(operation) ?? [])]) hold.release();
  }

  releaseAll(): void {
    for (const operation of [...this.delays.keys(), ...this.holds.keys()]) this.release(operation);
  }
}

function queue<T>(map: Map<string, T[]>, key: string): T[] {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  return list;
}

/** What a store does for test control's reads and writes. */
type ControlData = 'set' | 'remove' | 'get' | 'bind' | 'push';

/**
 * Test control over a store's reads and writes. The writes refuse once the backend is stopping
 * (`ensureOpen` throws), and a bind's ids are checked before the store sees them.
 */
export function createTestControl<Control extends TestControl>(
  state: ControlState,
  store: StoreControl<Control>,
  ensureOpen: () => void,
): Omit<TestControl, ControlData> & Pick<Control, ControlData> {
  const change = (config: RemoteConfig): void => {
    ensureOpen();
    store.configChanged(config, state.config);
    state.config = config;
  };
  const writes: Pick<TestControl, 'set' | 'remove' | 'bind'> = {
    set: (path, value) => {
      ensureOpen();
      return store.set(path, value);
    },
    remove: (path) => {
      ensureOpen();
      return store.remove(path);
    },
    bind: (access) => {
      ensureOpen();
      checkAccessIds(access);
      return store.bind(access);
    },
  };
  return {
    get: store.get,
    push: store.push,
    ...(writes as Pick<Control, 'set' | 'remove' | 'bind'>),
    failNext: (failure) => state.failNext(failure),
    delayNext: (delay) => state.delayNext(delay),
    release: (operation) => state.release(operation),
    calls: () => state.calls(),
    clearCalls: () => state.clearCalls(),
    setRemoteConfig: (values) => change({ ...state.config, values: { ...values } }),
    setExperiment: (flag, value) => {
      const experiments = { ...state.config.experiments };
      if (value === null) delete experiments[flag];
      else experiments[flag] = value;
      change({ ...state.config, experiments });
    },
  };
}
