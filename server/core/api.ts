// Public surface of the backend core: no transport, usable in-process by the app's memory adapter.
import type { z } from 'zod';

import type {
  ControlDelay,
  ControlFailure,
  Json,
  ReceivedCall,
  SubscriptionQuery,
  WireError,
} from '@/contract/protocol';

import type { AttemptBounds, Attempts } from './attempts';

export type { Json };

/** A subscription's query, checked: the path's segments, and the child compared when ordered. */
export interface ParsedQuery {
  path: string;
  segments: string[];
  orderByChild?: string[];
  equalTo?: string | number | boolean | null;
}

export interface RemoteConfig {
  values: Record<string, string>;
  experiments: Record<string, string>;
}

export interface DeviceIdentity {
  deviceId: string;
}

/** Writes of one operation, applied all together at commit or not at all. */
export interface Transaction {
  /** Reads see this transaction's own earlier writes. */
  get(path: string): Json;
  /** The keys of the children at the path, as `get` would see them, without copying the values. */
  keys(path: string): string[];
  /** null removes. */
  set(path: string, value: Json): void;
  /** Shallow merge of children; a null child removes it. */
  update(path: string, children: Record<string, Json>): void;
  remove(path: string): void;
}

export interface OperationContext {
  tx: Transaction;
  caller: DeviceIdentity;
  now(): number;
  /** When this core started, by its clock: what time-based offers are anchored at. */
  startedAt: number;
  /** New push id-like key, unique and increasing. */
  newKey(): string;
  /** A uniform whole number in [0, max), from a secure source: for secrets such as codes. */
  randomInt(max: number): number;
  /** Bind a player the operation creates to the calling device. */
  bindPlayer(playerId: string): void;
  /** Final PERMISSION_DENIED unless the calling device owns the player. */
  requirePlayer(playerId: string): void;
  /** Final PERMISSION_DENIED unless the player is a member of the duo. */
  requireDuoMember(playerId: string, duoId: string): void;
  /**
   * Who owns the player: the calling device, only other devices, or no device yet (a player
   * created before device credentials existed). Binds made by this operation count.
   */
  playerOwner(playerId: string): 'caller' | 'other' | 'none';
  /** The duo's members as the access rules hold them, with this operation's changes. */
  duoMembers(duoId: string): string[];
  /** Record duo membership (used by the access rules); an empty list removes the duo. */
  setDuoMembers(duoId: string, playerIds: string[]): void;
  /** Queue a push message to the devices owning a player, sent after commit. */
  pushToPlayer(playerId: string, message: Record<string, Json>): void;
}

export interface OperationDefinition<S extends z.ZodType = z.ZodType> {
  /** Operation name without the deployed suffix. */
  name: string;
  schema: S;
  handler(ctx: OperationContext, payload: z.infer<S>): Json | Promise<Json>;
}

export type CallOutcome = { ok: true; result: Json } | { ok: false; error: WireError };

export interface Subscription {
  unsubscribe(): void;
}

/** A push to the devices owning its player when the call committed. */
export interface Delivery {
  devices: string[];
  message: Record<string, Json>;
}

/** What a store's runner answers for a call, once what it did is durable. */
export interface RunOutcome {
  outcome: CallOutcome;
  /** Its pushes, sent to this process's sockets by the pipeline (none when it failed). */
  pushes: Delivery[];
}

/** How a store runs one operation: in one transaction, answered once durable. Never throws. */
export type CallRunner = (
  definition: OperationDefinition,
  deviceId: string,
  payload: unknown,
) => Promise<RunOutcome>;

export interface SubscriptionListener {
  /**
   * json is the value's JSON text. Both are shared by every listener of the same query in one
   * delivery: read them, do not change them.
   */
  value(value: Json, json: string): void;
  /** Refused or revoked: no more values follow. */
  error(error: WireError): void;
}

/** Access as the product's operations would set it (test control's `bind`). */
export interface ControlAccess {
  /** Players bound to a device (the device's own id). */
  players?: { deviceId: string; playerId: string }[];
  /** Duo memberships; an empty list removes the duo. */
  duos?: Record<string, string[]>;
}

/**
 * What test control answers: at once on a core that holds the tree, once the database has
 * answered on one served from a shared database.
 */
export type ControlAnswer<T> = T | Promise<T>;

export interface TestControl {
  /** null removes. Takes effect as a call's writes do: subscribers hear of it. */
  set(path: string, value: Json): ControlAnswer<void>;
  remove(path: string): ControlAnswer<void>;
  get(path: string): ControlAnswer<Json>;
  failNext(failure: ControlFailure): void;
  delayNext(delay: ControlDelay): void;
  release(operation: string): void;
  calls(): ReceivedCall[];
  clearCalls(): void;
  setRemoteConfig(values: Record<string, string>): void;
  setExperiment(flag: string, value: string | null): void;
  /** Binds players and sets duo memberships; checks no right. */
  bind(access: ControlAccess): ControlAnswer<void>;
  /** Push to one device, or to the devices owning a player. Answers how many devices it reached. */
  push(
    target: { deviceId?: string; playerId?: string },
    message: Record<string, Json>,
  ): ControlAnswer<number>;
}

/** Test control of the file's core (and memory's): every answer at once. */
export interface ImmediateTestControl extends TestControl {
  set(path: string, value: Json): void;
  remove(path: string): void;
  get(path: string): Json;
  bind(access: ControlAccess): void;
  push(target: { deviceId?: string; playerId?: string }, message: Record<string, Json>): number;
}

/**
 * The backend without a transport. `Control` is how its test control answers: at once by
 * default (the core of `createBackendCore`, which holds the tree); the transport takes any.
 */
export interface BackendCore<Control extends TestControl = ImmediateTestControl> {
  /**
   * Issue a new device credential (the secret is returned once, stored hashed). It is known at
   * once and stored with the next batch: hand it out after `flush()`. Throws BackendUnavailable
   * once the backend is stopping, as do config() and the writes of control.
   */
  issueCredential(): { credential: string; deviceId: string };
  /**
   * Resolves once every change made so far (credentials, control writes) is stored; rejects when
   * some of it could not be, and then none of it is kept. Calls need none: each answers once its
   * own changes are stored.
   */
  flush(): Promise<void>;
  /** Counters of storing and of the subscription index, since the start. */
  stats(): CoreStats;
  /**
   * Loads the credential's device, when it is known, so that `authenticate` answers it (where it
   * is read asynchronously). The transport awaits it first; it rejects when the store cannot be
   * reached.
   */
  warm(credential: string | null | undefined): Promise<void>;
  /**
   * Takes a token of the key's bucket (`burst`, then one more per `intervalMs`), for every
   * process serving the store. Answers 0 when taken, else the milliseconds until one is there.
   */
  takeToken(key: string, burst: number, intervalMs: number): Promise<number>;
  /** Wrong guesses of a secret, counted for every process serving the store. */
  attempts(name: string, bounds: AttemptBounds, now?: () => number): Attempts;
  /**
   * Which processes hold a device's sockets (test control), each counting its own with
   * `countHere`; close it with the transport.
   */
  census(countHere: (deviceId: string) => number): Promise<SocketCensus>;
  /** null when the credential is unknown. */
  authenticate(credential: string | null | undefined): DeviceIdentity | null;
  /** Adds an operation, or puts it in place of the one of that name (tests stand in for one). */
  register(definition: OperationDefinition): void;
  /** The operation of that name (without the deployed suffix). */
  operation(name: string): OperationDefinition | undefined;
  /** Run an operation by deployed name. Never throws: failures come back as final errors. */
  call(
    credential: string | null | undefined,
    deployedName: string,
    payload: unknown,
  ): Promise<CallOutcome>;
  /**
   * Runs the writes of one of the backend's own routes (not a callable) as an operation: after
   * the running ones, all or nothing, with `deviceId` as the caller ("" for none). Like a call,
   * it answers once its writes (and what it read) are stored. Never throws.
   */
  transact(
    name: string,
    deviceId: string,
    handler: (ctx: OperationContext) => Json | Promise<Json>,
  ): Promise<CallOutcome>;
  /**
   * Value subscription; the current value is delivered before this returns, unless a write to it
   * is still being stored: then it comes once that write is.
   */
  subscribe(
    credential: string | null | undefined,
    query: SubscriptionQuery,
    listener: SubscriptionListener,
  ): Subscription;
  /** Push messages for a device, delivered by the transport. Returns an unsubscribe. */
  onPush(deviceId: string, listener: (message: Record<string, Json>) => void): () => void;
  config(): { values: Record<string, string>; experiments: Record<string, string> };
  control: Control;
  /** Wait for running operations, then close storage. */
  close(): Promise<void>;
}

/** One process's answer: how many sockets of the device it holds. */
export interface SocketCount {
  process: string;
  sockets: number;
}

export interface SocketCensus {
  /** Every process's count that answered, this one's first. */
  count(deviceId: string): Promise<SocketCount[]>;
  close(): Promise<void>;
}

export interface CoreStats {
  /** Batches stored, each one transaction with its sync. */
  batches: number;
  /** Calls answered after a batch was stored. */
  calls: number;
  /** Syncs of the database file, as its storage counts them. */
  syncs: number;
  /** [calls in a batch, batches with that many] */
  batchSizes: [number, number][];
  /** [milliseconds a batch's transaction took, its sync included (to 0.1 ms), batches] */
  commitTimes: [number, number][];
  /** How much of the subscription index writes looked at. */
  subscriptionVisits: { nodes: number; topics: number; serialised: number };
}

/** How much of what was read memory keeps when nothing needs it. */
export interface MemoryBudget {
  /** Leaf rows of the tree. */
  rows?: number;
  /** Entries of each of the access rules' maps. */
  entries?: number;
}

/** What the engine is given, on any store. */
export interface EngineOptions {
  now?: () => number;
  /**
   * The operations it serves: the product's (`server/operations`, given by the entry and the
   * app's in-memory backend) and those of tests or benchmarks. Two of one name fail the start.
   */
  operations?: OperationDefinition[];
  /**
   * Keep the log of calls received (`control.calls()`): only with test control, which reads it.
   * Off by default.
   */
  recordCalls?: boolean;
  /** Where failures of handlers and listeners are reported; console.error by default. */
  log?: (message: string) => void;
}

/** A core on the SQLite file, or on memory alone. */
export interface BackendCoreOptions extends EngineOptions {
  /** Path of the SQLite file; omit to keep nothing. */
  databaseFile?: string;
  /**
   * Module whose `startStorageWorker()` the storage worker thread runs, in place of the core's
   * own: tests give one that fails on purpose.
   */
  storageWorkerModule?: string;
  /**
   * How much of what was read from the file memory keeps while nothing needs it (the defaults
   * of `storedTree.ts` and `access.ts`); tests make it small so that everything is read again.
   */
  memoryBudget?: MemoryBudget;
}

/** What the engine lends the store it serves from. */
export interface EngineLink {
  now: () => number;
  /** When the engine started, by its clock. */
  startedAt: number;
  log: (message: string) => void;
  /** Throws BackendUnavailable once the backend is stopping: the store may be closed. */
  ensureOpen(): void;
  /** Delivers a push to this process's sockets of the devices: those reached. */
  deliver(devices: Iterable<string>, message: Record<string, Json>): string[];
  /** Runs writes as a route's, through the call pipeline. */
  transact(
    name: string,
    deviceId: string,
    handler: (ctx: OperationContext) => Json | Promise<Json>,
  ): Promise<CallOutcome>;
  /** The remote configuration to serve: as stored, or as another process changed it. */
  setConfig(config: RemoteConfig): void;
}

/** Test control's reads and writes, answered as the store's kind of control does. */
export type StoreControl<Control extends TestControl> = Pick<
  Control,
  'set' | 'remove' | 'get' | 'bind' | 'push'
> & {
  /** Stores the configuration (`previous` is served until then); when this throws, nothing changes. */
  configChanged(config: RemoteConfig, previous: RemoteConfig): void;
};

/**
 * What the engine serves from: the SQLite file (or memory) and PostgreSQL each implement it. The
 * engine holds the call pipeline, test control's state, the operations and the stop; the store
 * what is read, written and told.
 */
export interface Store<Control extends TestControl = TestControl> extends Pick<
  BackendCore<Control>,
  'warm' | 'takeToken' | 'attempts' | 'census' | 'flush' | 'stats'
> {
  /**
   * A credential just issued (its hash): known at once, stored in the background; `flush()`
   * waits for it, and it is forgotten again should it not be stored.
   */
  keepCredential(hash: string, deviceId: string): void;
  /** Runs a call all or nothing, answered once durable. */
  run: CallRunner;
  /**
   * The credential's device, or null: at once when the store knows it without reading, else a
   * promise that rejects when the store cannot be reached.
   */
  lookUp(credential: string | null | undefined): string | null | Promise<string | null>;
  /** The credential's device as far as known without reading; null otherwise. */
  known(credential: string | null | undefined): string | null;
  /** A checked query of an authenticated device: its value now or once stored, then its changes. */
  subscribe(deviceId: string, query: ParsedQuery, listener: SubscriptionListener): Subscription;
  control: StoreControl<Control>;
  /** The stop begins: stop taking in what other processes send. Calls still running finish. */
  quiet(): void;
  /** Every call is answered: store what is pending, then close. */
  close(): Promise<void>;
}
