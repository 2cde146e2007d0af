/*
 * Checks how a StoredTree keeps parts of a leaf-row store in memory: paths are loaded when first
 * read, unstored writes lie over what the store holds, and trimming drops loaded paths that can be
 * read again. A fake store built from a plain object answers the reads and logs the paths asked
 * for, so the tests can tell a value kept in memory from one read again. Nothing is written back
 * to that store, so it keeps its first values while the tree moves on.
 */
import { StoredTree, type TreeSource } from '@/server/core/storedTree';
import { leaves, type Node, parsePath, toNode } from '@/server/core/tree';

/** A store of leaf rows, counting the reads that reach it. */
function storeOf(value: Record<string, unknown>): TreeSource & { reads: string[] } {
  const rows = new Map(leaves([], toNode(value)));
  const reads: string[] = [];
  return {
    reads,
    subtree(segments) {
      const path = segments.join('/');
      reads.push(path);
      // A leaf above the path counts too: for version/x the row version comes back, which tells
      // the tree that a value sits where the path would have to go on.
      return [...rows].filter(
        ([leaf]) =>
          path === '' ||
          leaf === path ||
          leaf.startsWith(`${path}/`) ||
          path.startsWith(`${leaf}/`),
      );
    },
    matching(list, child, json) {
      const at = list.join('/');
      const suffix = `/${child.join('/')}`;
      // For pairing, id_actor and p2, the leaf pairing/p2/id_actor is cut from 8 to 10, leaving
      // the key p2. A key that still holds a slash belongs to a deeper record, not to a child of
      // the list, and is dropped.
      return [...rows]
        .filter(
          ([leaf, value]) => leaf.startsWith(`${at}/`) && leaf.endsWith(suffix) && value === json,
        )
        .map(([leaf]) => leaf.slice(at.length + 1, leaf.length - suffix.length))
        .filter((key) => !key.includes('/'));
    },
  };
}

const STORED = {
  players: {
    p1: { identity: { name: 'Ann', age: 30 }, duo: 'd1' },
    p2: { identity: { name: 'Ben' } },
  },
  pairing: { p1: { id_actor: 'p1', token: 'AAA' }, p2: { id_actor: 'p2', token: 'BBB' } },
  version: 3,
};

const at = (tree: StoredTree, path: string): Node | null => tree.node(parsePath(path));

describe('the tree read on demand', () => {
  test.each([
    ['a subtree', 'players/p1/identity', { name: 'Ann', age: 30 }],
    ['a leaf', 'players/p1/duo', 'd1'],
    ['below a leaf', 'version/x', null],
    ['nothing stored', 'players/p9', null],
  ])('reads %s from the store once, then from memory', (_name, path, expected) => {
    const store = storeOf(STORED);
    const tree = new StoredTree(store);
    expect(at(tree, path)).toEqual(expected);
    expect(at(tree, path)).toEqual(expected);
    // One read for two lookups, in the null cases as well: that nothing is there is remembered
    // too.
    expect(store.reads).toHaveLength(1);
  });

  test('writes not stored yet below a path read later stay, over what the store holds', () => {
    const tree = new StoredTree(storeOf(STORED));
    tree.apply([{ segments: ['players', 'p1', 'identity', 'name'], value: 'Anna' }]);
    tree.apply([{ segments: ['players', 'p1', 'duo'], value: null }]);
    // The name comes from memory, the age from the store, and the removed duo stays away although
    // the store still has d1.
    expect(at(tree, 'players/p1')).toEqual({ identity: { name: 'Anna', age: 30 } });
    expect(tree.loadedPaths()).toEqual(['players/p1']);
  });

  test('a value written below a stored leaf replaces it, as the store would', () => {
    const tree = new StoredTree(storeOf(STORED));
    tree.apply([{ segments: ['version', 'major'], value: 4 }]);
    expect(at(tree, 'version')).toEqual({ major: 4 });
  });

  test('trimming lets go of what nothing needs, keeps what is needed, and reads the rest again', () => {
    const store = storeOf(STORED);
    const tree = new StoredTree(store, 2);
    at(tree, 'players/p1');
    at(tree, 'players/p2');
    tree.apply([{ segments: ['players', 'p2', 'identity', 'name'], value: 'Benoît' }]);
    const needed = (segments: readonly string[]) => segments.join('/') === 'players/p2';
    expect(tree.overBudget).toBe(true);
    tree.trim(needed);
    expect(tree.loadedPaths()).toEqual(['players/p2']);
    // peek looks in memory alone: it adds no entry to the reads compared below.
    expect(tree.peek(['players', 'p1'])).toBeNull();
    expect(at(tree, 'players/p2/identity/name')).toBe('Benoît');
    expect(at(tree, 'players/p1/identity/name')).toBe('Ann');
    // The store still has Ben, so Benoît came from memory without a read. For p1 just the path
    // asked for is read again, not the whole record.
    expect(store.reads).toEqual(['players/p1', 'players/p2', 'players/p1/identity/name']);
  });

  // Each case: the paths read in turn (the last one is kept), and what reading both names then
  // takes from the store.
  test.each([
    [
      'a parent loaded over its children',
      ['players/p1/identity', 'players/p1/duo', 'players/p1'],
      ['players/p2/identity/name'],
    ],
    ['siblings', ['players/p2', 'players/p1'], ['players/p2/identity/name']],
    ['around a child', ['players/p2', 'players/p1/identity'], ['players/p2/identity/name']],
    [
      'a child after its sibling',
      ['players/p1/duo', 'players/p2/identity'],
      ['players/p1/identity/name'],
    ],
  ])(
    'after trimming %s, what went is read from the store again and what stayed is not',
    (_name, paths, expectedReads) => {
      const store = storeOf(STORED);
      const tree = new StoredTree(store, 1);
      for (const path of paths) at(tree, path);
      const kept = paths[paths.length - 1];
      tree.trim((segments) => segments.join('/') === kept);
      expect(tree.loadedPaths()).toEqual([kept]);
      // Emptied in place, because the fake store pushes to this same array; what it holds
      // afterwards was read after the trim.
      store.reads.length = 0;
      expect(at(tree, 'players/p1/identity/name')).toBe('Ann');
      expect(at(tree, 'players/p2/identity/name')).toBe('Ben');
      expect(store.reads).toEqual(expectedReads);
    },
  );

  test("an ordered query's list loads only the matching children", () => {
    const tree = new StoredTree(storeOf(STORED));
    tree.loadMatching(['pairing'], ['id_actor'], 'p2');
    expect(tree.peek(['pairing'])).toEqual({ p2: { id_actor: 'p2', token: 'BBB' } });
  });

  test('without a store memory holds everything and reads nothing', () => {
    const tree = new StoredTree();
    tree.apply([{ segments: ['a', 'b'], value: 1 }]);
    // Nothing is declared needed, yet all of it stays: without a store there is nowhere to read it
    // from again.
    tree.trim(() => false);
    expect(at(tree, 'a')).toEqual({ b: 1 });
  });
});
