// The looping demonstration of the order tutorial: a finger dot lifts bar 3 to the top, then bar
// 4 to the second place, so the bars end as 3, 4, 1, 2; then everything jumps back.
import { useCallback, useMemo } from 'react';
import {
  cancelAnimation,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Color, ColorTypes } from '@/ui/tokens';

export const onBoardingViewWidth = 218;
export const fingerDiameter = 30;
/** Bars sit 48 apart: 42 high with 3 above and below. */
export const BAR_STEP = 48;
/** Every value jumps back to its start this long after a run began. */
export const DEMO_RESET_MS = 7900;

const REST_FILL = Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT;
const LIFTED_FILL = Color[ColorTypes.BACKGROUND].DEFAULT;

/** The names of the 13 animated values of the demonstration. */
export const offsetsType = [
  'bar1Y',
  'bar2Y',
  'bar3Y',
  'bar4Y',
  'bar3Scale',
  'bar4Scale',
  'bar3Fill',
  'bar4Fill',
  'bar3Border',
  'bar4Border',
  'fingerX',
  'fingerY',
  'fingerScale',
] as const;
export type OffsetName = (typeof offsetsType)[number];
type Value = number | string;

export const startValues: Readonly<Record<OffsetName, Value>> = {
  bar1Y: 0,
  bar2Y: 0,
  bar3Y: 0,
  bar4Y: 0,
  bar3Scale: 1,
  bar4Scale: 1,
  bar3Fill: REST_FILL,
  bar4Fill: REST_FILL,
  bar3Border: 0,
  bar4Border: 0,
  fingerX: 0,
  fingerY: 0,
  fingerScale: 1,
};

/** One movement: from `at` ms after the run began, over `duration` ms, to `to`. */
export interface Move {
  at: number;
  duration: number;
  to: Value;
}

/** The script of one run, for a window `width` wide. */
export function demoScript(width: number): Record<OffsetName, Move[]> {
  const lift = (at: number, back: number): Move[] => [
    { at, duration: 100, to: 1.05 },
    { at: back, duration: 100, to: 1 },
  ];
  const fill = (at: number, back: number): Move[] => [
    { at, duration: 100, to: LIFTED_FILL },
    { at: back, duration: 100, to: REST_FILL },
  ];
  const border = (at: number, back: number): Move[] => [
    { at, duration: 100, to: 5 },
    { at: back, duration: 100, to: 0 },
  ];
  const downTwice: Move[] = [
    { at: 1500, duration: 800, to: BAR_STEP },
    { at: 4900, duration: 800, to: 2 * BAR_STEP },
  ];
  return {
    bar1Y: downTwice,
    bar2Y: downTwice,
    bar3Y: [{ at: 1500, duration: 800, to: -2 * BAR_STEP }],
    bar4Y: [{ at: 5000, duration: 800, to: -2 * BAR_STEP }],
    bar3Scale: lift(1000, 2300),
    bar4Scale: lift(4100, 5800),
    bar3Fill: fill(1000, 2300),
    bar4Fill: fill(4100, 5800),
    bar3Border: border(1000, 2300),
    bar4Border: border(4100, 5800),
    fingerX: [
      { at: 0, duration: 800, to: -width },
      { at: 6900, duration: 800, to: 0 },
    ],
    fingerY: [
      { at: 1500, duration: 800, to: -2 * BAR_STEP },
      { at: 3300, duration: 400, to: BAR_STEP },
      { at: 4900, duration: 800, to: -BAR_STEP },
      { at: 6800, duration: 800, to: width },
    ],
    fingerScale: [
      { at: 1000, duration: 100, to: 0.85 },
      { at: 2300, duration: 100, to: 1 },
      { at: 4100, duration: 100, to: 0.85 },
      { at: 5700, duration: 100, to: 1 },
    ],
  };
}

/** The moves of one value as one animation: each waits for its start after the one before. */
function animationOf(moves: readonly Move[]) {
  let end = 0;
  const steps = moves.map((move) => {
    const step = withDelay(
      move.at - end,
      withTiming(move.to as number, { duration: move.duration }),
    );
    end = move.at + move.duration;
    return step;
  });
  return steps.length === 1 ? steps[0] : withSequence(...steps);
}

/** A bar's style: bars 1 and 2 only move, bars 3 and 4 are also lifted. */
function useBarStyle(
  y: SharedValue<Value>,
  scale?: SharedValue<Value>,
  fill?: SharedValue<Value>,
  borderWidth?: SharedValue<Value>,
) {
  return useAnimatedStyle(() => ({
    transform: [{ translateY: y.value as number }, { scale: (scale?.value ?? 1) as number }],
    backgroundColor: (fill?.value ?? REST_FILL) as string,
    borderWidth: (borderWidth?.value ?? 0) as number,
  }));
}

export function useMultipleExplanation(width: number) {
  const bar1Y = useSharedValue<Value>(startValues.bar1Y);
  const bar2Y = useSharedValue<Value>(startValues.bar2Y);
  const bar3Y = useSharedValue<Value>(startValues.bar3Y);
  const bar4Y = useSharedValue<Value>(startValues.bar4Y);
  const bar3Scale = useSharedValue<Value>(startValues.bar3Scale);
  const bar4Scale = useSharedValue<Value>(startValues.bar4Scale);
  const bar3Fill = useSharedValue<Value>(startValues.bar3Fill);
  const bar4Fill = useSharedValue<Value>(startValues.bar4Fill);
  const bar3Border = useSharedValue<Value>(startValues.bar3Border);
  const bar4Border = useSharedValue<Value>(startValues.bar4Border);
  const fingerX = useSharedValue<Value>(startValues.fingerX);
  const fingerY = useSharedValue<Value>(startValues.fingerY);
  const fingerScale = useSharedValue<Value>(startValues.fingerScale);

  const values: Record<OffsetName, SharedValue<Value>> = useMemo(
    () => ({
      bar1Y,
      bar2Y,
      bar3Y,
      bar4Y,
      bar3Scale,
      bar4Scale,
      bar3Fill,
      bar4Fill,
      bar3Border,
      bar4Border,
      fingerX,
      fingerY,
      fingerScale,
    }),
    // Shared values keep their identity for the life of the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const startAnimation = useCallback(() => {
    const script = demoScript(width);
    for (const name of offsetsType) {
      values[name].set(animationOf(script[name]) as Value);
    }
    // Not cancelled on close: it only puts the values back.
    setTimeout(() => {
      for (const name of offsetsType) values[name].set(startValues[name]);
    }, DEMO_RESET_MS);
  }, [values, width]);

  const cancelAnimations = useCallback(() => {
    for (const name of offsetsType) cancelAnimation(values[name]);
  }, [values]);

  const useSupportDragViews = [
    useBarStyle(bar1Y),
    useBarStyle(bar2Y),
    useBarStyle(bar3Y, bar3Scale, bar3Fill, bar3Border),
    useBarStyle(bar4Y, bar4Scale, bar4Fill, bar4Border),
  ];
  const animatedFingerStyle = useAnimatedStyle(() => ({
    transform: [{ scale: fingerScale.value as number }],
  }));
  const animatedFingerViewStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: fingerX.value as number }, { translateY: fingerY.value as number }],
  }));

  return {
    startAnimation,
    useSupportDragViews,
    animatedFingerStyle,
    animatedFingerViewStyle,
    cancelAnimations,
    values,
  };
}
