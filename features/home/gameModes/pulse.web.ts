// The placeholder cards' pulse on the web, with the platform's own animated values: a returning
// player's list draws before the frame-synchronised library is loaded.
import { useEffect, useMemo } from 'react';
import { Animated, Easing } from 'react-native';

import { PULSE } from './pulseTiming';

const symmetricQuad = Easing.inOut(Easing.quad);

export function usePulse() {
  const opacity = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    const to = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE.halfMs,
        easing: symmetricQuad,
        useNativeDriver: false,
      });
    const timer = setInterval(
      () => Animated.sequence([to(PULSE.peak), to(0)]).start(),
      PULSE.everyMs,
    );
    return () => {
      clearInterval(timer);
      opacity.stopAnimation();
    };
  }, [opacity]);
  const style = useMemo(() => ({ opacity }), [opacity]);
  return { View: Animated.View, style };
}
