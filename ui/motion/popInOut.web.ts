// Grows a view in with the fast timing, holds it, and shrinks it away: the web's form, with the
// platform's own animations, so that a first screen does not load the frame-synchronised library.
import { useCallback, useMemo } from 'react';
import { Animated, Easing } from 'react-native';

import { timingCurves } from '@/ui/tokens/animation';

const { fast } = timingCurves;
const fastTiming = { duration: fast.duration, easing: Easing.bezier(...fast.bezier) };

export function usePopInOut() {
  const scale = useMemo(() => new Animated.Value(0), []);
  const style = useMemo(() => ({ transform: [{ scale }] }), [scale]);
  const play = useCallback(
    (holdMs: number) => {
      scale.stopAnimation();
      scale.setValue(0);
      const to = (toValue: number, delay = 0) =>
        Animated.timing(scale, { toValue, delay, ...fastTiming, useNativeDriver: false });
      Animated.sequence([to(1), to(0, holdMs)]).start();
    },
    [scale],
  );
  return { View: Animated.View, style, play };
}
