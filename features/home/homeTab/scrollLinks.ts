// What the Home scroll offset does to the layers over and under it, as line segments both
// animation libraries read: the scene's dimming, the header's background and the emote bar.

export type ScrollExtrapolation = 'extend' | 'clamp';

/** Offset to value along the segment; past its ends the line goes on or stops. */
export interface ScrollLink {
  inputRange: [number, number];
  outputRange: [number, number];
  extrapolateLeft: ScrollExtrapolation;
  extrapolateRight: ScrollExtrapolation;
}

const DIM_MAX = 0.5;

// Above the top (a bounce) the line goes on below 0, which draws as nothing.
const UPWARD_ONLY = { extrapolateLeft: 'extend', extrapolateRight: 'clamp' } as const;

/** The scene's dimming: 0 at the top, 0.5 from half the window height down. */
export function dimLink(windowHeight: number): ScrollLink {
  'worklet';
  return { inputRange: [0, windowHeight / 2], outputRange: [0, DIM_MAX], ...UPWARD_ONLY };
}

/** The header's background: clear at the top, whole from half the window height down. */
export function headerBackgroundLink(windowHeight: number): ScrollLink {
  'worklet';
  return { inputRange: [0, windowHeight / 2], outputRange: [0, 1], ...UPWARD_ONLY };
}

/** The emote bar is gone after one point of scrolling and whole again at the top. */
export const EMOTE_BAR_LINK: ScrollLink = {
  inputRange: [0, 1],
  outputRange: [1, 0],
  extrapolateLeft: 'clamp',
  extrapolateRight: 'clamp',
};
