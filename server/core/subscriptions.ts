// Value subscriptions: the current value at once, then the whole value after each change at, under
// or above the path, never twice the same value in a row.
import type { Json, SubscriptionQuery, WireError } from '@/platform/backend/protocol';

import type { SubscriptionListener } from './api';
import { isNodeObject, nodeAt, parsePath, snapshot, type JsonTree, type NodeObject } from './tree';

export interface ParsedQuery {
  path: string;
  segments: string[];
  orderByChild?: string[];
  equalTo?: string | number | boolean | null;
}

export function parseQuery(query: SubscriptionQuery): ParsedQuery {
  const segments = parsePath(query.path);
  const parsed: ParsedQuery = { path: segments.join('/'), segments };
  if (query.orderByChild !== undefined) {
    parsed.orderByChild = parsePath(query.orderByChild);
    parsed.equalTo = query.equalTo ?? null;
  }
  return parsed;
}

export interface SubscriptionEntry {
  readonly query: ParsedQuery;
  readonly deviceId: string;
  readonly listener: SubscriptionListener;
  last: string | undefined;
  active: boolean;
}

/** The value a query delivers: only the children whose ordering child equals the value. */
export function queryValue(tree: JsonTree, query: ParsedQuery): Json {
  const node = tree.node(query.segments);
  if (query.orderByChild === undefined) return snapshot(node);
  if (!isNodeObject(node)) return null;
  const matching: NodeObject = {};
  let found = false;
  for (const key of Object.keys(node)) {
    const child = nodeAt(node[key], query.orderByChild);
    const value = isNodeObject(child) ? undefined : child;
    if (value === query.equalTo) {
      matching[key] = node[key];
      found = true;
    }
  }
  return found ? snapshot(matching) : null;
}

const related = (a: readonly string[], b: readonly string[]): boolean => {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
};

export class SubscriptionHub {
  /** By first path segment; "" holds subscriptions on the root. */
  private readonly buckets = new Map<string, Set<SubscriptionEntry>>();

  constructor(
    private readonly tree: JsonTree,
    private readonly log: (message: string) => void,
  ) {}

  /** Registers and delivers the current value before returning. */
  add(query: ParsedQuery, deviceId: string, listener: SubscriptionListener): SubscriptionEntry {
    const entry: SubscriptionEntry = { query, deviceId, listener, last: undefined, active: true };
    const key = query.segments[0] ?? '';
    let bucket = this.buckets.get(key);
    if (!bucket) this.buckets.set(key, (bucket = new Set()));
    bucket.add(entry);
    this.deliver(entry);
    return entry;
  }

  remove(entry: SubscriptionEntry): void {
    entry.active = false;
    const key = entry.query.segments[0] ?? '';
    const bucket = this.buckets.get(key);
    bucket?.delete(entry);
    if (bucket?.size === 0) this.buckets.delete(key);
  }

  /** After a commit: deliver to every subscription a changed path touches whose value changed. */
  notify(changed: readonly (readonly string[])[]): void {
    const touched = new Set<SubscriptionEntry>();
    for (const segments of changed) {
      const candidates =
        segments.length === 0 ? this.all() : [...this.bucket(segments[0]), ...this.bucket('')];
      for (const entry of candidates)
        if (related(entry.query.segments, segments)) touched.add(entry);
    }
    for (const entry of touched) if (entry.active) this.deliver(entry);
  }

  /** Ends every subscription the check refuses now, with the error it gives. */
  revokeWhere(check: (entry: SubscriptionEntry) => WireError | null): void {
    for (const entry of this.all()) {
      const error = entry.active ? check(entry) : null;
      if (error) {
        this.remove(entry);
        this.safely(() => entry.listener.error(error));
      }
    }
  }

  /** Ends every subscription with the error. */
  endAll(error: WireError): void {
    this.revokeWhere(() => error);
  }

  /** Drops every subscription without a word (the backend is stopping). */
  clear(): void {
    for (const entry of this.all()) entry.active = false;
    this.buckets.clear();
  }

  private all(): SubscriptionEntry[] {
    return [...this.buckets.values()].flatMap((bucket) => [...bucket]);
  }

  private bucket(key: string): Iterable<SubscriptionEntry> {
    return this.buckets.get(key) ?? [];
  }

  private deliver(entry: SubscriptionEntry): void {
    const value = queryValue(this.tree, entry.query);
    const text = JSON.stringify(value);
    if (text === entry.last) return;
    entry.last = text;
    this.safely(() => entry.listener.value(value));
  }

  private safely(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.log(`Subscription listener failed: ${String(error)}`);
    }
  }
}
