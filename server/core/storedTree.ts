// The tree as far as memory holds it: subtrees read from the store when first read, the writes
// not stored yet, and what subscribers hold. Each subtree read is "loaded": memory holds all of it
// (its stored rows, with this process's later writes); anywhere else memory holds nothing. Loaded
// subtrees nobody needs any more go once more rows are loaded than the budget allows.
import { joinPath, JsonTree, type Node, nodeAt, type Write, writeAt } from './tree';

/** What the tree reads of the store: leaf rows (path, JSON text). */
export interface TreeSource {
  /** The leaves at or below the path, and a leaf at a path above it. */
  subtree(segments: readonly string[]): [string, string][];
  /** Of the list at the path, the keys of the children whose `child` is this JSON text. */
  matching(list: readonly string[], child: readonly string[], json: string): string[];
}

/** Rows kept loaded before the ones nobody needs go. */
export const LOADED_ROWS = 100_000;

const segmentsOf = (path: string): string[] => (path === '' ? [] : path.split('/'));

interface Loaded {
  path: string;
  rows: number;
  /** When it was last read (by `reads`). */
  read: number;
}

/** The loaded paths by segment, so that a read finds what covers it without building strings,
 * and a load finds what it covers without looking at every loaded path. */
interface Mark {
  loaded?: Loaded;
  below: Map<string, Mark>;
}

export class StoredTree extends JsonTree {
  /** Loaded paths: the rows each was loaded with, and when it was last read. */
  private readonly loaded = new Map<string, Loaded>();
  private readonly marks: Mark = { below: new Map() };
  private rows = 0;
  private reads = 0;

  /**
   * `source` null: memory holds everything there is (nothing is stored, or the tree is what a
   * few subscriptions hold, which their owner keeps loaded itself).
   */
  constructor(
    private readonly source: TreeSource | null = null,
    private readonly budget = LOADED_ROWS,
  ) {
    super();
    if (!source) this.mark([], 0);
  }

  /** Whether loaded subtrees should go: more rows than the budget. */
  get overBudget(): boolean {
    return this.rows > this.budget;
  }

  override node(segments: readonly string[]): Node | null {
    this.load(segments);
    return nodeAt(this.root, segments);
  }

  override apply(writes: readonly Write[]): void {
    for (const write of writes) this.load(write.segments);
    super.apply(writes);
  }

  override applyUndoable(writes: readonly Write[]): Write[] {
    for (const write of writes) this.load(write.segments);
    return super.applyUndoable(writes);
  }

  /** Loads the children of the list whose `child` equals the value (an ordered query's). */
  loadMatching(list: readonly string[], child: readonly string[], value: unknown): void {
    if (!this.source || this.covered(list)) return;
    for (const key of this.source.matching(list, child, JSON.stringify(value)))
      this.load([...list, key]);
  }

  /** Makes memory hold the whole subtree at the path. */
  load(segments: readonly string[]): void {
    if (!this.source || this.covered(segments)) return;
    const path = joinPath(segments);
    let value: Node | null = null;
    const rows = this.source.subtree(segments);
    for (const [leafPath, json] of rows) {
      const leaf = segmentsOf(leafPath);
      const parsed = JSON.parse(json) as Node;
      if (leaf.length < segments.length) {
        // A leaf above: it is the whole value there, and memory holds nothing below it.
        this.root = writeAt(this.root, leaf, parsed);
        this.mark(leaf, 1);
        return;
      }
      value = writeAt(value, leaf, parsed, segments.length);
    }
    // What memory holds below it is newer than the store (writes not stored yet): it stays.
    for (const below of this.takeBelow(segments)) {
      const at = segmentsOf(below.path);
      value = writeAt(value, at, nodeAt(this.root, at), segments.length);
      this.rows -= below.rows;
      this.loaded.delete(below.path);
    }
    this.root = writeAt(this.root, segments, value);
    this.mark(segments, rows.length, path);
  }

  /**
   * Lets go of loaded subtrees, the least recently read first, until the rows are within the
   * budget; `needed` keeps those a subscription or a write not stored yet rests on.
   */
  trim(needed: (segments: readonly string[]) => boolean): void {
    if (!this.source) return;
    const oldest = [...this.loaded].sort(([, a], [, b]) => a.read - b.read);
    for (const [path, { rows }] of oldest) {
      if (this.rows <= this.budget / 2) return;
      const segments = segmentsOf(path);
      if (needed(segments)) continue;
      this.root = writeAt(this.root, segments, null);
      this.unmark(segments);
      this.loaded.delete(path);
      this.rows -= rows;
    }
  }

  /** Loaded paths: for tests, what memory holds. */
  loadedPaths(): string[] {
    return [...this.loaded.keys()].sort();
  }

  private mark(segments: readonly string[], rows: number, path = joinPath(segments)): void {
    let mark = this.marks;
    for (const segment of segments) {
      let next = mark.below.get(segment);
      if (!next) mark.below.set(segment, (next = { below: new Map() }));
      mark = next;
    }
    const loaded = { path, rows, read: ++this.reads };
    mark.loaded = loaded;
    this.loaded.set(path, loaded);
    this.rows += rows;
  }

  /** Forgets the mark at the path, and the marks above it that lead to nothing else. */
  private unmark(segments: readonly string[]): void {
    const trail = [this.marks];
    for (const segment of segments) {
      const next = trail[trail.length - 1].below.get(segment);
      if (!next) return;
      trail.push(next);
    }
    delete trail[trail.length - 1].loaded;
    for (let i = segments.length; i > 0; i--) {
      const mark = trail[i];
      if (mark.loaded || mark.below.size > 0) return;
      trail[i - 1].below.delete(segments[i - 1]);
    }
  }

  /** Whether a loaded subtree covers the path; that subtree counts as read now. */
  private covered(segments: readonly string[]): boolean {
    let mark: Mark | undefined = this.marks;
    for (let i = 0; mark; mark = mark.below.get(segments[i++])) {
      if (mark.loaded) {
        mark.loaded.read = ++this.reads;
        return true;
      }
      if (i === segments.length) return false;
    }
    return false;
  }

  /** The subtrees loaded below the path, their marks taken away (the path's load covers them). */
  private takeBelow(segments: readonly string[]): Loaded[] {
    let mark: Mark | undefined = this.marks;
    for (const segment of segments) if (!(mark = mark.below.get(segment))) return [];
    const below: Loaded[] = [];
    const queue = [...mark.below.values()];
    for (let next = queue.pop(); next; next = queue.pop()) {
      if (next.loaded) below.push(next.loaded);
      queue.push(...next.below.values());
    }
    mark.below.clear();
    return below;
  }
}
