// A read-only vertical slider, 0 at the bottom and 4 at the top: the gauge as a player left it.
import { StyleSheet, View } from 'react-native';

import type { IngamePalette } from '@/features/game/palette';
import {
  BASE_ICON_SIZE,
  BorderRadius,
  BorderWidth,
  Color,
  ColorTypes,
  ImageContainer,
  imageContainerDimension,
} from '@/ui/tokens';

/**
 * Draws a gauge from a number and a palette, with no touch handling. GaugeSlider stacks a rounded
 * background, a line and a track in one frame, and thumbOffset turns the value into a distance
 * along that track. The lengths depend on one another: the track of 138 sits centred in the
 * drawing of 148 through a shift of 5, so they have to change together.
 */
export const GAUGE_MIN = 0;
export const GAUGE_MAX = 4;
export const TRACK_LENGTH = 138;
export const DRAWING_LENGTH = 148;
const DRAWING_SHIFT = 5;
const THUMB = imageContainerDimension[ImageContainer.size20].width;

export interface GaugeSliderProps {
  /** Undefined when the answer could not be read: the track shows without a thumb. */
  value: number | undefined;
  colors: IngamePalette;
  testID?: string;
}

/** Distance of the thumb's centre from the top of the track. */
export function thumbOffset(value: number): number {
  // Values out of range stop at the ends, so 7 is placed like 4. The scale is inverted because top
  // grows downwards: 4 gives 0, 1 gives 3/4 of 138 = 103.5, and 0 gives 138.
  const clamped = Math.min(Math.max(value, GAUGE_MIN), GAUGE_MAX);
  return ((GAUGE_MAX - clamped) / (GAUGE_MAX - GAUGE_MIN)) * TRACK_LENGTH;
}

export function GaugeSlider({ value, colors, testID }: GaugeSliderProps) {
  // thumbOffset gives the centre of the thumb while top places its edge, hence the subtraction of
  // half its size. A value of 0 still draws a thumb, as the test is against undefined.
  return (
    <View
      testID={testID}
      role="slider"
      aria-disabled
      aria-valuemin={GAUGE_MIN}
      aria-valuemax={GAUGE_MAX}
      aria-valuenow={value}
      style={styles.frame}
    >
      <View style={[styles.drawing, { backgroundColor: colors.question_gaugeBackground }]}>
        <View style={[styles.line, { borderColor: colors.question_gaugeText }]} />
      </View>
      <View style={styles.track}>
        {value !== undefined && (
          <View
            testID={testID && `${testID}-thumb`}
            style={[
              styles.thumb,
              { top: thumbOffset(value) - THUMB / 2, backgroundColor: colors.question_gaugeText },
            ]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: BASE_ICON_SIZE,
    height: DRAWING_LENGTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawing: {
    position: 'absolute',
    top: 0,
    width: BASE_ICON_SIZE,
    height: DRAWING_LENGTH,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    height: TRACK_LENGTH,
    width: 0,
    borderWidth: BorderWidth.M,
    borderRadius: 10,
  },
  track: {
    position: 'absolute',
    top: DRAWING_SHIFT,
    width: BorderWidth.M,
    height: TRACK_LENGTH,
    backgroundColor: Color[ColorTypes.BACKGROUND].OVERLAY_LIGHT,
    alignItems: 'center',
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: BorderRadius.L,
    borderWidth: BorderWidth.S,
    borderColor: Color[ColorTypes.BORDER].DEFAULT_DARK,
  },
});
