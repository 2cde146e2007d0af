// The placeholder cards' pulse with the frame-synchronised library: up to 0.4 and back down,
// once per period.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { PULSE } from './pulseTiming';

export function usePulse() {
  const opacity = useSharedValue(0);
  useEffect(() => {
    const timer = setInterval(() => {
      opacity.value = withSequence(
        withTiming(PULSE.peak, { duration: PULSE.halfMs }),
        withTiming(0, { duration: PULSE.halfMs }),
      );
    }, PULSE.everyMs);
    return () => {
      clearInterval(timer);
      cancelAnimation(opacity);
    };
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return { View: Animated.View, style };
}
