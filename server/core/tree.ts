// The JSON tree of the realtime database: nulls and empty objects vanish, arrays are stored as
// objects keyed by index and come back as arrays, object keys come back in ascending order.
import { isDatabaseKey, isWellFormed, type Json } from '@/contract/protocol';

export type Leaf = string | number | boolean;
/** Stored form: no nulls, no arrays, no empty objects. */
export type Node = Leaf | { [key: string]: Node };
export type NodeObject = { [key: string]: Node };

/** A path or a value the database cannot hold. */
export class TreeError extends Error {}

/** Levels of a path, and of a value below its path: bounds every walk of the tree. */
export const MAX_DEPTH = 32;

export function checkKey(key: string): void {
  if (!isDatabaseKey(key)) {
    throw new TreeError(
      `Invalid key "${key}": keys must be non-empty, well-formed text, not a reserved name, and contain none of . # $ [ ] /`,
    );
  }
}

/** Segments of a path; leading, trailing and doubled "/" are no part of it. */
export function parsePath(path: string): string[] {
  if (typeof path !== 'string') throw new TreeError('Path must be a text');
  const segments = path.split('/').filter((segment) => segment.length > 0);
  if (segments.length > MAX_DEPTH) throw new TreeError(`Path deeper than ${MAX_DEPTH} levels`);
  segments.forEach(checkKey);
  return segments;
}

export const joinPath = (segments: readonly string[]): string => segments.join('/');

export const isNodeObject = (node: Node | null | undefined): node is NodeObject =>
  typeof node === 'object' && node !== null;

const own = (object: NodeObject, key: string): Node | null =>
  Object.prototype.hasOwnProperty.call(object, key) ? object[key] : null;

/** Stored form of a value; throws TreeError for what JSON or the database cannot hold. */
export function toNode(value: unknown, depth = 0): Node | null {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
      if (!isWellFormed(value)) throw new TreeError('Invalid text: not well-formed');
      return value;
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TreeError(`Invalid number ${value}`);
      return value;
    case 'object': {
      if (depth >= MAX_DEPTH) throw new TreeError(`Value deeper than ${MAX_DEPTH} levels`);
      const result: NodeObject = {};
      const entries = Array.isArray(value)
        ? value.map((item, index) => [String(index), item] as const)
        : Object.entries(value as Record<string, unknown>);
      for (const [key, item] of entries) {
        checkKey(key);
        const child = toNode(item, depth + 1);
        if (child !== null) result[key] = child;
      }
      return Object.keys(result).length === 0 ? null : result;
    }
    default:
      throw new TreeError(`Invalid value of type ${typeof value}`);
  }
}

export function nodeAt(root: Node | null, segments: readonly string[], from = 0): Node | null {
  let node = root;
  for (let i = from; i < segments.length; i++) {
    if (!isNodeObject(node)) return null;
    node = own(node, segments[i]);
  }
  return node;
}

/**
 * Writes value at segments below root, mutating objects in place; returns the new root.
 * Removing below a leaf leaves the leaf; emptied objects vanish.
 */
export function writeAt(
  root: Node | null,
  segments: readonly string[],
  value: Node | null,
  from = 0,
): Node | null {
  if (from === segments.length) return value;
  let object: NodeObject;
  if (isNodeObject(root)) object = root;
  else if (value === null) return root;
  else object = {};
  const key = segments[from];
  const child = writeAt(own(object, key), segments, value, from + 1);
  if (child !== null) {
    object[key] = child;
    return object;
  }
  // Only a removal can empty it (and listing a large object's keys is not cheap).
  delete object[key];
  return hasKeys(object) ? object : null;
}

function hasKeys(object: NodeObject): boolean {
  for (const key in object) if (Object.prototype.hasOwnProperty.call(object, key)) return true;
  return false;
}

export function cloneNode(node: Node | null): Node | null {
  if (!isNodeObject(node)) return node;
  const result: NodeObject = {};
  for (const key of Object.keys(node)) result[key] = cloneNode(node[key]) as Node;
  return result;
}

const INDEX = /^(0|[1-9][0-9]*)$/;
const isIndexKey = (key: string): boolean => {
  const first = key.charCodeAt(0);
  return first >= 48 && first <= 57 && INDEX.test(key) && Number(key) <= 2147483647;
};

/** Integer keys first in numeric order, then the rest as texts. */
export function compareKeys(a: string, b: string): number {
  const ai = isIndexKey(a);
  const bi = isIndexKey(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The value as delivered: a fresh copy, keys ascending, index-keyed objects as arrays. */
export function snapshot(node: Node | null): Json {
  if (!isNodeObject(node)) return node;
  const keys = Object.keys(node);
  let indexes = 0;
  for (const key of keys) if (isIndexKey(key)) indexes++;
  // Without index keys the order is that of the texts' code units, the default sort's.
  if (indexes === 0) keys.sort();
  else keys.sort(compareKeys);
  if (indexes === keys.length) {
    const length = Number(keys[keys.length - 1]) + 1;
    // Mostly dense index keys read back as an array, holes as null.
    if (keys.length * 2 > length) {
      const array: Json[] = new Array<Json>(length).fill(null);
      for (const key of keys) array[Number(key)] = snapshot(node[key]);
      return array;
    }
  }
  const result: { [key: string]: Json } = {};
  for (const key of keys) result[key] = snapshot(node[key]);
  return result;
}

export interface Write {
  segments: string[];
  value: Node | null;
}

/** The committed tree. */
export class JsonTree {
  protected root: Node | null = null;

  /** Stored node; callers must not mutate it. */
  node(segments: readonly string[]): Node | null {
    return nodeAt(this.root, segments);
  }

  /** What memory holds at the path, loading nothing (`StoredTree` holds only a part). */
  peek(segments: readonly string[]): Node | null {
    return nodeAt(this.root, segments);
  }

  get(path: string): Json {
    return snapshot(this.node(parsePath(path)));
  }

  set(path: string, value: unknown): void {
    this.apply([{ segments: parsePath(path), value: toNode(value) }]);
  }

  update(path: string, children: Record<string, unknown>): void {
    this.apply(updateWrites(parsePath(path), children));
  }

  remove(path: string): void {
    this.apply([{ segments: parsePath(path), value: null }]);
  }

  /** Applies writes in order. Values are taken over, not copied. */
  apply(writes: readonly Write[]): void {
    for (const write of writes) this.root = writeAt(this.root, write.segments, write.value);
  }

  /**
   * Applies writes in order; gives what each replaced (at its path, or a leaf above it that it
   * turned into an object), for `restore`.
   */
  applyUndoable(writes: readonly Write[]): Write[] {
    const replaced: Write[] = [];
    for (const write of writes) {
      replaced.push(this.replaced(write));
      this.root = writeAt(this.root, write.segments, write.value);
    }
    return replaced;
  }

  /**
   * Puts back what writes replaced, as `applyUndoable` gave it: the tree is then as before them,
   * given that everything applied after them was restored first. What a write replaces is
   * detached from the tree, never changed in place.
   */
  restore(replaced: readonly Write[]): void {
    for (let i = replaced.length - 1; i >= 0; i--) {
      this.root = writeAt(this.root, replaced[i].segments, replaced[i].value);
    }
  }

  /** The node a write replaces: a leaf above its path that it turns into an object, or its own. */
  private replaced({ segments, value }: Write): Write {
    let node = this.root;
    for (let depth = 0; depth < segments.length; depth++) {
      if (node === null) break;
      if (!isNodeObject(node)) {
        // Removing below a leaf keeps it; a value below it replaces it.
        return value === null
          ? { segments: [...segments], value: null }
          : { segments: segments.slice(0, depth), value: node };
      }
      node = own(node, segments[depth]);
    }
    return { segments: [...segments], value: node };
  }
}

/** A shallow merge as writes; a child key may itself be a relative path. */
export function updateWrites(base: readonly string[], children: Record<string, unknown>): Write[] {
  if (typeof children !== 'object' || children === null || Array.isArray(children)) {
    throw new TreeError('An update needs an object of children');
  }
  return Object.entries(children).map(([key, value]) => ({
    segments: [...base, ...parsePath(key)],
    value: toNode(value),
  }));
}

/** The leaves of a node as (path, JSON text) rows. */
export function leaves(prefix: readonly string[], node: Node | null): [string, string][] {
  const rows: [string, string][] = [];
  if (node !== null) leavesInto(joinPath(prefix), node, rows);
  return rows;
}

function leavesInto(at: string, node: Node, rows: [string, string][]): void {
  if (!isNodeObject(node)) {
    rows.push([at, JSON.stringify(node)]);
    return;
  }
  for (const key of Object.keys(node))
    leavesInto(at === '' ? key : `${at}/${key}`, node[key], rows);
}

/** Whether the path `prefix` is at or above `of`. */
export const isPrefix = (prefix: readonly string[], of: readonly string[]): boolean =>
  prefix.length <= of.length && prefix.every((segment, i) => of[i] === segment);

/** Whether one path is at, above or below the other. */
export const overlaps = (a: readonly string[], b: readonly string[]): boolean =>
  isPrefix(a, b) || isPrefix(b, a);
