// A pill-shaped bar filled to the share of a progress in a maximum.
import { StyleSheet, View } from 'react-native';

import { BackgroundColors, type backgroundKeys, BorderRadius } from '@/ui/tokens';

export interface ProgressBarProps {
  height: number;
  baseColor: backgroundKeys;
  progressColor: backgroundKeys;
  progress: number;
  maxProgress: number;
}

/**
 * The filled share in [0, 1]. A progress at or above the maximum fills the bar; 0 of 0 (no
 * number) and a negative progress leave it empty rather than giving an unusable width.
 */
export function progressShare(progress: number, maxProgress: number): number {
  const share = progress / maxProgress;
  if (Number.isNaN(share)) return 0;
  return Math.min(Math.max(share, 0), 1);
}

const styles = StyleSheet.create({
  outer: { flex: 1, borderRadius: BorderRadius.L },
  inner: { position: 'absolute', left: 0, borderRadius: BorderRadius.L },
});

export function ProgressBar({
  height,
  baseColor,
  progressColor,
  progress,
  maxProgress,
}: ProgressBarProps) {
  const width = `${progressShare(progress, maxProgress) * 100}%` as const;
  return (
    <View style={[styles.outer, { height, backgroundColor: BackgroundColors[baseColor] }]}>
      <View
        testID="progress-bar-fill"
        style={[styles.inner, { height, width, backgroundColor: BackgroundColors[progressColor] }]}
      />
    </View>
  );
}
