// What the benchmark and its device processes tell each other.
export type Mode = { kind: 'closed'; calls: number } | { kind: 'open'; rate: number; ms: number };

export type ToDevices =
  { type: 'start'; url: string; first: number; count: number; mode: Mode } | { type: 'go' };

export interface Measured {
  /** Milliseconds from sending (closed loop) or from the planned time (open loop). */
  reply: number[];
  delivery: number[];
  failed: number;
  /** Calls still unanswered when the time was up. */
  unanswered: number;
}

export type FromDevices =
  { type: 'ready' } | { type: 'done'; measured: Measured } | { type: 'error'; message: string };

export const percentile = (sorted: readonly number[], p: number): number =>
  sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
