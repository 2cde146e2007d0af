// Calls on a PostgreSQL database that several processes share: each call runs in a transaction of
// its own, reads only what that transaction loaded and commits its writes in it; one that reads
// nothing under a lock commits in one statement, which it may share with others (commitGroups.ts). Handlers keep
// their synchronous reads: a read of anything not loaded yet stops the handler, the missing part
// is loaded (its lock taken first) and the handler runs again from the start with everything
// loaded so far. Most operations read beyond the records their payload names (a game, a pairing
// code's index, an account link, the partner), so no set fixed before the call would do.
//
// Locks: a transaction-level advisory lock per key, the path's root and id (players/P, duos/D,
// games/G, pairing/P …), taken before what it guards is read, so that two calls on one duo run
// one after the other in whatever processes, and calls on different duos at once. A path above
// the keys (the root, a whole list) takes the one wide lock that every call holds shared. A
// deadlock between two calls fails one of them; it runs again, which its caller never sees.
import pg from 'pg';

import type { CrashPoint, Json, WireError } from '@/contract/protocol';
import type { AccessChanges } from '@/server/core/access';
import type { CallOutcome, OperationDefinition } from '@/server/core/api';
import { type AccessReader, CallContext } from '@/server/core/context';
import { Draws } from '@/server/core/draws';
import { finalError, OperationError, unavailable } from '@/server/core/errors';
import { seedWrites } from '@/server/core/seed';
import {
  isPrefix,
  joinPath,
  JsonTree,
  leaves,
  type Node,
  parsePath,
  toNode,
  TreeError,
  type Write,
} from '@/server/core/tree';

import { CommitGroups, refused } from './commitGroups';
import {
  decodePath,
  encodePath,
  GUESSED_WRONG,
  inTransaction,
  isTransient,
  WIDE_LOCK,
} from './database';
import type { Delivery } from './pushes';
import { changeOf, changeRoots, encodeChange } from './subscribed';

/** PostgreSQL's deadlock_detected. */
const DEADLOCK = '40P01';
/** Runs of one call ended by a deadlock before it gives up (each costs the server's deadlock wait). */
const DEADLOCK_RUNS = 5;
/**
 * Runs of a handler in one transaction: each loads one more part it read. The largest operations
 * need about twenty (closing a game with three missions); a handler that reads somewhere new on
 * every run never settles, and each run holds one more lock until the call ends.
 */
export const HANDLER_RUNS = 100;

/** A handler that did not settle within its runs. */
class Unsettled extends Error {}

/** What a handler read that its transaction has not loaded. */
type Need =
  | { kind: 'node'; segments: string[] }
  | { kind: 'owners'; playerId: string }
  | { kind: 'members'; duoId: string };

class Miss extends Error {
  readonly need: Need;

  constructor(need: Need) {
    // Thrown at every first read of a call: no stack to capture.
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super('not loaded yet');
    Error.stackTraceLimit = limit;
    this.need = need;
  }
}

/**
 * Roots read by nearly every call and written only by test control (the clock `ctx.now()` reads):
 * read under a shared lock, so that calls on different duos do not wait for each other there.
 */
const READ_SHARED = new Set(['test_control']);

/** The call must run again holding the wide lock alone. */
class NeedsWide extends Error {}

/** The lock that guards a path: its root and id. */
export const lockKey = (segments: readonly string[]): string => segments.slice(0, 2).join('/');

/** Ownerships this process keeps as seen: a bound device is never unbound. */
const SEEN_OWNERSHIPS = 100_000;

/**
 * What calls of this process saw committed, that a later call may take as read without a round
 * trip: that a device owns a player, and subtrees of the shared roots. Each is checked under its
 * lock in the call's last statement, before its writes; a wrong one fails that statement, and the
 * call runs again reading everything.
 */
class Seen {
  private readonly owned = new Set<string>();
  /** Subtrees of the shared roots: path -> their rows by path. */
  readonly shared = new Map<string, Record<string, string>>();

  owns(deviceId: string, playerId: string): boolean {
    return this.owned.has(`${playerId}/${deviceId}`);
  }

  addOwner(playerId: string, deviceId: string): void {
    const key = `${playerId}/${deviceId}`;
    // Most recently seen last: the oldest go first.
    this.owned.delete(key);
    this.owned.add(key);
    if (this.owned.size > SEEN_OWNERSHIPS) this.owned.delete(this.owned.values().next().value!);
  }

  subtree(segments: readonly string[]): [string[], Record<string, string>] | undefined {
    for (let i = segments.length; i >= 2; i--) {
      const rows = this.shared.get(joinPath(segments.slice(0, i)));
      if (rows) return [segments.slice(0, i), rows];
    }
    return undefined;
  }

  /** This process wrote there: what it saw there may be gone. */
  written(segments: readonly string[]): void {
    if (!READ_SHARED.has(segments[0])) return;
    const path = joinPath(segments);
    for (const seen of [...this.shared.keys()])
      if (seen === path || seen.startsWith(`${path}/`) || path.startsWith(`${seen}/`))
        this.shared.delete(seen);
  }
}

/** What a call took as read from what was seen: checked before its writes. */
type Guess =
  | { kind: 'owns'; playerId: string; deviceId: string }
  | { kind: 'node'; segments: string[]; rows: Record<string, string> };

/** What one transaction has loaded: subtrees of the tree, owners of players, members of duos. */
class Loaded implements AccessReader {
  readonly tree = new JsonTree();
  private readonly subtrees: string[][] = [];
  private readonly owners = new Map<string, Set<string>>();
  private readonly members = new Map<string, Set<string>>();
  /** The first read that missed in this run, even if the handler caught what it threw. */
  missed: Need | null = null;
  /** Taken from what was seen instead of read, across the runs. */
  readonly guesses: Guess[] = [];

  constructor(private readonly seen: Seen | null) {}

  node(segments: readonly string[]): Node | null {
    if (!this.subtrees.some((loaded) => isPrefix(loaded, segments))) {
      const known = READ_SHARED.has(segments[0]) ? this.seen?.subtree(segments) : undefined;
      if (!known) this.miss({ kind: 'node', segments: [...segments] });
      else {
        this.guesses.push({ kind: 'node', segments: known[0], rows: known[1] });
        this.addSubtree(known[0], Object.entries(known[1]));
      }
    }
    return this.tree.node(segments);
  }

  owns(deviceId: string, playerId: string): boolean {
    if (!this.owners.has(playerId) && this.seen?.owns(deviceId, playerId)) {
      if (
        !this.guesses.some(
          (g) => g.kind === 'owns' && g.playerId === playerId && g.deviceId === deviceId,
        )
      )
        this.guesses.push({ kind: 'owns', playerId, deviceId });
      return true;
    }
    return this.ownersOf(playerId).has(deviceId);
  }

  devicesOf(playerId: string): string[] {
    return [...this.ownersOf(playerId)];
  }

  duoMembers(duoId: string): ReadonlySet<string> {
    return this.members.get(duoId) ?? this.miss({ kind: 'members', duoId });
  }

  /** Whether the subtree at the segments is loaded. */
  has(segments: readonly string[]): boolean {
    return this.subtrees.some((loaded) => isPrefix(loaded, segments));
  }

  /** The owners of a player when they are loaded. */
  ownersKnown(playerId: string): string[] | undefined {
    const devices = this.owners.get(playerId);
    return devices && [...devices];
  }

  /** What the steps of these needs read: rows [step, a, b] in the order of the steps. */
  addSteps(needs: readonly Need[], rows: readonly [number, string, string | null][]): void {
    const found = needs.map((): [string, string | null][] => []);
    for (const [step, a, b] of rows) found[step].push([a, b]);
    needs.forEach((need, i) => {
      if (need.kind === 'owners')
        this.addOwners(
          need.playerId,
          found[i].map(([device]) => decodePath(device)),
        );
      else if (need.kind === 'members')
        this.addMembers(
          need.duoId,
          found[i].map(([player]) => decodePath(player)),
        );
      else this.addSubtree(need.segments, found[i] as [string, string][]);
    });
  }

  addSubtree(segments: string[], rows: [string, string][]): void {
    if (READ_SHARED.has(segments[0]) && segments.length >= 2)
      this.seen?.shared.set(joinPath(segments), Object.fromEntries(rows));
    for (const [leafPath, value] of rows) {
      const path = decodePath(leafPath);
      this.tree.apply([
        { segments: path === '' ? [] : path.split('/'), value: JSON.parse(value) as Node },
      ]);
    }
    this.subtrees.push(segments);
  }

  addOwners(playerId: string, devices: string[]): void {
    for (const device of devices) this.seen?.addOwner(playerId, device);
    this.owners.set(playerId, new Set(devices));
  }

  addMembers(duoId: string, players: string[]): void {
    this.members.set(duoId, new Set(players));
  }

  private ownersOf(playerId: string): ReadonlySet<string> {
    return this.owners.get(playerId) ?? this.miss({ kind: 'owners', playerId });
  }

  private miss(need: Need): never {
    this.missed ??= need;
    throw new Miss(need);
  }
}

/** What a call commits, as `call_run` applies it. */
export interface CallBatch {
  writes: readonly Write[];
  changes: AccessChanges;
  /** The process that made it, as the change feed names it (none: no feed row). */
  origin?: string;
  /** The operation whose armed crash fault it takes (test control). */
  crash?: string;
}

/** A JSON copy: what the wire would carry. */
function toJson(value: unknown): Json {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as Json;
}

export interface PostgresCall {
  outcome: CallOutcome;
  /** What it committed (nothing when it failed): for subscribers and pushes, after the commit. */
  writes: Write[];
  changes: AccessChanges;
  /** Its pushes, to the devices that owned their players at the commit. */
  pushes: Delivery[];
  /** What tells the other processes of them, to be sent after the commit. */
  pushNotice?: string;
  /** Its notices went with its commit. */
  told?: true;
  /** A crash fault it took with its commit (test control). */
  crash?: CrashPoint;
}

export interface PostgresCallDeps {
  now: () => number;
  startedAt: number;
  newKey: () => string;
  /**
   * The notices of a call's commit to send in the message that commits it, when they need not
   * wait for others before them; `done` once it is answered.
   */
  direct?: (
    writes: readonly Write[],
    changes: AccessChanges,
    push: string | undefined,
  ) => { channels: string[]; payloads: string[]; done: () => void } | null;
  /** What tells the other processes of a call's pushes (a large one kept by its transaction). */
  pushNotice?: (db: pg.ClientBase | pg.Pool, deliveries: Delivery[]) => Promise<string>;
  log: (message: string) => void;
  /** Whether committing calls take test control's crash faults. */
  crashes?: boolean;
  /** This process, as the change feed names the commits it made (none: no feed). */
  origin?: string;
}

/** One step of `call_run`: a lock to take, then what to read under it. */
export interface Step {
  lock?: string;
  shared?: true;
  owners?: string;
  members?: string;
  node?: string;
  /** A check instead of a read: the device owns the player; the node's rows are these. */
  owns?: string;
  device?: string;
  expect?: Record<string, string>;
}

/** What a step answers: the step's index (-1: a crash fault taken), then what it read. */
type StepRow = [number, string, string | null];

/** The types of `call_run`'s parameters, in order: what its statement casts each to. */
const RUN_TYPES = [
  'boolean',
  ...['text[]', 'boolean[]'],
  ...['text[]', 'text[]', 'text[]', 'text[]', 'text[]'],
  ...['text[]', 'boolean[]', 'integer[]', 'text[]', 'text[]'],
  ...['text[]', 'text[]', 'text[]', 'integer[]', 'text[]'],
  ...['text', 'text', 'text[]', 'text'],
];

type RunValue = boolean | string | null | (string | number | boolean | null)[];

const runSql = (args: readonly string[]): string =>
  `SELECT need, a, b FROM call_run(${args.join(', ')})`;

/** `call_run` on the extended protocol: parsed and planned once per connection. */
const RUN_PREPARED = runSql(RUN_TYPES.map((type, i) => `$${i + 1}::${type}`));

/**
 * `call_run`'s parameters for the steps and the batch. `wide` null: the transaction holds its
 * locks already (or takes the wide one itself).
 */
function runValues(wide: boolean | null, steps: readonly Step[], batch: CallBatch | null) {
  const lockKeys: string[] = [];
  const lockShared: boolean[] = [];
  const kinds: string[] = [];
  const args: string[] = [];
  const seconds: (string | null)[] = [];
  const expectPaths: string[] = [];
  const expectValues: string[] = [];
  for (const step of steps) {
    if (step.lock !== undefined) {
      lockKeys.push(step.lock);
      lockShared.push(step.shared === true);
    }
    if (step.owns !== undefined) {
      kinds.push('owns');
      args.push(step.owns);
      seconds.push(step.device!);
    } else if (step.expect !== undefined) {
      const rows = Object.entries(step.expect);
      kinds.push('expect');
      args.push(step.node!);
      seconds.push(String(rows.length));
      for (const [path, value] of rows) {
        expectPaths.push(path);
        expectValues.push(value);
      }
    } else {
      const [kind, arg] =
        step.owners !== undefined
          ? ['owners', step.owners]
          : step.members !== undefined
            ? ['members', step.members]
            : step.node !== undefined
              ? ['node', step.node]
              : ['', ''];
      kinds.push(kind);
      args.push(arg);
      seconds.push(null);
    }
  }
  const writePaths: string[] = [];
  const writeAbove: boolean[] = [];
  const writeRows: number[] = [];
  const rowPaths: string[] = [];
  const rowValues: string[] = [];
  for (const { segments, value } of batch?.writes ?? []) {
    const rows = leaves(segments, value);
    writePaths.push(encodePath(joinPath(segments)));
    // A value below a leaf replaces it; removing below one keeps it.
    writeAbove.push(value !== null && segments.length > 0);
    writeRows.push(rows.length);
    for (const [leaf, json] of rows) {
      rowPaths.push(encodePath(leaf));
      rowValues.push(json);
    }
  }
  const changes = batch?.changes ?? { binds: [], duos: new Map<string, string[]>() };
  const duos = [...changes.duos];
  const change = batch?.origin === undefined ? null : changeOf(batch.writes, batch.changes);
  const values: RunValue[] = [
    wide,
    lockKeys,
    lockShared,
    kinds,
    args,
    seconds,
    expectPaths,
    expectValues,
    writePaths,
    writeAbove,
    writeRows,
    rowPaths,
    rowValues,
    // Ids as the rows keep them (U+0000 escaped).
    changes.binds.map(([player]) => encodePath(player)),
    changes.binds.map(([, device]) => encodePath(device)),
    duos.map(([duo]) => encodePath(duo)),
    duos.map(([, members]) => members.length),
    duos.flatMap(([, members]) => members.map(encodePath)),
    change && batch!.origin!,
    change && JSON.stringify(encodeChange(change)),
    change && changeRoots(change),
    batch?.crash ?? null,
  ];
  return values;
}

/** An array as PostgreSQL reads one: each item quoted, its quotes and backslashes escaped. */
const arrayText = (items: readonly (string | number | boolean | null)[]): string =>
  `{${items.map((item) => (item === null ? 'NULL' : `"${String(item).replace(/["\\]/g, '\\$&')}"`)).join(',')}}`;

/** The statement of the steps and the batch, its values as parameters. */
export const runQuery = (
  wide: boolean | null,
  steps: readonly Step[],
  batch: CallBatch | null,
): pg.QueryArrayConfig => ({
  text: RUN_PREPARED,
  // Arrays as their text: the driver's own conversion, item by item, took longer.
  values: runValues(wide, steps, batch).map((value) =>
    Array.isArray(value) ? arrayText(value) : value,
  ),
  rowMode: 'array',
});

const prepared = (
  wide: boolean | null,
  steps: readonly Step[],
  batch: CallBatch | null,
): pg.QueryArrayConfig => ({ name: 'call_run', ...runQuery(wide, steps, batch) });

/**
 * Text as an SQL expression that nothing in it can change: base64 holds no quote. A message of
 * several statements (BEGIN or COMMIT with the rest: one round trip) cannot take parameters.
 */
const literal = (text: string): string =>
  `convert_from(decode('${Buffer.from(text).toString('base64')}', 'base64'), 'UTF8')`;

/** A parameter of `call_run` as SQL: text only as base64, the rest (ours alone) as it stands. */
function sqlValue(value: RunValue, type: string): string {
  if (value === null) return `NULL::${type}`;
  if (typeof value === 'boolean') return String(value);
  if (!Array.isArray(value)) return `${literal(value)}::${type}`;
  const text = arrayText(value);
  return value.some((item) => typeof item === 'string')
    ? `${literal(text)}::${type}`
    : `'${text}'::${type}`;
}

/** `call_run` with its parameters as literals, for a message of several statements. */
export const runLiteral = (wide: boolean | null, steps: readonly Step[], batch: CallBatch | null) =>
  runSql(runValues(wide, steps, batch).map((value, i) => sqlValue(value, RUN_TYPES[i])));

/** A call's connection, taken from the pool once it needs one: a call that commits with others never does. */
class Lease {
  client: pg.PoolClient | null = null;

  constructor(private readonly pool: pg.Pool) {}

  async get(): Promise<pg.PoolClient> {
    try {
      this.client ??= await this.pool.connect();
    } catch (error) {
      throw new NoConnection(error);
    }
    return this.client;
  }
}

/** The pool gave no connection. */
class NoConnection extends Error {
  constructor(readonly cause: unknown) {
    super('no connection');
  }
}

/**
 * Whether a call's last statement may share its transaction with others: all of them take their
 * locks first and check what they took as read before any of them writes, so none may write what
 * another takes as read (the shared roots; an owner once bound stays bound).
 */
const groupable = (writes: readonly Write[]): boolean =>
  writes.every(({ segments }) => !READ_SHARED.has(segments[0]));

/** A call's last statement, waiting to be sent with others. */
interface Ready {
  steps: readonly Step[];
  batch: CallBatch | null;
}

/**
 * One statement for the last statements of several calls: their locks first, each once and all in
 * one order (two groups never wait for each other's), then their checks and writes in turn, and
 * one row of the change feed for them all. Locks of the shared roots stay shared unless one of
 * them writes there.
 */
export function groupQuery(calls: readonly Ready[], origin?: string): pg.QueryArrayConfig {
  const locks = new Map<string, boolean>();
  const steps: Step[] = [];
  const writes: Write[] = [];
  const binds: [string, string][] = [];
  const duos = new Map<string, string[]>();
  for (const call of calls) {
    for (const { lock, shared, ...rest } of call.steps) {
      // Shared only if every call takes it shared.
      if (lock !== undefined) locks.set(lock, shared === true && locks.get(lock) !== false);
      if (Object.keys(rest).length > 0) steps.push(rest);
    }
    if (!call.batch) continue;
    writes.push(...call.batch.writes);
    binds.push(...call.batch.changes.binds);
    // A later call's members replace an earlier one's, as they would one after the other.
    for (const [duo, members] of call.batch.changes.duos) duos.set(duo, members);
  }
  const order = [...locks].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const changed = writes.length > 0 || binds.length > 0 || duos.size > 0;
  return prepared(
    false,
    [...order.map(([lock, shared]): Step => (shared ? { lock, shared } : { lock })), ...steps],
    changed ? { writes, changes: { binds, duos }, origin } : null,
  );
}

export class PostgresCalls {
  /** Runs of calls ended by a deadlock and run again: for tests and the benchmark. */
  retried = 0;
  /** Statements of several calls: committed, the calls in them, refused: for tests and the benchmark. */
  readonly grouped = { statements: 0, calls: 0, failed: 0 };
  private readonly seen = new Seen();
  private readonly groups = new CommitGroups<Ready>(async (calls) => {
    const lease = new Lease(this.pool);
    let broken = false;
    try {
      await (await lease.get()).query(groupQuery(calls, this.deps.origin));
    } catch (error) {
      this.grouped.failed++;
      // The server refused it: the connection serves on.
      broken = !refused(error);
      throw error;
    } finally {
      lease.client?.release(broken);
    }
    this.grouped.statements++;
    this.grouped.calls += calls.length;
  });
  /** Whether the last call reached the database: an outage is logged once, not per call. */
  private reachable = true;

  constructor(
    private readonly pool: pg.Pool,
    private readonly deps: PostgresCallDeps,
  ) {}

  /** Runs the handler in a transaction of its own (or its one statement in one with others'); never throws. */
  async run(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<PostgresCall> {
    let wide = false;
    let guessing = true;
    // Kept across every run and transaction of this call: each sees the same world.
    const draws = new Draws(this.deps.now, this.deps.newKey);
    for (let run = 1; ; run++) {
      const lease = new Lease(this.pool);
      let broken = false;
      try {
        const done = await this.attempt(
          lease,
          wide,
          guessing,
          draws,
          definition,
          deviceId,
          payload,
        );
        this.reached();
        return done;
      } catch (error) {
        if (error instanceof NoConnection) return this.unreachable(error.cause);
        await lease.client?.query('ROLLBACK').catch(() => (broken = true));
        if (error instanceof NeedsWide) {
          wide = true;
          continue;
        }
        const code = (error as { code?: unknown }).code;
        if (code === GUESSED_WRONG && guessing) {
          // Changed by another process meanwhile: read from now on.
          this.seen.shared.clear();
          guessing = false;
          continue;
        }
        if (code === DEADLOCK && run < DEADLOCK_RUNS) {
          this.retried++;
          continue;
        }
        if (isTransient(error)) return this.unreachable(error);
        this.deps.log(
          `Call of ${definition.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        return this.failed(finalError('INTERNAL', 'INTERNAL'));
      } finally {
        lease.client?.release(broken);
      }
    }
  }

  /** A transient failure: 503, and the outage logged at its start. */
  private unreachable(error: unknown): PostgresCall {
    if (this.reachable) {
      this.reachable = false;
      this.deps.log(
        `PostgreSQL cannot be reached (${(error as Error).message}): calls answer UNAVAILABLE until it can`,
      );
    }
    return this.failed(unavailable());
  }

  private reached(): void {
    if (this.reachable) return;
    this.reachable = true;
    this.deps.log('PostgreSQL reached again');
  }

  private failed(error: WireError): PostgresCall {
    return {
      outcome: { ok: false, error },
      writes: [],
      changes: { binds: [], duos: new Map() },
      pushes: [],
    };
  }

  /**
   * The handler runs first with nothing loaded; each run that misses something sends one step
   * (the transaction's BEGIN and wide lock with the first), and the last sends the writes with
   * COMMIT, in one round trip.
   */
  private async attempt(
    lease: Lease,
    wide: boolean,
    guessing: boolean,
    draws: Draws,
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<PostgresCall> {
    const { startedAt } = this.deps;
    let begun = false;
    /** Keys locked, and whether alone (else shared: read only). */
    const locked = new Map<string, boolean>();
    const lockStep = (segments: readonly string[], writing = true): Step => {
      if (segments.length < 2) {
        if (!wide) throw new NeedsWide();
        return {};
      }
      const key = lockKey(segments);
      const alone = writing || !READ_SHARED.has(segments[0]);
      if (locked.get(key) === true || (locked.has(key) && !alone)) return {};
      locked.set(key, alone);
      // PostgreSQL text holds no U+0000, which a key may: kept as the rows keep it.
      return alone ? { lock: encodePath(key) } : { lock: encodePath(key), shared: true };
    };
    /** The statement that runs the steps (and applies the batch), BEGIN before the first. */
    const stepSql = (steps: Step[], batch: CallBatch | null): string[] => [
      ...(begun ? [] : ['BEGIN']),
      runLiteral(begun ? null : wide, steps, batch),
    ];
    /** Takes the steps' locks and reads: the rows of each step by its index. */
    const runSteps = async (steps: Step[]): Promise<StepRow[]> => {
      const client = await lease.get();
      if (begun) return (await client.query<StepRow>(prepared(null, steps, null))).rows;
      const results = await client.query<StepRow>({
        text: stepSql(steps, null).join('; '),
        rowMode: 'array',
      });
      begun = true;
      return (Array.isArray(results) ? results[results.length - 1] : results).rows;
    };
    const loaded = new Loaded(guessing ? this.seen : null);
    for (let runs = 1; ; runs++) {
      if (runs > HANDLER_RUNS)
        throw new Unsettled(
          `${definition.name} read something new on each of ${HANDLER_RUNS} runs`,
        );
      loaded.missed = null;
      draws.rewind();
      const ctx = new CallContext(loaded, loaded, deviceId, startedAt, draws);
      let result: Json = null;
      let failure: unknown = null;
      try {
        result = toJson(await definition.handler(ctx, payload));
      } catch (error) {
        failure = error;
      }
      if (loaded.missed) {
        const needs: Need[] = [loaded.missed];
        loaded.addSteps(needs, await runSteps(needs.map((need) => this.stepFor(need, lockStep))));
        continue;
      }
      if (failure !== null) {
        // A refusal may rest on what was taken as read: checked before it is told.
        const checks = loaded.guesses
          .map((guess) => this.check(guess, lockStep))
          .filter((step) => Object.keys(step).length > 0);
        if (checks.length > 0) await runSteps(checks);
        if (begun) await lease.client!.query('ROLLBACK');
        return this.failed(this.callError(definition, failure));
      }
      // What was taken as read is checked under its lock; writes made without reading lock what
      // they write all the same.
      const locks: Step[] = loaded.guesses.map((guess) => this.check(guess, lockStep));
      for (const write of ctx.tx.writes) locks.push(lockStep(write.segments));
      for (const [playerId] of ctx.changes.binds) locks.push(lockStep(['players', playerId]));
      for (const duoId of ctx.changes.duos.keys()) locks.push(lockStep(['duos', duoId]));
      const steps = locks.filter((step) => Object.keys(step).length > 0);
      const changed =
        ctx.tx.writes.length > 0 || ctx.changes.binds.length > 0 || ctx.changes.duos.size > 0;
      const pushes = await this.addressed(loaded, ctx, runSteps);
      const pushNotice =
        pushes.length > 0 && this.deps.pushNotice
          ? await this.deps.pushNotice(begun ? lease.client! : this.pool, pushes)
          : undefined;
      if (!changed && steps.length === 0 && !begun)
        return { outcome: { ok: true, result }, writes: [], changes: ctx.changes, pushes };
      // With crash faults, the notices wait for the commit's answer: a fault stands between them.
      const crashable = changed && this.deps.crashes === true;
      const batch: CallBatch | null = changed
        ? {
            writes: ctx.tx.writes,
            changes: ctx.changes,
            origin: this.deps.origin,
            ...(crashable ? { crash: definition.name } : {}),
          }
        : null;
      // Nothing read under a lock yet: it may commit in one statement with others of this process.
      const grouped =
        !begun &&
        !wide &&
        !crashable &&
        groupable(ctx.tx.writes) &&
        (await this.groups.join({ steps, batch }));
      let rows: StepRow[];
      const direct =
        (changed || pushNotice !== undefined) && !crashable && !grouped
          ? (this.deps.direct?.(ctx.tx.writes, ctx.changes, pushNotice) ?? null)
          : null;
      // Committed with the others already; its notices join the others'.
      if (grouped) rows = [];
      else if (!begun && !direct) {
        // Nothing read under a lock yet, and notices on their way already: one statement, a
        // transaction of its own, planned once per connection; its notices join the others.
        ({ rows } = await (await lease.get()).query<StepRow>(prepared(wide, steps, batch)));
      } else {
        const array = (texts: string[]) => `ARRAY[${texts.map(literal).join(', ')}]::text[]`;
        const last = changed || steps.length > 0;
        try {
          // The notices after COMMIT: a transaction of their own, which `notify_all` keeps off
          // the disk's wait (see database.ts).
          const results = (await (
            await lease.get()
          ).query<StepRow>({
            text: [
              ...(last ? stepSql(steps, batch) : begun ? [] : ['BEGIN']),
              'COMMIT',
              ...(direct
                ? [`SELECT notify_all(${array(direct.channels)}, ${array(direct.payloads)})`]
                : []),
            ].join('; '),
            rowMode: 'array',
          })) as unknown as pg.QueryArrayResult<StepRow>[];
          // After BEGIN's answer when it went first.
          rows = last ? results[begun ? 0 : 1].rows : [];
        } finally {
          direct?.done();
        }
      }
      // The fault taken with the commit, when one was armed (test control).
      const crash = crashable
        ? ((rows.find(([need]) => need === -1)?.[1] ?? undefined) as CrashPoint | undefined)
        : undefined;
      this.committed(ctx);
      return {
        outcome: { ok: true, result },
        writes: ctx.tx.writes,
        changes: ctx.changes,
        pushes,
        ...(direct ? { told: true as const } : { pushNotice }),
        ...(crash ? { crash } : {}),
      };
    }
  }

  /** What a committed call wrote: seen from now on. */
  private committed(ctx: CallContext): void {
    for (const write of ctx.tx.writes) this.seen.written(write.segments);
    for (const [playerId, device] of ctx.changes.binds) this.seen.addOwner(playerId, device);
  }

  /** The step that checks a guess under its lock. */
  private check(
    guess: Guess,
    lockStep: (segments: readonly string[], writing?: boolean) => Step,
  ): Step {
    if (guess.kind === 'owns')
      return {
        ...lockStep(['players', guess.playerId]),
        owns: encodePath(guess.playerId),
        device: encodePath(guess.deviceId),
      };
    return {
      ...this.stepFor({ kind: 'node', segments: guess.segments }, lockStep),
      expect: guess.rows,
    };
  }

  private stepFor(
    need: Need,
    lockStep: (segments: readonly string[], writing?: boolean) => Step,
  ): Step {
    if (need.kind === 'owners')
      return { ...lockStep(['players', need.playerId]), owners: encodePath(need.playerId) };
    if (need.kind === 'members')
      return { ...lockStep(['duos', need.duoId]), members: encodePath(need.duoId) };
    // The leaves above it come with it (`path_above`).
    return { ...lockStep(need.segments, false), node: encodePath(joinPath(need.segments)) };
  }

  /**
   * The pushes to the devices that own their players as the commit will have them: owners loaded
   * under their lock as they are, the others read in this transaction, this call's binds added.
   */
  private async addressed(
    loaded: Loaded,
    ctx: CallContext,
    runSteps: (steps: Step[]) => Promise<StepRow[]>,
  ): Promise<Delivery[]> {
    if (ctx.pushes.length === 0) return [];
    const owners = new Map<string, Set<string>>();
    const unknown: string[] = [];
    for (const [playerId] of ctx.pushes) {
      if (owners.has(playerId)) continue;
      const known = loaded.ownersKnown(playerId);
      owners.set(playerId, new Set(known ?? []));
      if (!known) unknown.push(playerId);
    }
    if (unknown.length > 0) {
      const rows = await runSteps(unknown.map((playerId) => ({ owners: encodePath(playerId) })));
      for (const [need, device] of rows) owners.get(unknown[need])!.add(decodePath(device));
    }
    for (const [playerId, device] of ctx.changes.binds) owners.get(playerId)?.add(device);
    return ctx.pushes
      .map(([playerId, message]) => ({ devices: [...(owners.get(playerId) ?? [])], message }))
      .filter(({ devices }) => devices.length > 0);
  }

  private callError(definition: OperationDefinition, error: unknown): WireError {
    if (error instanceof OperationError) return error.toWire();
    if (error instanceof TreeError) return finalError('INVALID_ARGUMENT', error.message);
    this.deps.log(
      `Operation ${definition.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return finalError('INTERNAL', 'INTERNAL');
  }
}

/**
 * Writes what a fresh database starts with, once, whichever process starts first: under the wide
 * lock alone, since the seed writes above the keys.
 */
export async function seedDatabase(pool: pg.Pool, now: () => number): Promise<void> {
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [WIDE_LOCK]);
    const { rowCount } = await client.query("SELECT 1 FROM meta WHERE key = 'seeded'");
    if (rowCount !== 0) return;
    const writes: Write[] = seedWrites().map(({ path, value }) => ({
      segments: parsePath(path),
      value: toNode(value),
    }));
    await client.query(runQuery(null, [], { writes, changes: { binds: [], duos: new Map() } }));
    await client.query("INSERT INTO meta (key, value) VALUES ('seeded', $1)", [
      new Date(now()).toISOString(),
    ]);
  });
}
