// What the Home scroll offset does to the layers over and under it. Run on the animation thread.
import { Extrapolation, interpolate } from 'react-native-reanimated';

const DIM_MAX = 0.5;

// Above the top (a bounce) the line goes on below 0, which draws as nothing.
const upwardOnly = {
  extrapolateLeft: Extrapolation.EXTEND,
  extrapolateRight: Extrapolation.CLAMP,
};

/** The scene's dimming: 0 at the top, 0.5 from half the window height down. */
export function dimOpacity(offset: number, windowHeight: number): number {
  'worklet';
  return interpolate(offset, [0, windowHeight / 2], [0, DIM_MAX], upwardOnly);
}

/** The header's background: clear at the top, whole from half the window height down. */
export function headerBackgroundOpacity(offset: number, windowHeight: number): number {
  'worklet';
  return interpolate(offset, [0, windowHeight / 2], [0, 1], upwardOnly);
}

/** The emote bar is gone after one point of scrolling and whole again at the top. */
export function emoteScale(offset: number): number {
  'worklet';
  return interpolate(offset, [0, 1], [1, 0], Extrapolation.CLAMP);
}
