// Value subscriptions: the current value at once, then the whole value after each change at, under
// or above the path, never twice the same value in a row. Subscriptions to the same query share
// one topic, which keeps only a hash of the last value: the tree holds the value itself.
import { createHash } from 'node:crypto';

import {
  isWellFormed,
  type Json,
  type SubscriptionQuery,
  type WireError,
} from '@/platform/backend/protocol';

import type { SubscriptionListener } from './api';
import {
  TreeError,
  isNodeObject,
  nodeAt,
  parsePath,
  snapshot,
  type JsonTree,
  type NodeObject,
} from './tree';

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
    if (typeof parsed.equalTo === 'string' && !isWellFormed(parsed.equalTo)) {
      throw new TreeError('The compared value is not well-formed text');
    }
  }
  return parsed;
}

export interface SubscriptionEntry {
  readonly query: ParsedQuery;
  readonly deviceId: string;
  readonly listener: SubscriptionListener;
  /** Order of subscribing: deliveries of one write follow it. */
  readonly order: number;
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

const hashOf = (text: string): string => createHash('sha256').update(text).digest('base64');

interface Topic {
  readonly key: string;
  readonly query: ParsedQuery;
  readonly entries: Set<SubscriptionEntry>;
  readonly node: PathNode;
  /** Hash of the JSON last delivered. */
  hash: string;
}

/** One path segment of the index: the topics on this path, and the paths below it. */
interface PathNode {
  readonly topics: Set<Topic>;
  readonly children: Map<string, PathNode>;
  readonly parent: PathNode | null;
  readonly segment: string;
}

const pathNode = (parent: PathNode | null, segment: string): PathNode => ({
  topics: new Set(),
  children: new Map(),
  parent,
  segment,
});

const topicKey = (query: ParsedQuery): string =>
  JSON.stringify([query.path, query.orderByChild?.join('/') ?? null, query.equalTo ?? null]);

export class SubscriptionHub {
  private readonly root = pathNode(null, '');
  private readonly topics = new Map<string, Topic>();
  private added = 0;

  constructor(
    private readonly tree: JsonTree,
    private readonly log: (message: string) => void,
  ) {}

  /** Registers and delivers the current value before returning. */
  add(query: ParsedQuery, deviceId: string, listener: SubscriptionListener): SubscriptionEntry {
    const entry: SubscriptionEntry = {
      query,
      deviceId,
      listener,
      order: this.added++,
      active: true,
    };
    const value = queryValue(this.tree, query);
    const text = JSON.stringify(value);
    const key = topicKey(query);
    let topic = this.topics.get(key);
    if (!topic) {
      let node = this.root;
      for (const segment of query.segments) {
        let child = node.children.get(segment);
        if (!child) node.children.set(segment, (child = pathNode(node, segment)));
        node = child;
      }
      topic = { key, query, entries: new Set(), node, hash: hashOf(text) };
      node.topics.add(topic);
      this.topics.set(key, topic);
    }
    topic.entries.add(entry);
    this.safely(() => listener.value(value, text));
    return entry;
  }

  remove(entry: SubscriptionEntry): void {
    entry.active = false;
    const topic = this.topics.get(topicKey(entry.query));
    if (!topic?.entries.delete(entry) || topic.entries.size > 0) return;
    this.topics.delete(topic.key);
    topic.node.topics.delete(topic);
    // Drop index nodes nothing is subscribed at or below any more.
    for (let node = topic.node; node.parent; node = node.parent) {
      if (node.topics.size > 0 || node.children.size > 0) break;
      node.parent.children.delete(node.segment);
    }
  }

  /**
   * After a commit: deliver to every subscription a changed path touches whose value changed,
   * in the order of the commit's writes (a topic goes with the first write that touches it), then
   * in the order of subscribing. Readers rely on it: a game's records read "completed" before its
   * play count changes.
   */
  notify(changed: readonly (readonly string[])[]): void {
    const firstWrite = new Map<Topic, number>();
    changed.forEach((segments, index) => {
      const touched = new Set<Topic>();
      this.collect(segments, touched);
      for (const topic of touched) if (!firstWrite.has(topic)) firstWrite.set(topic, index);
    });
    const deliveries: [SubscriptionEntry, Json, string, number][] = [];
    for (const [topic, index] of firstWrite) {
      const value = queryValue(this.tree, topic.query);
      const text = JSON.stringify(value);
      const hash = hashOf(text);
      if (hash === topic.hash) continue;
      topic.hash = hash;
      for (const entry of topic.entries) deliveries.push([entry, value, text, index]);
    }
    deliveries.sort(([a, , , ai], [b, , , bi]) => ai - bi || a.order - b.order);
    for (const [entry, value, text] of deliveries) {
      if (entry.active) this.safely(() => entry.listener.value(value, text));
    }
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

  /** Drops every subscription without a word (the backend is stopping). */
  clear(): void {
    for (const entry of this.all()) entry.active = false;
    this.topics.clear();
    this.root.topics.clear();
    this.root.children.clear();
  }

  /** Topics at or above the changed path, and every topic below it. */
  private collect(segments: readonly string[], into: Set<Topic>): void {
    let node: PathNode | undefined = this.root;
    for (const segment of segments) {
      for (const topic of node.topics) into.add(topic);
      node = node.children.get(segment);
      if (!node) return;
    }
    const below: PathNode[] = [node];
    while (below.length > 0) {
      const next = below.pop()!;
      for (const topic of next.topics) into.add(topic);
      below.push(...next.children.values());
    }
  }

  private all(): SubscriptionEntry[] {
    return [...this.topics.values()]
      .flatMap((topic) => [...topic.entries])
      .sort((a, b) => a.order - b.order);
  }

  private safely(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.log(`Subscription listener failed: ${String(error)}`);
    }
  }
}
