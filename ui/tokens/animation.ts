// Presets for the frame-synchronised animations, and the short pause between two sounds.
import { Easing } from 'react-native-reanimated';

/** Between one sound and the next, and before an animated record shows. */
export const DEFAULT_DELAY_ANIMATION_LOADING = 50;

export const springAnimation = {
  slow: { mass: 1, stiffness: 320, damping: 40 },
  medium: { mass: 1, stiffness: 80, damping: 20 },
} as const;

export const timingAnimation = {
  // The second control point above 1 overshoots the target by about a tenth before settling.
  fast: { duration: 187, easing: Easing.bezier(0.4, 0, 0.5, 1.5) },
} as const;
