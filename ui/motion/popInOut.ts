// Grows a view in with the fast timing, holds it, and shrinks it away: the frame-synchronised form.
import { useCallback } from 'react';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { timingAnimation } from '@/ui/tokens/timingAnimation';

export function usePopInOut() {
  const scale = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  /** From nothing, every time. */
  const play = useCallback(
    (holdMs: number) => {
      scale.set(0);
      scale.set(
        withSequence(
          withTiming(1, timingAnimation.fast),
          withDelay(holdMs, withTiming(0, timingAnimation.fast)),
        ),
      );
    },
    [scale],
  );
  return { View: Animated.View, style, play };
}
