// Label colours of the gauge: light far from the thumb, strong next to it.
import { useMemo } from 'react';
import { interpolateColor } from 'react-native-reanimated';

import { TypedColors } from '@/ui/tokens';

/** The labels' resting grey. */
export const DEFAULT_COLOR = TypedColors.PIGEON_300;

export interface GaugeColors {
  maxColor: string;
  intermediateColor: string;
  minColor: string;
}

export const defaultGaugeColors: GaugeColors = {
  maxColor: TypedColors.APPLE_600,
  intermediateColor: TypedColors.AMERICANO_100,
  minColor: TypedColors.PIGEON_300,
};

/** The colour of a whole distance value: light from 35 up, strong from 5 down. */
export function getColor(
  n: number,
  { maxColor, intermediateColor, minColor }: GaugeColors,
): string {
  'worklet';
  if (n >= 35) return minColor;
  if (n > 25) return interpolateColor(n, [25, 35], [intermediateColor, minColor], 'RGB');
  if (n >= 10) return intermediateColor;
  if (n > 5) return interpolateColor(n, [5, 10], [maxColor, intermediateColor], 'RGB');
  return maxColor;
}

export interface CalculatedColors {
  topColor: string;
  bottomColor: string;
  values: [number, number];
}

/** The top label takes the colour of v, the bottom one that of 100 − v. */
export function calculateColorsWith(v: number, colors: GaugeColors): CalculatedColors {
  'worklet';
  const values: [number, number] = [v, 100 - v];
  return {
    topColor: getColor(Math.round(values[0]), colors),
    bottomColor: getColor(Math.round(values[1]), colors),
    values,
  };
}

export type CalculateColors = (v: number) => CalculatedColors;

export function useGaugeColor(colors: Partial<GaugeColors> = {}): {
  calculateColors: CalculateColors;
} {
  const { maxColor, intermediateColor, minColor } = { ...defaultGaugeColors, ...colors };
  const calculateColors = useMemo(() => {
    const chosen = { maxColor, intermediateColor, minColor };
    return (v: number) => {
      'worklet';
      return calculateColorsWith(v, chosen);
    };
  }, [maxColor, intermediateColor, minColor]);
  return { calculateColors };
}
