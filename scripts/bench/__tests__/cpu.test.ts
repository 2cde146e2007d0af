/**
 * @jest-environment node
 */
import { parseStat, type ProcessTimes, treeTicks } from '../cpu';

// Fields 14 to 17 are utime, stime, cutime, cstime; 4 is the parent.
const stat = (pid: number, name: string, ppid: number, times: [number, number, number, number]) =>
  `${pid} (${name}) S ${ppid} 1 1 0 -1 4194560 100 0 0 0 ${times.join(' ')} 20 0 1 0 5 1000 50`;

describe('parseStat', () => {
  // The four times 10, 20, 3 and 4 must come out as own 10 + 20 = 30 and reaped 3 + 4 = 7. In the
  // second name, cutting at the first ")" would shift every field after it.
  test.each([
    ['a plain name', 'node', { pid: 7, ppid: 1, own: 30, reaped: 7 }],
    ['a name with spaces and parentheses', 'a) (b c)', { pid: 7, ppid: 1, own: 30, reaped: 7 }],
  ])('reads %s', (_, name, expected) => {
    expect(parseStat(stat(7, name, 1, [10, 20, 3, 4]))).toEqual(expected);
  });

  // The first line has no parentheses to cut at; the second ends before utime, so the lookup gives
  // NaN and the line is refused.
  test.each([
    ['no name', '7 S 1 2 3'],
    ['cut short', '7 (node) S 1 1 1 0'],
  ])('refuses %s', (_, line) => {
    expect(parseStat(line)).toBeNull();
  });
});

describe('treeTicks', () => {
  // 1 ─ 10 (server) ─┬─ 11 (worker) ─ 12
  //                  └─ 20 (devices) ─ 21
  //     30 (unrelated)
  const table: ProcessTimes[] = [
    { pid: 1, ppid: 0, own: 1000, reaped: 0 },
    { pid: 10, ppid: 1, own: 5, reaped: 2 },
    { pid: 11, ppid: 10, own: 40, reaped: 0 },
    { pid: 12, ppid: 11, own: 300, reaped: 0 },
    { pid: 20, ppid: 10, own: 7000, reaped: 0 },
    { pid: 21, ppid: 20, own: 9000, reaped: 0 },
    { pid: 30, ppid: 1, own: 50000, reaped: 0 },
  ];

  // Skipping 20 also drops 21, which is reached only through it: 347 ticks remain of 16347. Parent
  // 1 and its other child 30 never count.
  test.each([
    ['the whole subtree with what its children left', 10, [], 5 + 2 + 40 + 300 + 7000 + 9000],
    ['without a skipped subtree', 10, [20], 5 + 2 + 40 + 300],
    ['a leaf alone', 12, [], 300],
  ])('counts %s', (_, root, skip, expected) => {
    expect(treeTicks(table, root, new Set(skip))).toBe(expected);
  });

  test('a process that is not there has no count', () => {
    // Null, not 0, keeps a missing root distinct from an idle one.
    expect(treeTicks(table, 99)).toBeNull();
  });
});
