// Home's scroll-linked layers on the web, with the platform's own animated values: the first
// screen draws and scrolls without the frame-synchronised library. Setting the value restyles the
// linked views directly, so scrolling re-renders nothing here either.
import { useCallback, useMemo } from 'react';
import { Animated } from 'react-native';

import { dimLink, EMOTE_BAR_LINK, headerBackgroundLink } from './scrollLinks';

export type ScrollOffset = Animated.Value;

export const MotionView = Animated.View;
export const MotionScrollView = Animated.ScrollView;

export function useScrollOffset() {
  const offset = useMemo(() => new Animated.Value(0), []);
  const track = useCallback((y: number) => offset.setValue(y), [offset]);
  return { offset, track };
}

export const useDimStyle = (offset: ScrollOffset, windowHeight: number) =>
  useMemo(() => ({ opacity: offset.interpolate(dimLink(windowHeight)) }), [offset, windowHeight]);

export const useEmoteBarStyle = (offset: ScrollOffset) =>
  useMemo(() => ({ transform: [{ scale: offset.interpolate(EMOTE_BAR_LINK) }] }), [offset]);

export const useHeaderFadeStyle = (offset: ScrollOffset, windowHeight: number) =>
  useMemo(
    () => ({ opacity: offset.interpolate(headerBackgroundLink(windowHeight)) }),
    [offset, windowHeight],
  );
