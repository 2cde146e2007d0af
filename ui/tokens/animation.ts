// Presets for the animations, and the short pause between two sounds. Timings are plain data
// that both animation libraries read: the frame-synchronised one (`timingAnimation.ts`) and the
// platform's own, which the web's first screens use.

/** Between one sound and the next, and before an animated record shows. */
export const DEFAULT_DELAY_ANIMATION_LOADING = 50;

// Both springs settle without overshooting, so clamping them changes nothing in smooth frames. It
// matters after a long task: the browser can hand the first frame a time from before the spring
// started, and the unclamped spring then flies far past its target and back over what lies there.
export const springAnimation = {
  slow: { mass: 1, stiffness: 320, damping: 40, overshootClamping: true },
  medium: { mass: 1, stiffness: 80, damping: 20, overshootClamping: true },
} as const;

/** Control points of a cubic bezier: x1, y1, x2, y2. */
export type BezierPoints = readonly [number, number, number, number];

export interface TimingCurve {
  duration: number;
  bezier: BezierPoints;
}

export const timingCurves = {
  // The second control point above 1 overshoots the target by about a tenth before settling.
  fast: { duration: 187, bezier: [0.4, 0, 0.5, 1.5] },
} as const satisfies Record<string, TimingCurve>;
