// Calls on a PostgreSQL database that several processes share: each call runs in a transaction of
// its own, reads only what that transaction loaded and commits its writes in it. Handlers keep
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

import type { Json, WireError } from '@/contract/protocol';

import type { AccessChanges } from './access';
import type { CallOutcome, OperationDefinition } from './api';
import { type AccessReader, CallContext } from './context';
import { finalError, OperationError } from './operations';
import { decodePath, encodePath, inTransaction, isTransient, subtreeQuery } from './postgres';
import type { Delivery } from './pushes';
import { seedWrites } from './seed';
import {
  joinPath,
  JsonTree,
  leaves,
  type Node,
  parsePath,
  toNode,
  TreeError,
  type Write,
} from './tree';

/** Key of the wide lock: held shared by every call, alone by one that reads above the keys. */
const WIDE_LOCK = 0x4c424b32;
/** PostgreSQL's deadlock_detected. */
const DEADLOCK = '40P01';
/** Runs of one call ended by a deadlock before it gives up (each costs the server's deadlock wait). */
const DEADLOCK_RUNS = 5;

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

const isPrefix = (prefix: readonly string[], of: readonly string[]): boolean =>
  prefix.length <= of.length && prefix.every((segment, i) => of[i] === segment);

/** What one transaction has loaded: subtrees of the tree, owners of players, members of duos. */
class Loaded implements AccessReader {
  readonly tree = new JsonTree();
  private readonly subtrees: string[][] = [];
  private readonly owners = new Map<string, Set<string>>();
  private readonly members = new Map<string, Set<string>>();
  /** The first read that missed in this run, even if the handler caught what it threw. */
  missed: Need | null = null;

  node(segments: readonly string[]): Node | null {
    if (!this.subtrees.some((loaded) => isPrefix(loaded, segments)))
      this.miss({ kind: 'node', segments: [...segments] });
    return this.tree.node(segments);
  }

  owns(deviceId: string, playerId: string): boolean {
    return this.ownersOf(playerId).has(deviceId);
  }

  devicesOf(playerId: string): string[] {
    return [...this.ownersOf(playerId)];
  }

  duoMembers(duoId: string): ReadonlySet<string> {
    return this.members.get(duoId) ?? this.miss({ kind: 'members', duoId });
  }

  addSubtree(segments: string[], rows: [string, string][]): void {
    for (const [leafPath, value] of rows) {
      const path = decodePath(leafPath);
      this.tree.apply([
        { segments: path === '' ? [] : path.split('/'), value: JSON.parse(value) as Node },
      ]);
    }
    this.subtrees.push(segments);
  }

  addOwners(playerId: string, devices: string[]): void {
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

/** A call's writes and access changes as `apply_call` takes them. */
function callBatch(writes: readonly Write[], changes: AccessChanges) {
  return {
    writes: writes.map(({ segments, value }) => ({
      path: encodePath(joinPath(segments)),
      rows: leaves(segments, value).map(([leaf, json]) => [encodePath(leaf), json]),
      // A value below a leaf replaces it; removing below one keeps it.
      ...(value !== null && segments.length > 0
        ? {
            above: segments
              .slice(0, -1)
              .map((_, i) => encodePath(joinPath(segments.slice(0, i + 1)))),
          }
        : {}),
    })),
    binds: changes.binds,
    duos: [...changes.duos],
  };
}

/** A JSON copy: what the wire would carry. */
function toJson(value: unknown): Json {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as Json;
}

export interface SharedCall {
  outcome: CallOutcome;
  /** What it committed (nothing when it failed): for subscribers and pushes, after the commit. */
  writes: Write[];
  changes: AccessChanges;
  /** Its pushes, to the devices that owned their players at the commit. */
  pushes: Delivery[];
}

export interface SharedDeps {
  now: () => number;
  startedAt: number;
  newKey: () => string;
  /** What to tell the other processes of a call's changes, sent with them. */
  notify?: (
    writes: readonly Write[],
    changes: AccessChanges,
  ) => { channel: string; payload: string } | undefined;
  /** Tells the other processes of a call's pushes, in its transaction: they go with its commit. */
  publishPushes?: (client: pg.ClientBase, deliveries: Delivery[]) => Promise<void>;
  log: (message: string) => void;
}

const unavailable = (): WireError => ({
  status: 'UNAVAILABLE',
  message: 'The database cannot be reached',
});

export class SharedCalls {
  /** Runs of calls ended by a deadlock and run again: for tests and the benchmark. */
  retried = 0;

  constructor(
    private readonly pool: pg.Pool,
    private readonly deps: SharedDeps,
  ) {}

  /** Runs the handler in a transaction of its own; never throws. */
  async run(
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<SharedCall> {
    let wide = false;
    for (let run = 1; ; run++) {
      let client: pg.PoolClient;
      try {
        client = await this.pool.connect();
      } catch {
        return this.failed(unavailable());
      }
      let broken = false;
      try {
        return await this.attempt(client, wide, definition, deviceId, payload);
      } catch (error) {
        await client.query('ROLLBACK').catch(() => (broken = true));
        if (error instanceof NeedsWide) {
          wide = true;
          continue;
        }
        const code = (error as { code?: unknown }).code;
        if (code === DEADLOCK && run < DEADLOCK_RUNS) {
          this.retried++;
          continue;
        }
        if (code !== DEADLOCK && isTransient(error)) return this.failed(unavailable());
        this.deps.log(`Call of ${definition.name} failed: ${(error as Error).message}`);
        return this.failed(finalError('INTERNAL', 'INTERNAL'));
      } finally {
        client.release(broken);
      }
    }
  }

  private failed(error: WireError): SharedCall {
    return {
      outcome: { ok: false, error },
      writes: [],
      changes: { binds: [], duos: new Map() },
      pushes: [],
    };
  }

  private async attempt(
    client: pg.PoolClient,
    wide: boolean,
    definition: OperationDefinition,
    deviceId: string,
    payload: unknown,
  ): Promise<SharedCall> {
    const { now, startedAt, newKey } = this.deps;
    // One round trip for both (a constant of ours, no parameter): a call makes several.
    await client.query(
      `BEGIN; SELECT ${wide ? 'pg_advisory_xact_lock' : 'pg_advisory_xact_lock_shared'}(${WIDE_LOCK})`,
    );
    /** Keys locked, and whether alone (else shared: read only). */
    const locked = new Map<string, boolean>();
    const lock = async (segments: readonly string[], writing = true): Promise<void> => {
      if (segments.length < 2) {
        if (!wide) throw new NeedsWide();
        return;
      }
      const key = lockKey(segments);
      const alone = writing || !READ_SHARED.has(segments[0]);
      if (locked.get(key) === true || (locked.has(key) && !alone)) return;
      await client.query(
        alone
          ? 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))'
          : 'SELECT pg_advisory_xact_lock_shared(hashtextextended($1, 0))',
        // PostgreSQL text holds no U+0000, which a key may: kept as the rows keep it.
        [encodePath(key)],
      );
      locked.set(key, alone);
    };
    const loaded = new Loaded();
    for (;;) {
      loaded.missed = null;
      const ctx = new CallContext(loaded, loaded, deviceId, now, startedAt, newKey);
      let result: Json = null;
      let failure: unknown = null;
      try {
        result = toJson(await definition.handler(ctx, payload));
      } catch (error) {
        failure = error;
      }
      if (loaded.missed) {
        await this.load(client, loaded, loaded.missed, lock);
        continue;
      }
      if (failure !== null) {
        await client.query('ROLLBACK');
        return this.failed(this.callError(definition, failure));
      }
      // Writes made without reading lock what they write all the same.
      for (const write of ctx.tx.writes) await lock(write.segments);
      for (const [playerId] of ctx.changes.binds) await lock(['players', playerId]);
      for (const duoId of ctx.changes.duos.keys()) await lock(['duos', duoId]);
      if (ctx.tx.writes.length > 0 || ctx.changes.binds.length > 0 || ctx.changes.duos.size > 0) {
        const batch = JSON.stringify(callBatch(ctx.tx.writes, ctx.changes));
        const told = this.deps.notify?.(ctx.tx.writes, ctx.changes);
        // The other processes hear of it at the commit, in commit order (LISTEN in held.ts).
        if (told === undefined) await client.query('SELECT apply_call($1::jsonb)', [batch]);
        else
          await client.query('SELECT apply_call($1::jsonb), pg_notify($2, $3)', [
            batch,
            told.channel,
            told.payload,
          ]);
      }
      const pushes = await this.addressed(client, ctx.pushes);
      if (pushes.length > 0) await this.deps.publishPushes?.(client, pushes);
      await client.query('COMMIT');
      return { outcome: { ok: true, result }, writes: ctx.tx.writes, changes: ctx.changes, pushes };
    }
  }

  /** The pushes to the devices that own their players, this call's binds included. */
  private async addressed(
    client: pg.ClientBase,
    pushes: [string, Record<string, Json>][],
  ): Promise<Delivery[]> {
    if (pushes.length === 0) return [];
    const { rows } = await client.query<[string, string]>({
      text: 'SELECT player_id, device_id FROM owners WHERE player_id = ANY($1)',
      values: [[...new Set(pushes.map(([playerId]) => playerId))]],
      rowMode: 'array',
    });
    const owners = new Map<string, string[]>();
    for (const [player, device] of rows)
      owners.set(player, [...(owners.get(player) ?? []), device]);
    return pushes
      .map(([playerId, message]) => ({ devices: owners.get(playerId) ?? [], message }))
      .filter(({ devices }) => devices.length > 0);
  }

  /** Loads what the handler missed, under its lock. */
  private async load(
    client: pg.PoolClient,
    loaded: Loaded,
    need: Need,
    lock: (segments: readonly string[], writing?: boolean) => Promise<void>,
  ): Promise<void> {
    if (need.kind === 'owners') {
      await lock(['players', need.playerId]);
      const { rows } = await client.query<[string]>({
        text: 'SELECT device_id FROM owners WHERE player_id = $1',
        values: [need.playerId],
        rowMode: 'array',
      });
      loaded.addOwners(
        need.playerId,
        rows.map(([device]) => device),
      );
      return;
    }
    if (need.kind === 'members') {
      await lock(['duos', need.duoId]);
      const { rows } = await client.query<[string]>({
        text: 'SELECT player_id FROM duo_members WHERE duo_id = $1',
        values: [need.duoId],
        rowMode: 'array',
      });
      loaded.addMembers(
        need.duoId,
        rows.map(([player]) => player),
      );
      return;
    }
    const { segments } = need;
    await lock(segments, false);
    const { rows } = await client.query<[string, string]>(subtreeQuery(segments));
    loaded.addSubtree(segments, rows);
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
export async function seedShared(pool: pg.Pool, now: () => number): Promise<void> {
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [WIDE_LOCK]);
    const { rowCount } = await client.query("SELECT 1 FROM meta WHERE key = 'seeded'");
    if (rowCount !== 0) return;
    const writes: Write[] = seedWrites().map(({ path, value }) => ({
      segments: parsePath(path),
      value: toNode(value),
    }));
    await client.query('SELECT apply_call($1::jsonb)', [
      JSON.stringify(callBatch(writes, { binds: [], duos: new Map() })),
    ]);
    await client.query("INSERT INTO meta (key, value) VALUES ('seeded', $1)", [
      new Date(now()).toISOString(),
    ]);
  });
}
