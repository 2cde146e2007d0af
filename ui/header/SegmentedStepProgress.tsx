// A row of equal segments showing the steps reached; a press reports where it landed and leaves
// the step to the caller.
import { Pressable, StyleSheet, View } from 'react-native';

import { Color, ColorTypes, Spacing } from '@/ui/tokens';

export type SegmentRelation = 'backward' | 'forward' | 'current';

export interface SegmentPress {
  currentStep: number;
  pressedStep: number;
  relation: SegmentRelation;
}

/**
 * Compares order only, not distance: with current step 2, a press on 4 is as much 'forward' as a
 * press on 3.
 */
export function getSegmentRelation(currentStep: number, pressedStep: number): SegmentRelation {
  if (pressedStep < currentStep) return 'backward';
  if (pressedStep > currentStep) return 'forward';
  return 'current';
}

export interface SegmentedStepProgressProps {
  /** Counted from 1; 0 shows no step reached. */
  currentStep: number;
  totalSteps: number;
  /**
   * The height of the row and of each pressable segment; the drawn bar has its own height and sits
   * centred inside, so the touch area can be taller than the bar.
   */
  containerHeight?: number;
  segmentHeight?: number;
  onPressSegment?: (press: SegmentPress) => void;
}

const REACHED = Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_DEFAULT;
const AHEAD = Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT;

/**
 * Holds no state of its own: the colours follow `currentStep`, so they change after a press only
 * when the caller passes a new one.
 */
export function SegmentedStepProgress({
  currentStep,
  totalSteps,
  containerHeight = 24,
  segmentHeight = 12,
  onPressSegment,
}: SegmentedStepProgressProps) {
  // A fraction is cut off and a negative total counts as none: 3.7 gives three segments, -1 an
  // empty row.
  const count = Math.max(0, Math.floor(totalSteps));
  // Numbered from 1 like `currentStep`, so the two compare directly: at step 2 of 4, segments 1
  // and 2 are coloured as reached.
  const steps = Array.from({ length: count }, (_, index) => index + 1);
  return (
    <View testID="step-progress" style={[styles.row, { height: containerHeight }]}>
      {steps.map((step) => (
        <Pressable
          key={step}
          testID={`step-segment-${step}`}
          accessibilityRole="button"
          style={[styles.segment, { height: containerHeight }]}
          onPress={() =>
            onPressSegment?.({
              currentStep,
              pressedStep: step,
              relation: getSegmentRelation(currentStep, step),
            })
          }
        >
          <View
            testID={`step-bar-${step}`}
            style={{
              height: segmentHeight,
              borderRadius: segmentHeight / 2,
              backgroundColor: step <= currentStep ? REACHED : AHEAD,
            }}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: Spacing.S100 },
  segment: { flex: 1, justifyContent: 'center' },
});
