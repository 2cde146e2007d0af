// The placeholder cards' pulse on the web, as a CSS animation: the browser draws it on its own, so
// no script runs on each frame while a slow network keeps the list waiting, and a returning
// player's list draws before the frame-synchronised library is loaded.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE } from './pulseTiming';

/** The symmetric quadratic curve, each way. */
const SYMMETRIC_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/** The web's style props for a CSS animation, which React Native's own types do not name. */
interface CssAnimation {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationDelay: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
}

const percent = (ms: number) => `${(100 * ms) / PULSE.everyMs}%`;

/** Up and back down in each period, then still until the next (none when both fill it). */
const pulse: CssAnimation = {
  animationKeyframes: [
    {
      '0%': { opacity: 0 },
      [percent(PULSE.halfMs)]: { opacity: PULSE.peak },
      [percent(2 * PULSE.halfMs)]: { opacity: 0 },
      '100%': { opacity: 0 },
    },
  ],
  animationDuration: `${PULSE.everyMs}ms`,
  // The first rise comes a period after the card is drawn, as with the timer on phones.
  animationDelay: `${PULSE.everyMs}ms`,
  animationTimingFunction: SYMMETRIC_QUAD,
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({ pulse: { opacity: 0, ...pulse } as ViewStyle });

export function usePulse() {
  return { View, style: styles.pulse };
}
