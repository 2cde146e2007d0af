/** The welcome route's step from its parameter: 2 or 3, else the first. */
export function welcomeStep(value: unknown): number {
  return value === 2 || value === 3 ? value : 1;
}
