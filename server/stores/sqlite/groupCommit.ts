// The change log: what is stored, behind one interface (`load()` at start, `append(batch)` for
// each batch), kept today in one SQLite file by a worker thread, or nowhere. In front of it, group
// commit: changes take effect in the replica at once, so that the next operation sees them, and
// are stored in batches: every change made while the previous batch was being stored goes into
// the next one, one transaction and one sync for all. Whoever waits on a change (the caller's
// reply, subscribers' values, pushes) hears of it only once its batch is stored. A batch that
// fails is taken back from memory together with everything made after it, since that was made
// on top of it: memory is always what is stored plus what is being stored.
import type { AccessKeys } from '@/server/core/access';
import type { Change, Replica, ReplicaSource } from '@/server/core/replica';
import type { Prepared, SubscriptionEntry, Touched } from '@/server/core/subscriptions';
import { joinPath, leaves, type Write } from '@/server/core/tree';

import { type Batch as StoredBatch, emptyBatch, type StoredState } from './database';
import {
  type Committed,
  memoryStorage,
  openStorage,
  StorageError,
  type StorageOptions,
} from './storage';

export { StorageError };
export type { Change };

/** Where changes are stored. */
export interface ChangeLog {
  /** null when nothing is kept. */
  readonly file: string | null;
  /** What the log says besides the data, read once at start. */
  readonly state: StoredState;
  /** Where memory reads the data it does not hold; null when memory holds it all. */
  readonly source: ReplicaSource | null;
  /**
   * Stores the batch in one transaction; resolves once it is durable, with the syncs it took and
   * how long the transaction took (null when not known). Rejects with StorageError when nothing
   * of it was stored. One batch at a time.
   */
  append(batch: StoredBatch): Promise<Committed>;
  /** Stops after the batch being stored. */
  close(): Promise<void>;
}

/** The SQLite file when one is named (written by a worker thread), else nothing kept. */
export function openLog(file: string | undefined, options: StorageOptions = {}): ChangeLog {
  const storage = file ? openStorage(file, options) : memoryStorage();
  return {
    file: storage.file,
    state: storage.state,
    source: storage.source,
    append: (batch) => storage.commit(batch),
    close: () => storage.close(),
  };
}

export interface CommitStats {
  batches: number;
  /** Calls answered after a batch: those that finished while something was being stored. */
  calls: number;
  /** Syncs of the file, as the storage counts them. */
  syncs: number;
  /** [calls in a batch, how many batches had that many] */
  batchSizes: [number, number][];
  /** [milliseconds a batch's transaction took, sync included, to 0.1 ms; how many batches] */
  commitTimes: [number, number][];
}

/** Commit times are counted to a tenth of a millisecond, up to this; longer ones count as it. */
const LONGEST_COUNTED_MS = 1000;

interface Batch {
  readonly stored: StoredBatch;
  /** What each change's writes replaced in the tree, in order. */
  readonly replaced: Write[][];
  /** Takes back the rest (access rules, credentials, settings), in order. */
  readonly undo: (() => void)[];
  /** By the place of the first write of the batch that touched them. */
  readonly touched: Touched;
  /** Every write's path, in order. */
  readonly paths: string[][];
  /** Subscriptions whose first value comes with this batch. */
  readonly waiting: SubscriptionEntry[];
  /** Paths below which subscriptions are checked again once it is stored (duo changes). */
  readonly recheck: string[][];
  /** Access keys its changes touched, kept in memory until it is stored. */
  readonly accessKeys: AccessKeys[];
  calls: number;
  accessChanged: boolean;
  prepared: Prepared | null;
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

const isEmpty = (stored: StoredBatch): boolean =>
  stored.writes.length === 0 &&
  stored.binds.length === 0 &&
  stored.duos.length === 0 &&
  stored.credentials.length === 0 &&
  stored.meta.length === 0;

interface CountNode {
  here: number;
  below: number;
  readonly children: Map<string, CountNode>;
}

const countNode = (): CountNode => ({ here: 0, below: 0, children: new Map() });

/** Paths written and not stored yet, counted, so that a subscription can tell whether it is touched. */
class PendingPaths {
  private readonly root = countNode();

  add(segments: readonly string[]): void {
    let node = this.root;
    for (const segment of segments) {
      node.below++;
      let child = node.children.get(segment);
      if (!child) node.children.set(segment, (child = countNode()));
      node = child;
    }
    node.here++;
  }

  remove(segments: readonly string[]): void {
    const trail: CountNode[] = [];
    let node = this.root;
    for (const segment of segments) {
      node.below--;
      trail.push(node);
      node = node.children.get(segment)!;
    }
    node.here--;
    for (let i = segments.length - 1; i >= 0; i--) {
      const child = trail[i].children.get(segments[i])!;
      if (child.here > 0 || child.below > 0) break;
      trail[i].children.delete(segments[i]);
    }
  }

  /** Whether a pending write is at, above or below the path. */
  touches(segments: readonly string[]): boolean {
    let node: CountNode | undefined = this.root;
    for (const segment of segments) {
      if (node.here > 0) return true;
      node = node.children.get(segment);
      if (!node) return false;
    }
    return node.here > 0 || node.below > 0;
  }
}

export interface CommitDeps {
  replica: Replica;
  log: ChangeLog;
  report(message: string): void;
}

export class GroupCommit {
  /** Goes up whenever memory is taken back: an operation that read before then read in vain. */
  epoch = 0;
  private readonly deps: CommitDeps;
  /** With nothing to store, changes are final at once. */
  private readonly immediate: boolean;
  private readonly pending = new PendingPaths();
  private readonly counts = { batches: 0, calls: 0, syncs: 0 };
  private readonly sizes = new Map<number, number>();
  /** By tenths of a millisecond. */
  private readonly times = new Map<number, number>();
  private nextId: number;
  private gathering: Batch | null = null;
  private storing: Batch | null = null;
  private sealScheduled = false;

  constructor(deps: CommitDeps) {
    this.deps = deps;
    this.immediate = deps.log.file === null;
    this.nextId = deps.log.state.lastBatch + 1;
  }

  /** Applies the change to memory now; it is stored with the batch being gathered. */
  apply(change: Change): void {
    const { replica } = this.deps;
    if (this.immediate) {
      replica.applyNow(change);
      return;
    }
    const batch = this.batch();
    const { stored } = batch;
    // As rows before the tree takes the values over: later writes change them in place.
    const first = stored.writes.length;
    for (const { segments, value } of change.writes) {
      stored.writes.push({ path: joinPath(segments), rows: leaves(segments, value) });
      batch.paths.push(segments);
      this.pending.add(segments);
    }
    // Memory holds what the change touches of the access rules until it is stored.
    if (change.access) {
      const keys = replica.access.keysOf(change.access);
      replica.access.pin(keys, 1);
      batch.accessKeys.push(keys);
    }
    const applied = replica.apply(change, batch.touched, first);
    const { replaced } = applied;
    batch.replaced.push(replaced);
    for (let i = 0; i < replaced.length; i++) {
      const above = replaced[i].segments;
      if (above.length < change.writes[i].segments.length) {
        stored.writes[first + i].leafAbove = joinPath(above);
      }
    }
    if (applied.access && applied.undoAccess) {
      batch.undo.push(applied.undoAccess);
      batch.accessChanged = true;
      stored.binds.push(...applied.access.binds);
      stored.duos.push(...applied.access.duos);
      batch.recheck.push(...applied.recheck);
    }
    for (const [hash, deviceId] of change.credentials ?? []) {
      stored.credentials.push([hash, deviceId]);
      batch.undo.push(() => replica.access.forgetCredential(hash));
      batch.accessChanged = true;
    }
    if (change.meta) stored.meta.push(...change.meta);
    if (change.undo) batch.undo.push(change.undo);
  }

  /**
   * For a call that just finished: null when nothing it may have read waits to be stored, else
   * the batch its answer waits for, which rejects with StorageError when it is not stored.
   */
  join(): Promise<void> | null {
    if (!this.gathering && !this.storing) return null;
    const batch = this.batch();
    batch.calls++;
    return batch.done;
  }

  /** Resolves once everything changed so far is stored; rejects when some of it was not. */
  flush(): Promise<void> {
    return (this.gathering ?? this.storing)?.done ?? Promise.resolve();
  }

  /** Waits until nothing is being stored, whatever the outcome. */
  async settle(): Promise<void> {
    while (this.gathering || this.storing) await this.flush().catch(() => undefined);
  }

  /** Whether a write not yet stored is at, above or below the path. */
  touches(segments: readonly string[]): boolean {
    return !this.immediate && this.pending.touches(segments);
  }

  /** The subscription's first value comes once the batch being gathered is stored. */
  wait(entry: SubscriptionEntry): void {
    this.batch().waiting.push(entry);
  }

  stats(): CommitStats {
    const sorted = (map: Map<number, number>) => [...map].sort(([a], [b]) => a - b);
    return {
      ...this.counts,
      batchSizes: sorted(this.sizes),
      commitTimes: sorted(this.times).map(([tenths, count]) => [tenths / 10, count]),
    };
  }

  /** The batch being gathered, made when there is none. */
  private batch(): Batch {
    if (this.gathering) return this.gathering;
    let settle!: { resolve(): void; reject(error: Error): void };
    const done = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    // Whoever waits on it sees the failure; nobody waiting is no failure of the process.
    done.catch(() => undefined);
    const batch: Batch = {
      stored: emptyBatch(0),
      replaced: [],
      undo: [],
      touched: new Map(),
      paths: [],
      waiting: [],
      recheck: [],
      accessKeys: [],
      calls: 0,
      accessChanged: false,
      prepared: null,
      done,
      resolve: settle.resolve,
      reject: settle.reject,
    };
    this.gathering = batch;
    // While a batch is being stored the next one gathers; it goes as soon as that one is done.
    if (!this.storing && !this.sealScheduled) {
      this.sealScheduled = true;
      // After this turn's other callbacks: what they change joins the batch.
      setImmediate(() => {
        this.sealScheduled = false;
        this.seal();
      });
    }
    return batch;
  }

  /** Sends the gathered batch to storage. */
  private seal(): void {
    const batch = this.gathering;
    if (this.storing || !batch) return;
    this.gathering = null;
    batch.prepared = this.deps.replica.prepare(batch.touched, batch.waiting);
    if (isEmpty(batch.stored)) {
      // Only calls that read: what they read is stored now.
      this.finish(batch);
      return;
    }
    batch.stored.id = this.nextId++;
    this.storing = batch;
    this.counts.batches++;
    this.counts.calls += batch.calls;
    this.sizes.set(batch.calls, (this.sizes.get(batch.calls) ?? 0) + 1);
    this.deps.log.append(batch.stored).then(
      ({ syncs, ms }) => {
        this.counts.syncs += syncs;
        if (ms !== null) {
          const tenths = Math.round(Math.min(ms, LONGEST_COUNTED_MS) * 10);
          this.times.set(tenths, (this.times.get(tenths) ?? 0) + 1);
        }
        this.storing = null;
        this.finish(batch);
        this.seal();
      },
      (error: unknown) => {
        this.storing = null;
        this.fail(batch, error instanceof Error ? error : new StorageError(String(error)));
      },
    );
  }

  /** Memory no longer holds what this batch alone needed. */
  private release(batch: Batch): void {
    const { access } = this.deps.replica;
    for (const segments of batch.paths) this.pending.remove(segments);
    for (const keys of batch.accessKeys) access.pin(keys, -1);
    for (const [hash] of batch.stored.credentials) access.storedCredential(hash);
  }

  /** Lets go of what memory read and no longer needs (after a batch, between calls). */
  trim(): void {
    this.deps.replica.trim((segments) => this.pending.touches(segments));
  }

  private finish(batch: Batch): void {
    const { replica } = this.deps;
    this.release(batch);
    replica.deliver(batch.prepared!);
    // Those waiting on the next batch for nothing but this one's writes need not wait longer.
    const next = this.gathering;
    if (next && next.waiting.length > 0) {
      const still = next.waiting.filter((entry) => this.pending.touches(entry.query.segments));
      for (const entry of next.waiting) if (!still.includes(entry)) replica.deliverNow(entry);
      next.waiting.splice(0, next.waiting.length, ...still);
    }
    if (batch.recheck.length > 0) replica.recheck(batch.recheck);
    batch.resolve();
    this.trim();
  }

  /** Takes back the failed batch and the one gathered on top of it; both fail. */
  private fail(failed: Batch, error: Error): void {
    const { replica, report } = this.deps;
    report(
      `Storing failed; ${failed.calls} calls and their changes are taken back: ${error.message}`,
    );
    const batches = this.gathering ? [failed, this.gathering] : [failed];
    this.gathering = null;
    this.epoch++;
    for (let b = batches.length - 1; b >= 0; b--) {
      const { replaced, undo } = batches[b];
      replica.restore(replaced);
      for (let i = undo.length - 1; i >= 0; i--) undo[i]();
    }
    for (const batch of batches) {
      this.release(batch);
      replica.discard(batch.prepared, batch.touched);
    }
    // Rights given by the batches are gone again.
    if (batches.some((batch) => batch.accessChanged)) replica.recheck(null);
    for (const batch of batches) for (const entry of batch.waiting) replica.deliverNow(entry);
    for (const batch of batches) batch.reject(error);
  }
}
