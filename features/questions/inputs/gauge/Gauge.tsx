// The gauge input: a vertical track whose thumb snaps to one of five rests, 4 at the top down to
// 0 at the bottom, between the two answer labels.
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ThirdPartyManager } from '@/core/analytics';
import { HapticImpact } from '@/ui/haptics';
import { useLatest } from '@/ui/hooks/useLatest';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { BackgroundColors, PrimitiveToken, Spacing, TypedColors } from '@/ui/tokens';

import { withoutMarkers } from '../markers';
import type { AnswerInputProps } from '../types';
import {
  configAnalytics,
  CONFIRM_DELAY_MS,
  FINGER_SHIFT,
  getAnswerIndex,
  maxScrollOf,
  processAnimationText,
  restOfPosition,
  restOfRelease,
  SNAP_MS,
  THUMB_OFFSET,
  THUMB_SIZE,
} from './useGauge';
import { DEFAULT_COLOR, useGaugeColor } from './useGaugeColor';

const TRACK_WIDTH = 48;
/**
 * Pads both ends of the track. event.y counts from the track's top but thumbY from the rail's, 24
 * lower: a touch at y 245 gives thumbY 200, and the thumb's centre lands at 24 + 200 + 22.5 =
 * 246.5, almost under the finger.
 */
const TRACK_INSET = 24;
const RAIL_WIDTH = Spacing.S50;
const THUMB_BORDER = 4;
const DEFAULT_POSITION = 2;
const snapEasing = Easing.bezier(0.25, 0.25, 0, 1);

/** true while a touch is on, false after a release that followed a move, null otherwise. */
type SoundState = boolean | null;

function playFeedback(dragging: boolean) {
  if (dragging) {
    void HapticImpact.LIGHT();
    SoundManager.play(SoundFileName.GAUGE_DRAG);
  } else {
    void HapticImpact.SOFT();
    SoundManager.play(SoundFileName.GAUGE_DROP);
  }
}

function trackPosition(position: number) {
  ThirdPartyManager.trackEvent(configAnalytics[position]);
}

/**
 * A drag runs on shared values without a render; React gets only the feedback, the analytics event
 * and the answer, handed over with scheduleOnRN. The thumb starts at position 2, but no answer is
 * set before the first release.
 */
export function Gauge({
  answers,
  setCurrentAnswer,
  setValidationDisabled,
  colors,
}: AnswerInputProps) {
  const [top = '', bottom = ''] = answers;
  const [height, setHeight] = useState(0);
  const strong = colors.question_text;
  const intermediate = colors.progressActive;
  const { calculateColors } = useGaugeColor({
    maxColor: strong,
    intermediateColor: intermediate,
    minColor: DEFAULT_COLOR,
  });

  // Read by the gesture on the animation thread, so it always sees the last layout.
  const maxScroll = useSharedValue(maxScrollOf(0));
  // With height 0 the travel is -61, so the thumb gets its real place only when the first layout
  // runs the effect below.
  const thumbY = useSharedValue(restOfPosition(DEFAULT_POSITION, maxScrollOf(0)));
  const hasDragged = useSharedValue(false);
  // The pending position, so that a new height keeps the thumb where the answer says.
  const position = useSharedValue(DEFAULT_POSITION);
  const topColor = useSharedValue(DEFAULT_COLOR);
  const bottomColor = useSharedValue(DEFAULT_COLOR);
  const topSize = useSharedValue<number>(PrimitiveToken.size['3xs']);
  const bottomSize = useSharedValue<number>(PrimitiveToken.size['3xs']);
  const topLine = useSharedValue<number>(PrimitiveToken.height.xs);
  const bottomLine = useSharedValue<number>(PrimitiveToken.height.xs);
  const labels = { topColor, bottomColor, topSize, bottomSize, topLine, bottomLine };

  // Compared on the animation thread; only a change is handed over.
  const soundState = useSharedValue<SoundState>(null);
  // -1 matches no position, so the first release is tracked even when it lands on the starting 2.
  // Later releases on the same position send the answer again but no event.
  const lastPosition = useSharedValue(-1);
  const latest = useLatest({ setValidationDisabled });

  useEffect(() => {
    // Not cancelled: confirm opens whether or not the gauge was touched.
    setTimeout(() => latest.current.setValidationDisabled(false), CONFIRM_DELAY_MS);
  }, [latest]);

  // For a height of 461 the travel is 400 and position 2 rests at 0.5 × 400 - 16 = 184. The thumb
  // jumps there, and setting thumbY also ends a snap still running.
  useEffect(() => {
    maxScroll.set(maxScrollOf(height));
    thumbY.set(restOfPosition(position.get(), maxScrollOf(height)));
  }, [height, maxScroll, thumbY, position]);

  // Touch-down goes to true and is heard once, since later moves find true already there. Null is
  // silent but still stored, so the next touch counts as a change again.
  const setSoundState = (next: SoundState) => {
    'worklet';
    if (soundState.get() === next) return;
    soundState.set(next);
    if (next !== null) scheduleOnRN(playFeedback, next);
  };

  const move = (y: number) => {
    'worklet';
    setSoundState(true);
    hasDragged.set(true);
    const travel = maxScroll.get();
    // Clamping before the offset comes off gives thumbY a range from -16 to travel - 16, exactly
    // the top and bottom rests. With a travel of 400, y 245 gives 200 - 16 = 184 and y 500 stops
    // at 384.
    const next = Math.min(Math.max(0, y - FINGER_SHIFT), travel) - THUMB_OFFSET;
    thumbY.set(next);
    processAnimationText(next, THUMB_OFFSET, travel, labels, calculateColors);
  };

  // onUpdate needs the pan to become active, but onFinalize also follows a touch that never did,
  // so a plain tap picks an answer too.
  const gesture = Gesture.Pan()
    .onBegin((event) => {
      hasDragged.set(false);
      setSoundState(true);
      // Not clamped: a tap near an end may give a ratio below 0 or above 1, which still maps to
      // position 4 or 0.
      thumbY.set(event.y - FINGER_SHIFT);
    })
    .onUpdate((event) => move(event.y))
    .onFinalize(() => {
      const sound: SoundState = hasDragged.get() ? false : null;
      const travel = maxScroll.get();
      // Read before the snap below replaces it. With a travel of 400, a release at 120 gives the
      // ratio 0.3, so answer 3, and the thumb settles at 0.2 × 400 - 16 + 16 = 80.
      const releaseY = thumbY.get();
      const ratio = releaseY / travel;
      processAnimationText(releaseY, THUMB_OFFSET, travel, labels, calculateColors);
      const released = getAnswerIndex(ratio);
      position.set(released);
      thumbY.set(
        withTiming(restOfRelease(ratio, travel), { duration: SNAP_MS, easing: snapEasing }),
      );
      setSoundState(sound);
      if (released !== lastPosition.get()) {
        lastPosition.set(released);
        scheduleOnRN(trackPosition, released);
      }
      scheduleOnRN(setCurrentAnswer, JSON.stringify(released));
      // Replaces the colours of the release point by the position's own: at thumbY 120 of 400 the
      // value is 34, nearly grey, yet position 3 shows the intermediate colour. Positions 1 and 0
      // leave the top label alone, since past a ratio of 0.6 it is already grey. The sizes stay as
      // the release point left them.
      if (released === 4) {
        topColor.set(strong);
        bottomColor.set(DEFAULT_COLOR);
      } else if (released === 3) {
        topColor.set(intermediate);
        bottomColor.set(DEFAULT_COLOR);
      } else if (released === 2) {
        topColor.set(DEFAULT_COLOR);
      } else if (released === 1) {
        bottomColor.set(intermediate);
      } else {
        bottomColor.set(strong);
      }
    })
    .withTestId('gauge-gesture');

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateY: thumbY.get() }] }));
  const topStyle = useAnimatedStyle(() => ({
    color: topColor.get(),
    fontSize: topSize.get(),
    lineHeight: topLine.get(),
  }));
  const bottomStyle = useAnimatedStyle(() => ({
    color: bottomColor.get(),
    fontSize: bottomSize.get(),
    lineHeight: bottomLine.get(),
  }));

  // The full height with its insets, which maxScrollOf counts on: at 461 the outer rests, -16 and
  // 384, both leave 8 free between the thumb and the track's end.
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  // The empty last column is as wide as the labels, margin included, which keeps the track
  // centred.
  return (
    <View style={styles.row}>
      <View style={styles.labels}>
        <Animated.Text testID="gauge-top-label" style={[styles.label, topStyle]}>
          {withoutMarkers(top)}
        </Animated.Text>
        <Animated.Text testID="gauge-bottom-label" style={[styles.label, bottomStyle]}>
          {withoutMarkers(bottom)}
        </Animated.Text>
      </View>
      <GestureDetector gesture={gesture}>
        <View
          testID="gauge-area"
          onLayout={onLayout}
          style={[styles.track, { backgroundColor: colors.question_gaugeBackground }]}
        >
          <View style={styles.rail}>
            <Animated.View
              testID="gauge-thumb"
              style={[styles.thumb, { backgroundColor: colors.question_gaugeText }, thumbStyle]}
            />
          </View>
        </View>
      </GestureDetector>
      <View style={styles.labels} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', marginTop: Spacing.S300, marginBottom: Spacing.S200 },
  labels: { flex: 1, justifyContent: 'space-between', marginRight: Spacing.S100 },
  label: { fontFamily: PrimitiveToken.family.secondary_bold },
  track: {
    width: TRACK_WIDTH,
    height: '100%',
    borderRadius: TRACK_WIDTH / 2,
    paddingVertical: TRACK_INSET,
    alignItems: 'center',
  },
  rail: {
    flex: 1,
    width: RAIL_WIDTH,
    borderRadius: RAIL_WIDTH / 2,
    backgroundColor: BackgroundColors.OVERLAY_LIGHT,
    alignItems: 'center',
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: THUMB_BORDER,
    borderColor: TypedColors.WHITE_LINEN_50,
  },
});
