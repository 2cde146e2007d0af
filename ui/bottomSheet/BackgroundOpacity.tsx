// The dimmed full-screen layer under a sheet or a modal. It fades in from transparent.
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { OverlayKeys, Overlays } from './overlays';

export const BACKGROUND_FADE_MS = 250;

export interface BackgroundOpacityProps {
  overlayKey?: OverlayKeys;
  duration?: number;
  /** Without it a tap does nothing, but the layer still keeps touches off the screen below. */
  onCloseFn?: () => void;
  testID?: string;
}

export function BackgroundOpacity({
  overlayKey = OverlayKeys.OVERLAY_MEDIUM,
  duration = BACKGROUND_FADE_MS,
  onCloseFn,
  testID = 'background-opacity',
}: BackgroundOpacityProps) {
  const shade = Overlays[overlayKey];
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.value = withTiming(shade.opacity, { duration });
  }, [opacity, shade.opacity, duration]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Pressable
      testID={testID}
      style={StyleSheet.absoluteFill}
      onPress={onCloseFn}
      accessible={false}
    >
      <Animated.View
        testID={testID + '-shade'}
        style={[StyleSheet.absoluteFill, { backgroundColor: shade.color }, fade]}
      />
    </Pressable>
  );
}
