// A role screen's main timeline: run once with the values of the first draw, its pending steps
// cleared when the screen goes. The timeline also drives the area the cards move in.
import { useEffect, useRef } from 'react';
import { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Spacing } from '@/ui/tokens';

import { percent } from './screenParts';
import { createStepTimers, type StepTimers } from './timings';

export interface RoleTimelineArea {
  parentHeight: SharedValue<number>;
  parentPaddingTop: SharedValue<number>;
  timers: StepTimers;
}

/** Starts `run` on mount; returns the animated style of the cards' area. */
export function useRoleTimeline(run: (area: RoleTimelineArea) => void) {
  const parentHeight = useSharedValue(80);
  const parentPaddingTop = useSharedValue<number>(Spacing.S600);
  const start = useRef(() => {
    const timers = createStepTimers();
    run({ parentHeight, parentPaddingTop, timers });
    return timers;
  });
  useEffect(() => {
    const timers = start.current();
    return () => timers.clear();
  }, []);
  return useAnimatedStyle(() => ({
    height: percent(parentHeight.value),
    marginTop: parentPaddingTop.value,
  }));
}
