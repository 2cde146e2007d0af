// Value subscriptions: the current value at once, then the whole value after each change at, under
// or above the path, never twice the same value in a row. Subscriptions to the same query share
// one topic, which keeps a hash of the last value delivered (a short one as it is) and the value
// with its text until a write touches it: a new subscription reuses them, so subscribing again
// costs no copy and no serialising. A topic nobody holds any more keeps them a while too.
import { hash } from 'node:crypto';

import {
  isWellFormed,
  type Json,
  type SubscriptionQuery,
  type WireError,
} from '@/contract/protocol';

import type { ParsedQuery, SubscriptionListener } from './api';
import { finalError } from './errors';
import {
  isNodeObject,
  type JsonTree,
  type Node,
  nodeAt,
  type NodeObject,
  parsePath,
  snapshot,
  TreeError,
  type Write,
} from './tree';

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

/** The query, or null once the listener was told why it is refused. */
export function parseOrRefuse(
  query: SubscriptionQuery,
  listener: Pick<SubscriptionListener, 'error'>,
): ParsedQuery | null {
  try {
    return parseQuery(query);
  } catch (error) {
    listener.error(
      finalError('INVALID_ARGUMENT', error instanceof Error ? error.message : 'Invalid query'),
    );
    return null;
  }
}

export interface SubscriptionEntry {
  readonly query: ParsedQuery;
  readonly deviceId: string;
  readonly listener: SubscriptionListener;
  /** Order of subscribing: deliveries of one write follow it. */
  readonly order: number;
  active: boolean;
  /** Its first value waits for the batch being gathered: writes to it are not stored yet. */
  waiting: boolean;
}

/** The stored node a query delivers: only the children whose ordering child equals the value. */
function queryNode(tree: JsonTree, query: ParsedQuery): Node | null {
  if (query.orderByChild === undefined) return tree.node(query.segments);
  // The list's matching children are loaded (StoredTree.loadMatching), not the whole list.
  const node = tree.peek(query.segments);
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
  return found ? matching : null;
}

/** The value a query delivers. */
export const queryValue = (tree: JsonTree, query: ParsedQuery): Json =>
  snapshot(queryNode(tree, query));

/**
 * The longest JSON text a subscription is sent: far above any record the operations let a
 * device build (an inbox at its bound is under 2 MiB), and far below what a process can
 * serialise. A larger value (written before the bounds) ends its subscriptions with an error.
 */
export const MAX_VALUE_TEXT = 16 * 1024 * 1024;

/** Whether the node's JSON text is longer than `limit`, found without building it. */
export function textLonger(node: Node | null, limit: number): boolean {
  let length = 0;
  const pending: (Node | null)[] = [node];
  while (pending.length > 0) {
    const item = pending.pop()!;
    if (isNodeObject(item)) {
      length += 2;
      for (const key of Object.keys(item)) {
        // Key, quotes, colon and comma; escapes only make it longer.
        length += key.length + 4;
        pending.push(item[key]);
      }
    } else if (typeof item === 'string') length += item.length + 2;
    else length += String(item).length;
    if (length > limit) return true;
  }
  return false;
}

export const valueTooLarge = (): WireError =>
  finalError('RESOURCE_EXHAUSTED', 'The value is too large to send', {
    reason: 'too-large',
    limit: MAX_VALUE_TEXT,
  });

/** A value as delivered, and its text; null when it is too large to send. */
type Current = { value: Json; text: string } | null;

/** Short values are kept as they are (cheaper than hashing them); no JSON text starts with "#". */
const SHORT_VALUE = 256;

/** What a topic keeps of a value, to tell the next one apart: the text if short, else a hash. */
const hashOf = (text: string): string =>
  text.length <= SHORT_VALUE ? text : '#' + hash('sha256', text, 'base64');

/** Subscriptions of one query: they share each value delivered. */
export interface Topic {
  readonly key: string;
  readonly query: ParsedQuery;
  readonly entries: Set<SubscriptionEntry>;
  readonly node: PathNode;
  /** Hash of the JSON last delivered; null before the first. */
  hash: string | null;
  /** Hash of the JSON last prepared: ahead of `hash` while its batch is being stored. */
  latest: string | null;
  /** The value and its text as the tree holds it now; undefined once a write may have changed it. */
  current: Current | undefined;
}

/** Query topics of one path and ordering child, by the value they compare with. */
interface QueryGroup {
  readonly child: string[];
  readonly byValue: Map<string, Set<Topic>>;
}

/** One path segment of the index: the topics on this path, and the paths below it. */
interface PathNode {
  readonly topics: Set<Topic>;
  /** By ordering child. */
  readonly queries: Map<string, QueryGroup>;
  readonly children: Map<string, PathNode>;
  readonly parent: PathNode | null;
  readonly segment: string;
}

const pathNode = (parent: PathNode | null, segment: string): PathNode => ({
  topics: new Set(),
  queries: new Map(),
  children: new Map(),
  parent,
  segment,
});

const topicKey = (query: ParsedQuery): string =>
  JSON.stringify([query.path, query.orderByChild?.join('/') ?? null, query.equalTo ?? null]);

const valueKey = (value: string | number | boolean | null): string => JSON.stringify(value);

const held = (topics: Iterable<Topic>): boolean => {
  for (const topic of topics) if (topic.entries.size > 0) return true;
  return false;
};

/** The compared value of a child as a key; undefined when it matches no query (absent, object). */
function childValueKey(child: Node | null, by: readonly string[]): string | undefined {
  if (child === null) return undefined;
  const value = nodeAt(child, by);
  return isNodeObject(value) ? undefined : valueKey(value);
}

/**
 * Topics writes may change, each with the place (in its batch's writes) of the first write that
 * touches it: deliveries follow that order.
 */
export type Touched = Map<Topic, number>;

/** A child of a query's path that writes change: what it compared as before them. */
export interface Probe {
  group: QueryGroup;
  child: string[];
  before: string | undefined;
  /** The write's place in its batch. */
  write: number;
}

/** Values to hand out once the batch they come from is stored. */
export interface Prepared {
  /** `write`: the place of the first write that touched the topic. */
  readonly changed: { topic: Topic; value: Json; text: string; write: number }[];
  /** `write`: as for the topic, or after every write when none touched it. */
  readonly first: { entry: SubscriptionEntry; value: Json; text: string; write: number }[];
  /** Every topic looked at, with the hash of its value now. */
  readonly hashes: [Topic, string][];
  /** Topics whose value became too large to send, and waiting entries of such topics. */
  readonly tooLarge: Topic[];
  readonly tooLargeFirst: SubscriptionEntry[];
}

/** How much of the index writes made the hub look at: counts, for tests and the benchmark. */
export interface HubVisits {
  /** Index nodes walked. */
  nodes: number;
  /** Topics found that the writes may change. */
  topics: number;
  /** Values copied out of the tree and serialised. */
  serialised: number;
}

/** Topics nobody holds that keep their value for the next subscription: at most this many, */
const IDLE_TOPICS = 256;
/** and this much text in all. */
const IDLE_TEXT = 16 * 1024 * 1024;

export class SubscriptionHub {
  private readonly root = pathNode(null, '');
  private readonly topics = new Map<string, Topic>();
  private added = 0;
  /** Topics nobody holds, oldest first, with the length of the text each keeps. */
  private readonly idle = new Map<Topic, number>();
  private idleText = 0;
  /** Idle topics a write touched: dropped once the walk of the index is over. */
  private stale: Topic[] = [];
  readonly visits: HubVisits = { nodes: 0, topics: 0, serialised: 0 };

  constructor(
    private readonly tree: JsonTree,
    private readonly log: (message: string) => void,
  ) {}

  /**
   * Registers the subscription. Its current value is delivered before this returns, unless it
   * is to wait (writes to it are not stored yet): then `prepare` gives it with its batch.
   */
  add(
    query: ParsedQuery,
    deviceId: string,
    listener: SubscriptionListener,
    wait = false,
  ): SubscriptionEntry {
    const entry: SubscriptionEntry = {
      query,
      deviceId,
      listener,
      order: this.added++,
      active: true,
      waiting: wait,
    };
    this.topicOf(query).entries.add(entry);
    if (!wait) this.deliverNow(entry);
    return entry;
  }

  /** The current value to a waiting subscription, now that nothing pending touches it. */
  deliverNow(entry: SubscriptionEntry): void {
    const topic = this.topics.get(topicKey(entry.query));
    entry.waiting = false;
    if (!entry.active || !topic) return;
    const current = this.currentOf(topic);
    if (current === null) {
      this.refuse(entry);
      return;
    }
    if (topic.latest === null) topic.hash = topic.latest = hashOf(current.text);
    this.safely(() => entry.listener.value(current.value, current.text));
  }

  /** The topic's value now, made once per change. */
  private currentOf(topic: Topic): Current {
    if (topic.current !== undefined) return topic.current;
    const node = queryNode(this.tree, topic.query);
    this.visits.serialised++;
    let current: Current = null;
    if (!textLonger(node, MAX_VALUE_TEXT)) {
      try {
        const value = snapshot(node);
        current = { value, text: JSON.stringify(value) };
      } catch {
        current = null;
      }
    }
    topic.current = current;
    return current;
  }

  /** Ends a subscription whose value is too large to send. */
  private refuse(entry: SubscriptionEntry): void {
    this.remove(entry);
    this.safely(() => entry.listener.error(valueTooLarge()));
  }

  remove(entry: SubscriptionEntry): void {
    entry.active = false;
    const topic = this.topics.get(topicKey(entry.query));
    if (!topic?.entries.delete(entry) || topic.entries.size > 0) return;
    if (topic.current) {
      // Kept a while, value and all: a device often subscribes to it again soon.
      this.idle.set(topic, topic.current.text.length);
      this.idleText += topic.current.text.length;
      while (this.idle.size > IDLE_TOPICS || this.idleText > IDLE_TEXT) {
        this.drop(this.idle.keys().next().value!);
      }
      return;
    }
    this.drop(topic);
  }

  /** Takes a topic out of the index. */
  private drop(topic: Topic): void {
    const kept = this.idle.get(topic);
    if (kept !== undefined) {
      this.idle.delete(topic);
      this.idleText -= kept;
    }
    if (this.topics.get(topic.key) !== topic) return;
    this.topics.delete(topic.key);
    const { node, query } = topic;
    if (query.orderByChild === undefined) node.topics.delete(topic);
    else {
      const by = query.orderByChild.join('/');
      const group = node.queries.get(by)!;
      const value = valueKey(query.equalTo ?? null);
      const set = group.byValue.get(value)!;
      set.delete(topic);
      if (set.size === 0) group.byValue.delete(value);
      if (group.byValue.size === 0) node.queries.delete(by);
    }
    // Drop index nodes nothing is subscribed at or below any more.
    for (let at = node; at.parent; at = at.parent) {
      if (at.topics.size > 0 || at.queries.size > 0 || at.children.size > 0) break;
      at.parent.children.delete(at.segment);
    }
  }

  /**
   * Adds to `into` the topics writes may change, with `after` once they are applied: those at or
   * below a written path, those above it, and of the queries above it only those whose compared
   * value a written child had before or has after. Nothing else of the index is looked at.
   * `first` is the place of the first of these writes among those of their batch.
   */
  before(writes: readonly Write[], into: Touched, first = 0): Probe[] | null {
    let probes: Probe[] | null = null;
    writes.forEach(({ segments }, index) => {
      const write = first + index;
      let node: PathNode | undefined = this.root;
      for (let depth = 0; depth < segments.length; depth++) {
        this.visits.nodes++;
        if (node.topics.size > 0) this.found(node.topics, into, write);
        if (node.queries.size > 0) {
          probes ??= [];
          for (const group of node.queries.values()) {
            const child = segments.slice(0, depth + 1);
            const before = childValueKey(this.tree.node(child), group.child);
            probes.push({ group, child, before, write });
          }
        }
        node = node.children.get(segments[depth]);
        if (!node) break;
      }
      if (node) this.below(node, into, write);
    });
    this.dropStale();
    return probes;
  }

  /** The queries whose compared value a written child has now. */
  after(probes: Probe[] | null, into: Touched): void {
    for (const { group, child, before, write } of probes ?? []) {
      const after = childValueKey(this.tree.node(child), group.child);
      for (const key of before === after ? [before] : [before, after]) {
        if (key !== undefined) this.found(group.byValue.get(key) ?? [], into, write);
      }
    }
    this.dropStale();
  }

  private dropStale(): void {
    if (this.stale.length === 0) return;
    const stale = this.stale;
    this.stale = [];
    for (const topic of stale) this.drop(topic);
  }

  /** Forgets what topics keep of the tree: it was taken back to what they do not know. */
  forget(topics: Iterable<Topic>): void {
    for (const topic of topics) topic.current = undefined;
  }

  /** Values of the touched topics whose value changed, and first values of waiting entries. */
  prepare(touched: Touched, waiting: Iterable<SubscriptionEntry>): Prepared {
    const prepared: Prepared = {
      changed: [],
      first: [],
      hashes: [],
      tooLarge: [],
      tooLargeFirst: [],
    };
    const values = new Map<Topic, { value: Json; text: string; write: number } | null>();
    const evaluate = (topic: Topic) => {
      let known = values.get(topic);
      if (known === undefined) {
        const current = this.currentOf(topic);
        if (current === null) {
          // Too large to send: its subscriptions end when the batch is delivered.
          values.set(topic, null);
          prepared.tooLarge.push(topic);
          return null;
        }
        const { value, text } = current;
        const hash = hashOf(text);
        known = { value, text, write: touched.get(topic) ?? Infinity };
        values.set(topic, known);
        prepared.hashes.push([topic, hash]);
        if (hash !== topic.latest) {
          // Nobody but waiting entries has seen it yet: their first value is all they need.
          if (topic.latest !== null) prepared.changed.push({ topic, ...known });
          topic.latest = hash;
        }
      }
      return known;
    };
    for (const topic of touched.keys()) if (this.topics.get(topic.key) === topic) evaluate(topic);
    for (const entry of waiting) {
      const topic = this.topics.get(topicKey(entry.query));
      const known = entry.active && topic ? evaluate(topic) : null;
      if (known) prepared.first.push({ entry, ...known });
      else if (entry.active && topic) prepared.tooLargeFirst.push(entry);
    }
    return prepared;
  }

  /**
   * Hands out prepared values: the batch they come from is stored. They go in the order of the
   * batch's writes (a topic with the first write that touches it), then in the order of
   * subscribing. Readers rely on it: a game's records read "completed" before its play count
   * changes.
   */
  deliver(prepared: Prepared): void {
    for (const [topic, hash] of prepared.hashes) topic.hash = hash;
    const deliveries: [SubscriptionEntry, Json, string, number][] = [];
    for (const { topic, value, text, write } of prepared.changed) {
      for (const entry of topic.entries) {
        if (!entry.waiting) deliveries.push([entry, value, text, write]);
      }
    }
    for (const { entry, value, text, write } of prepared.first) {
      entry.waiting = false;
      deliveries.push([entry, value, text, write]);
    }
    deliveries.sort(([a, , , aw], [b, , , bw]) => (aw === bw ? 0 : aw - bw) || a.order - b.order);
    for (const [entry, value, text] of deliveries) {
      if (entry.active) this.safely(() => entry.listener.value(value, text));
    }
    const refused = [...prepared.tooLarge.flatMap((topic) => [...topic.entries])];
    for (const entry of [...refused, ...prepared.tooLargeFirst]) {
      entry.waiting = false;
      if (entry.active) this.refuse(entry);
    }
  }

  /** Drops prepared values: their batch was not stored, and the tree is back as delivered. */
  discard(prepared: Prepared): void {
    for (const [topic] of prepared.hashes) {
      topic.latest = topic.hash;
      topic.current = undefined;
    }
    for (const topic of prepared.tooLarge) topic.current = undefined;
  }

  /**
   * Ends every subscription the check refuses now, with the error it gives: of all, or only of
   * those at or below the given paths.
   */
  revokeWhere(check: (entry: SubscriptionEntry) => WireError | null, under?: string[][]): void {
    let topics: Iterable<Topic> = this.topics.values();
    if (under) {
      const found: Touched = new Map();
      for (const segments of under) {
        let node: PathNode | undefined = this.root;
        for (const segment of segments) node = node?.children.get(segment);
        if (node) this.below(node, found, 0);
      }
      topics = found.keys();
    }
    const entries = [...topics]
      .flatMap((topic) => [...topic.entries])
      .sort((a, b) => a.order - b.order);
    for (const entry of entries) {
      const error = entry.active ? check(entry) : null;
      if (error) {
        this.remove(entry);
        this.safely(() => entry.listener.error(error));
      }
    }
  }

  /**
   * Whether a subscription's value rests on the subtree at the path: a held query at, above or
   * below it, or an ordered query whose list holds it as a child that it matches.
   */
  holds(segments: readonly string[]): boolean {
    let node: PathNode | undefined = this.root;
    for (let depth = 0; depth < segments.length; depth++) {
      if (held(node.topics)) return true;
      for (const group of node.queries.values()) {
        const child = segments.slice(0, depth + 1);
        const key = childValueKey(this.tree.peek(child), group.child);
        if (key !== undefined && held(group.byValue.get(key) ?? [])) return true;
      }
      node = node.children.get(segments[depth]);
      if (!node) return false;
    }
    const pending: PathNode[] = [node];
    while (pending.length > 0) {
      const next = pending.pop()!;
      if (held(next.topics)) return true;
      for (const group of next.queries.values())
        for (const topics of group.byValue.values()) if (held(topics)) return true;
      pending.push(...next.children.values());
    }
    return false;
  }

  /** Drops every subscription without a word (the backend is stopping). */
  clear(): void {
    for (const topic of this.topics.values())
      for (const entry of topic.entries) entry.active = false;
    this.topics.clear();
    this.idle.clear();
    this.idleText = 0;
    this.root.topics.clear();
    this.root.queries.clear();
    this.root.children.clear();
  }

  private topicOf(query: ParsedQuery): Topic {
    const key = topicKey(query);
    const known = this.topics.get(key);
    if (known) {
      const kept = this.idle.get(known);
      if (kept !== undefined) {
        this.idle.delete(known);
        this.idleText -= kept;
      }
      return known;
    }
    let node = this.root;
    for (const segment of query.segments) {
      let child = node.children.get(segment);
      if (!child) node.children.set(segment, (child = pathNode(node, segment)));
      node = child;
    }
    const topic: Topic = {
      key,
      query,
      entries: new Set(),
      node,
      hash: null,
      latest: null,
      current: undefined,
    };
    if (query.orderByChild === undefined) node.topics.add(topic);
    else {
      const by = query.orderByChild.join('/');
      let group = node.queries.get(by);
      if (!group) node.queries.set(by, (group = { child: query.orderByChild, byValue: new Map() }));
      const value = valueKey(query.equalTo ?? null);
      let set = group.byValue.get(value);
      if (!set) group.byValue.set(value, (set = new Set()));
      set.add(topic);
    }
    this.topics.set(key, topic);
    return topic;
  }

  /** Topics already found keep the earlier write. */
  private found(topics: Iterable<Topic>, into: Touched, write: number): void {
    for (const topic of topics) {
      this.visits.topics++;
      topic.current = undefined;
      if (topic.entries.size === 0) this.stale.push(topic);
      else if (!into.has(topic)) into.set(topic, write);
    }
  }

  /** Every topic at or below the node. */
  private below(node: PathNode, into: Touched, write: number): void {
    if (node.children.size === 0 && node.queries.size === 0) {
      this.visits.nodes++;
      this.found(node.topics, into, write);
      return;
    }
    const pending: PathNode[] = [node];
    while (pending.length > 0) {
      const next = pending.pop()!;
      this.visits.nodes++;
      this.found(next.topics, into, write);
      for (const group of next.queries.values()) {
        for (const topics of group.byValue.values()) this.found(topics, into, write);
      }
      pending.push(...next.children.values());
    }
  }

  private safely(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.log(`Subscription listener failed: ${String(error)}`);
    }
  }
}
