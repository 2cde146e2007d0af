// A whole number in a range, away from the one shown now.

/** From `low` to `high`, both included, never `current` (unless the range holds nothing else). */
export function randomInRangeExclude(
  low: number,
  high: number,
  current: number,
  random: () => number = Math.random,
): number {
  const inRange = current >= low && current <= high;
  const count = high - low + 1 - (inRange ? 1 : 0);
  if (count <= 0) return low;
  const drawn = low + Math.floor(random() * count);
  return inRange && drawn >= current ? drawn + 1 : drawn;
}
