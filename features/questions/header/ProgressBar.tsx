// One segmented bar of the question header: one segment per question of its half of the game.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BorderRadius, Spacing } from '@/ui/tokens';

export interface ProgressBarProps {
  /** The question index of the first segment. */
  start: number;
  /** The game's number of questions. */
  nbrElements: number;
  activeElement: number;
  colorActive: string;
  colorOff: string;
  colorDone: string;
}

export const SEGMENT_THICKNESS = 8;
const INITIAL_WIDTH = 100;

/** The colour of each segment, first to last. */
export function segmentColors({
  start,
  nbrElements,
  activeElement,
  colorActive,
  colorOff,
  colorDone,
}: ProgressBarProps): string[] {
  return Array.from({ length: Math.floor(nbrElements / 2) }, (_, k) => {
    const index = start + k;
    if (index === activeElement) return colorActive;
    return index > activeElement ? colorOff : colorDone;
  });
}

export function ProgressBar(props: ProgressBarProps) {
  const [width, setWidth] = useState(INITIAL_WIDTH);
  const half = props.nbrElements / 2;
  const segment = half > 0 ? (width - Spacing.S50 * (half - 1)) / half : 0;
  return (
    <View
      style={styles.row}
      testID="progress-bar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {segmentColors(props).map((color, k) => (
        <View
          key={k}
          testID="progress-segment"
          style={[styles.segment, { width: segment, backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.S50, flex: 1 },
  segment: { height: SEGMENT_THICKNESS, borderRadius: BorderRadius['2XS'] },
});
