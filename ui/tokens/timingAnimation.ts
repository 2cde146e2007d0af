// The timing presets in the frame-synchronised library's form.
import { Easing } from 'react-native-reanimated';

import { timingCurves } from './animation';

const { fast } = timingCurves;

export const timingAnimation = {
  fast: { duration: fast.duration, easing: Easing.bezier(...fast.bezier) },
} as const;
