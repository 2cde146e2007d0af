// The placeholder cards' pulse, read by both animation libraries' forms (`pulse.ts`).
export const PULSE = {
  peak: 0.4,
  everyMs: 2000,
  /** Each way, on the symmetric quadratic curve (the frame-synchronised library's default). */
  halfMs: 1000,
} as const;
