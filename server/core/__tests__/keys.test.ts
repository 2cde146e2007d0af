/*
 * Checks that generated keys stay distinct and sort by time when two generators share one clock,
 * and that a malformed process part is refused.
 */
import { keyGenerator } from '../keys';

describe('keys', () => {
  test('made by two processes at the same clock: all distinct, ordered by time for localeCompare and by code point', () => {
    let time = 1_700_000_000_000;
    const now = () => time;
    const processes = [keyGenerator(now, '000001'), keyGenerator(now, '999999')];
    const made: { key: string; at: number }[] = [];
    // Two steps of 0 repeat the same millisecond, giving 12 keys at one time; all six steps make
    // 36.
    for (const step of [0, 0, 1, 9, 1000, 123_456]) {
      time += step;
      for (const next of processes)
        for (let i = 0; i < 3; i++) made.push({ key: next(), at: time });
    }
    expect(new Set(made.map(({ key }) => key)).size).toBe(made.length);
    for (const compare of [
      (a: string, b: string) => a.localeCompare(b),
      (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0),
    ]) {
      const sorted = [...made].sort((a, b) => compare(a.key, b.key));
      // Compares times and not keys, so keys made in the same millisecond may sort in any order
      // among themselves.
      expect(sorted.map(({ at }) => at)).toEqual(made.map(({ at }) => at).sort((a, b) => a - b));
    }
    // Still a key no array index reads: a letter first, then digits of one width.
    expect(made.every(({ key }) => /^e\d{23}$/.test(key))).toBe(true);
  });

  test('a process part that is not digits is refused', () => {
    expect(() => keyGenerator(Date.now, 'a1')).toThrow();
  });
});
