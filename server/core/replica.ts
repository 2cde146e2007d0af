// The replica: the tree in memory, the access rules and the subscription hub. A change is applied
// here at once (so that the next operation sees it) and fanned out to subscribers once the log
// has stored it; one that was not stored is taken back.
import type { WireError } from '@/contract/protocol';

import { type AccessChanges, AccessRules, type AccessSource } from './access';
import type { MemoryBudget } from './api';
import { StoredTree, type TreeSource } from './storedTree';
import {
  type Prepared,
  type SubscriptionEntry,
  SubscriptionHub,
  type Touched,
} from './subscriptions';
import type { Write } from './tree';

/** What one operation, credential or control write changes. */
export interface Change {
  writes: readonly Write[];
  access?: AccessChanges;
  /** Credentials already known to the access rules: [hash, deviceId]. */
  credentials?: [string, string][];
  meta?: [string, string][];
  /** Takes back what the caller changed in memory itself, should the batch fail. */
  undo?: () => void;
}

/** A change applied to memory: what takes it back, and what to check once it is stored. */
export interface Applied {
  /** What each write replaced in the tree, in order. */
  replaced: Write[];
  /** Takes back the access changes; null when there were none. */
  undoAccess: (() => void) | null;
  /** The access changes applied, as the log stores them. */
  access: AccessChanges | null;
  /** Paths below which subscriptions are checked again once it is stored (duo changes). */
  recheck: string[][];
}

/** Where memory reads what it does not hold; none: memory holds everything there is. */
export interface ReplicaSource {
  tree: TreeSource;
  access: AccessSource;
}

export class Replica {
  readonly tree: StoredTree;
  readonly access: AccessRules;
  readonly hub: SubscriptionHub;

  constructor(
    log: (message: string) => void,
    source: ReplicaSource | null = null,
    budget: MemoryBudget = {},
  ) {
    this.tree = new StoredTree(source?.tree ?? null, budget.rows);
    this.access = new AccessRules(source?.access ?? null, budget.entries);
    this.hub = new SubscriptionHub(this.tree, log);
  }

  /**
   * Lets go of what was read from the store and nothing needs: what subscriptions hold stays,
   * and so does what `pending` says writes not stored yet rest on.
   */
  trim(pending: (segments: readonly string[]) => boolean): void {
    if (this.tree.overBudget)
      this.tree.trim((segments) => pending(segments) || this.hub.holds(segments));
    this.access.trim();
  }

  /** A change with nothing to store: final at once, and delivered at once. */
  applyNow(change: Change): void {
    const { tree, access, hub } = this;
    const accessChanges = meaningful(change.access);
    const recheck = accessChanges ? this.duoPaths(accessChanges) : [];
    const touched: Touched = new Map();
    const probes = hub.before(change.writes, touched);
    tree.apply(change.writes);
    hub.after(probes, touched);
    if (accessChanges) access.apply(accessChanges);
    hub.deliver(hub.prepare(touched, []));
    if (recheck.length > 0) this.recheck(recheck);
  }

  /**
   * Applies the change to memory, noting in `touched` the topics it may change (`first` is the
   * place of its first write among those of its batch); it is delivered with its batch.
   */
  apply(change: Change, touched: Touched, first: number): Applied {
    const { tree, access, hub } = this;
    const accessChanges = meaningful(change.access);
    const recheck = accessChanges ? this.duoPaths(accessChanges) : [];
    const probes = hub.before(change.writes, touched, first);
    const replaced = tree.applyUndoable(change.writes);
    hub.after(probes, touched);
    const undoAccess = accessChanges ? access.apply(accessChanges) : null;
    return { replaced, undoAccess, access: accessChanges, recheck };
  }

  /** Puts back what writes replaced, the last first. */
  restore(replaced: readonly Write[][]): void {
    for (let i = replaced.length - 1; i >= 0; i--) this.tree.restore(replaced[i]);
  }

  /** Values for the subscriptions a stored batch changes, and first values of waiting ones. */
  prepare(touched: Touched, waiting: Iterable<SubscriptionEntry>): Prepared {
    return this.hub.prepare(touched, waiting);
  }

  /** Fans a stored batch out to its subscribers. */
  deliver(prepared: Prepared): void {
    this.hub.deliver(prepared);
  }

  deliverNow(entry: SubscriptionEntry): void {
    this.hub.deliverNow(entry);
  }

  /** A batch that was not stored: what was prepared of it, and what its topics kept, goes. */
  discard(prepared: Prepared | null, touched: Touched): void {
    if (prepared) this.hub.discard(prepared);
    this.hub.forget(touched.keys());
  }

  /** Ends the subscriptions the rules refuse now: all, or those below the paths. */
  recheck(under: string[][] | null): void {
    const check = (entry: SubscriptionEntry): WireError | null =>
      this.access.checkSubscription(entry.deviceId, entry.query);
    this.hub.revokeWhere(check, under ?? undefined);
  }

  /**
   * Subscriptions a duo change can end: to the duo, and to its former members' records (their
   * partners' view). Bindings only ever add rights.
   */
  private duoPaths(changes: AccessChanges): string[][] {
    const paths: string[][] = [];
    for (const duoId of changes.duos.keys()) {
      paths.push(['duos', duoId]);
      for (const player of this.access.duoMembers(duoId)) paths.push(['players', player]);
    }
    return paths;
  }
}

const meaningful = (changes: AccessChanges | undefined): AccessChanges | null =>
  changes && (changes.binds.length > 0 || changes.duos.size > 0) ? changes : null;
