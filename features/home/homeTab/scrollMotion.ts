// Home's scroll-linked layers with the frame-synchronised library: the offset is a shared value
// read on the animation thread, so scrolling re-renders nothing.
import { useCallback } from 'react';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { dimOpacity, emoteScale, headerBackgroundOpacity } from './scrollCurves';

export type ScrollOffset = SharedValue<number>;

export const MotionView = Animated.View;
export const MotionScrollView = Animated.ScrollView;

/** The offset, and what the scroll handler hands it. */
export function useScrollOffset() {
  const offset = useSharedValue(0);
  const track = useCallback((y: number) => offset.set(y), [offset]);
  return { offset, track };
}

export const useDimStyle = (offset: ScrollOffset, windowHeight: number) =>
  useAnimatedStyle(() => ({ opacity: dimOpacity(offset.value, windowHeight) }));

export const useEmoteBarStyle = (offset: ScrollOffset) =>
  useAnimatedStyle(() => ({ transform: [{ scale: emoteScale(offset.value) }] }));

export const useHeaderFadeStyle = (offset: ScrollOffset, windowHeight: number) =>
  useAnimatedStyle(() => ({ opacity: headerBackgroundOpacity(offset.value, windowHeight) }));
