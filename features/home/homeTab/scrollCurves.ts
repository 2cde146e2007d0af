// The Home scroll links evaluated on the animation thread.
import { Extrapolation, interpolate } from 'react-native-reanimated';

import { dimLink, EMOTE_BAR_LINK, headerBackgroundLink, type ScrollLink } from './scrollLinks';

const EXTRAPOLATION = { extend: Extrapolation.EXTEND, clamp: Extrapolation.CLAMP } as const;

function follow(offset: number, link: ScrollLink): number {
  'worklet';
  return interpolate(offset, link.inputRange, link.outputRange, {
    extrapolateLeft: EXTRAPOLATION[link.extrapolateLeft],
    extrapolateRight: EXTRAPOLATION[link.extrapolateRight],
  });
}

/** The scene's dimming: 0 at the top, 0.5 from half the window height down. */
export function dimOpacity(offset: number, windowHeight: number): number {
  'worklet';
  return follow(offset, dimLink(windowHeight));
}

/** The header's background: clear at the top, whole from half the window height down. */
export function headerBackgroundOpacity(offset: number, windowHeight: number): number {
  'worklet';
  return follow(offset, headerBackgroundLink(windowHeight));
}

/** The emote bar is gone after one point of scrolling and whole again at the top. */
export function emoteScale(offset: number): number {
  'worklet';
  return follow(offset, EMOTE_BAR_LINK);
}
