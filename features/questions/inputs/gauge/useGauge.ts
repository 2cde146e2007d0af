// The gauge's geometry: where a release snaps to, which answer it stands for, and how the labels
// follow the thumb. Everything here runs on the animation thread.
import type { SharedValue } from 'react-native-reanimated';

import { Events } from '@/core/analytics';
import { PrimitiveToken } from '@/ui/tokens';

import type { CalculateColors } from './useGaugeColor';

export const THUMB_SIZE = 45;
export const THUMB_OFFSET = 16;
export const CONFIRM_DELAY_MS = 2000;
export const SNAP_MS = 200;
/** The finger's place sits this far below the thumb's top edge at touch-down. */
export const FINGER_SHIFT = 45;

export const maxScrollOf = (height: number): number => height - THUMB_SIZE - THUMB_OFFSET;

/** Read in order: the first step not below the ratio gives the answer. */
export const STEPS: readonly { step: number; index: number }[] = [
  { step: 0.1, index: 4 },
  { step: 0.4, index: 3 },
  { step: 0.6, index: 2 },
  { step: 0.8, index: 1 },
];

export function getAnswerIndex(ratio: number): number {
  'worklet';
  for (const { step, index } of STEPS) if (ratio <= step) return index;
  return 0;
}

const BOUNDS = [0.1, 0.4, 0.6, 0.8, 1.0];
const FRACTIONS = [0, 0.2, 0.5, 0.8, 1.0];

export function getThumbPosition(ratio: number, maxScroll: number): number {
  'worklet';
  const r = Math.min(Math.max(ratio, 0), 1);
  const slot = BOUNDS.findIndex((bound) => bound >= r);
  return maxScroll * FRACTIONS[slot] - THUMB_OFFSET;
}

/** The thumb's rest after a release at `ratio`. */
export function restOfRelease(ratio: number, maxScroll: number): number {
  'worklet';
  const position = getAnswerIndex(ratio);
  const base = getThumbPosition(ratio, maxScroll);
  if (position === 1) return base - THUMB_OFFSET;
  if (position === 3) return base + THUMB_OFFSET;
  return base;
}

// A ratio inside each position's range, for placing the thumb from a known position.
const POSITION_RATIOS = [1, 0.8, 0.6, 0.4, 0];

/** The rest of a position (0 bottom … 4 top). */
export function restOfPosition(position: number, maxScroll: number): number {
  'worklet';
  return restOfRelease(POSITION_RATIOS[position] ?? 0.6, maxScroll);
}

/** The raw label value: 0 with the thumb at its top rest, a little over 100 at its bottom. */
export function getPercentageFromThumbY(
  thumbY: number,
  maxScroll: number,
  thumbOffset: number = THUMB_OFFSET,
): number {
  'worklet';
  return ((Math.min(Math.max(thumbY, 0), maxScroll) + thumbOffset) / maxScroll) * 100;
}

const large = { size: PrimitiveToken.size['3xs'], line: PrimitiveToken.height.xs };
const small = { size: PrimitiveToken.size['4xs'], line: PrimitiveToken.height['2xs'] };

/** Top label size and line height shrink as the thumb moves down; the bottom ones grow. */
export function calculateResponsiveDiff(m: number) {
  'worklet';
  return {
    topSize: large.size - (large.size - small.size) * m,
    topLine: large.line - (large.line - small.line) * m,
    bottomSize: small.size + (large.size - small.size) * m,
    bottomLine: small.line + (large.line - small.line) * m,
  };
}

export interface LabelValues {
  topColor: SharedValue<string>;
  bottomColor: SharedValue<string>;
  topSize: SharedValue<number>;
  bottomSize: SharedValue<number>;
  topLine: SharedValue<number>;
  bottomLine: SharedValue<number>;
}

export function processAnimationText(
  thumbY: number,
  thumbOffset: number,
  maxScroll: number,
  labels: LabelValues,
  calculateColors: CalculateColors,
): void {
  'worklet';
  const v = getPercentageFromThumbY(thumbY, maxScroll, thumbOffset);
  const { topColor, bottomColor } = calculateColors(v);
  labels.topColor.set(topColor);
  labels.bottomColor.set(bottomColor);
  const sizes = calculateResponsiveDiff(v / 100);
  labels.topSize.set(sizes.topSize);
  labels.topLine.set(sizes.topLine);
  labels.bottomSize.set(sizes.bottomSize);
  labels.bottomLine.set(sizes.bottomLine);
}

export function useGauge() {
  return { getAnswerIndex, processAnimationText };
}

/** The analytics event of each position. */
export const configAnalytics: Readonly<Record<number, string>> = {
  0: Events.GAME_MeasureLowest,
  1: Events.GAME_MeasureMiddleDown,
  2: Events.GAME_MeasureMiddle,
  3: Events.GAME_MeasureMiddleTop,
  4: Events.GAME_MeasureHighest,
};
