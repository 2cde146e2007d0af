// Buffered writes of one operation: nothing reaches the tree until commit, reads see own writes.

import type { Json } from '@/contract/protocol';

import type { Transaction } from './api';
import {
  cloneNode,
  isPrefix,
  type JsonTree,
  nodeAt,
  parsePath,
  snapshot,
  toNode,
  updateWrites,
  type Write,
  writeAt,
} from './tree';

/** What a transaction reads of the tree. */
export type TreeReader = Pick<JsonTree, 'node'>;

export class BufferedTransaction implements Transaction {
  readonly writes: Write[] = [];

  constructor(private readonly tree: TreeReader) {}

  get(path: string): Json {
    return this.getAt(parsePath(path));
  }

  /** `get` of a path already parsed. */
  getAt(segments: readonly string[]): Json {
    let value = cloneNode(this.tree.node(segments));
    for (const write of this.writes) {
      if (isPrefix(write.segments, segments)) {
        // Written at or above: the read sees that value's part.
        value = cloneNode(nodeAt(write.value, segments, write.segments.length));
      } else if (isPrefix(segments, write.segments)) {
        value = writeAt(value, write.segments.slice(segments.length), cloneNode(write.value));
      }
    }
    return snapshot(value);
  }

  keys(path: string): string[] {
    const segments = parsePath(path);
    const node = this.tree.node(segments);
    const keys = new Set(node !== null && typeof node === 'object' ? Object.keys(node) : []);
    const emptied = new Set<string>();
    for (const write of this.writes) {
      if (isPrefix(write.segments, segments)) {
        const value = nodeAt(write.value, segments, write.segments.length);
        keys.clear();
        if (value !== null && typeof value === 'object')
          for (const key of Object.keys(value)) keys.add(key);
      } else if (isPrefix(segments, write.segments)) {
        const key = write.segments[segments.length];
        if (write.value !== null) keys.add(key);
        else if (write.segments.length === segments.length + 1) keys.delete(key);
        else emptied.add(key);
      }
    }
    // A removal below a child may have emptied it: only then is the child read.
    for (const key of emptied) {
      if (keys.has(key) && this.get(`${segments.join('/')}/${key}`) === null) keys.delete(key);
    }
    return [...keys];
  }

  set(path: string, value: Json): void {
    this.writes.push({ segments: parsePath(path), value: toNode(value) });
  }

  update(path: string, children: Record<string, Json>): void {
    this.writes.push(...updateWrites(parsePath(path), children));
  }

  remove(path: string): void {
    this.writes.push({ segments: parsePath(path), value: null });
  }
}
