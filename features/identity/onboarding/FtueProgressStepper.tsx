// The three-segment progress bar of the first-run headers.
import { StyleSheet, View } from 'react-native';

import { BorderRadius, Color, ColorTypes, Spacing, TypedColors } from '@/ui/tokens';

/**
 * The numbers are positions in the bar: a segment is filled when its index is not above the active
 * one, so the order of these values carries the meaning. The variant only picks the pair of
 * colours, looked up in a table, and the stepper holds no state of its own.
 */
export enum FtueSegment {
  WELCOME = 0,
  NAME = 1,
  NOTIFICATIONS = 2,
}

export enum FtueProgressVariant {
  ON_CREAM = 'ON_CREAM',
  ON_YELLOW = 'ON_YELLOW',
}

/**
 * The Record type makes the compiler ask for a pair of colours for each variant.
 */
export const ftueProgressColors: Record<FtueProgressVariant, { filled: string; empty: string }> = {
  [FtueProgressVariant.ON_CREAM]: {
    filled: Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_DEFAULT,
    empty: Color[ColorTypes.BACKGROUND].BRAND_SECONDARY_DEFAULT,
  },
  [FtueProgressVariant.ON_YELLOW]: {
    filled: TypedColors.SUPERNOVA_100,
    empty: TypedColors.SUPERNOVA_300,
  },
};

/**
 * These indices must match the FtueSegment values; a further value there needs an entry here too.
 */
const SEGMENTS = [0, 1, 2] as const;

export interface FtueProgressStepperProps {
  activeSegment: FtueSegment;
  variant?: FtueProgressVariant;
}

export function FtueProgressStepper({
  activeSegment,
  variant = FtueProgressVariant.ON_CREAM,
}: FtueProgressStepperProps) {
  const colors = ftueProgressColors[variant];
  return (
    <View testID="ftue-progress" style={styles.row}>
      {SEGMENTS.map((index) => {
        // With NAME (1) active, segments 0 and 1 are filled and 2 is empty.
        const filled = index <= activeSegment;
        return (
          <View
            key={index}
            testID={filled ? 'ftue-segment-filled' : 'ftue-segment-empty'}
            style={[styles.segment, { backgroundColor: filled ? colors.filled : colors.empty }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.S100, height: 8, width: '100%' },
  segment: { flex: 1, borderRadius: BorderRadius.L },
});
