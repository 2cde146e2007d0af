// The app's loading indicator: three bird footprints that light up in turn, with a soft haptic
// on each. The tint is interpolated on the animation thread on every frame.
import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  cancelAnimation,
  Easing,
  interpolateColor,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { HapticImpact } from '@/ui/haptics';
import { Files, Images } from '@/ui/images';
import { AnimatedNativeImage } from '@/ui/images/AnimatedNativeImage';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { Color, ColorTypes, imageContainerDimension, Spacing } from '@/ui/tokens';

export const PAW_CYCLE_MS = 3000;
/** When each footprint lights, from the start of a cycle; each haptic tick falls on one. */
export const PAW_OFFSETS_MS = [0, 600, 1200] as const;
const STEP_MS = 200;
const symmetric = Easing.inOut(Easing.ease);

export interface BirdsPawLoadingRawProps {
  isSoundActive?: boolean;
  isHapticActive?: boolean;
  /** A lit footprint. */
  PawColor?: string;
  /** An unlit footprint. */
  footPrintColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** Up, held, down; only the very first rise of a cycle keeps the default curve. */
function lightUp(progress: SharedValue<number>, delayMs: number) {
  const rise = delayMs === 0 ? withTiming(1, { duration: STEP_MS }) : step(1);
  const steps = withSequence(rise, step(1), step(0));
  progress.value = delayMs === 0 ? steps : withDelay(delayMs, steps);
}

const step = (to: number) => withTiming(to, { duration: STEP_MS, easing: symmetric });

function Footprint({
  progress,
  litColor,
  unlitColor,
}: {
  progress: SharedValue<number>;
  litColor: string;
  unlitColor: string;
}) {
  const tint = useAnimatedStyle(() => ({
    tintColor: interpolateColor(progress.value, [0, 1], [unlitColor, litColor], 'HSV', {
      useCorrectedHSVInterpolation: false,
    }),
  }));
  return <AnimatedNativeImage file={Images[Files.footprint]} style={[styles.footprint, tint]} />;
}

export default function BirdsPawLoadingRaw({
  isSoundActive = true,
  isHapticActive = true,
  PawColor = Color[ColorTypes.BACKGROUND].PRIMARY_SOFT,
  footPrintColor = Color[ColorTypes.BACKGROUND].PRIMARY_HARD,
  style,
}: BirdsPawLoadingRawProps) {
  const first = useSharedValue(0);
  const second = useSharedValue(0);
  const third = useSharedValue(0);

  useEffect(() => {
    const progress = [first, second, third];
    const hapticTimers: ReturnType<typeof setTimeout>[] = [];
    const clearHaptics = () => {
      hapticTimers.forEach(clearTimeout);
      hapticTimers.length = 0;
    };
    const cycle = () => {
      if (isHapticActive) {
        clearHaptics();
        void HapticImpact.SOFT();
        for (const offset of PAW_OFFSETS_MS.slice(1))
          hapticTimers.push(setTimeout(() => void HapticImpact.SOFT(), offset));
      }
      progress.forEach((value, i) => lightUp(value, PAW_OFFSETS_MS[i]));
    };

    // The waiting loop stays the music after unmount, until another track is asked for.
    if (isSoundActive) SoundManager.play(SoundFileName.WAITING);
    cycle();
    const timer = setInterval(cycle, PAW_CYCLE_MS);
    return () => {
      clearInterval(timer);
      clearHaptics();
      progress.forEach((value) => {
        cancelAnimation(value);
        value.value = 0;
      });
    };
  }, [isSoundActive, isHapticActive, first, second, third]);

  return (
    <View style={[style, styles.row]} testID="birds-paw-loading">
      {[first, second, third].map((progress, i) => (
        <Footprint key={i} progress={progress} litColor={PawColor} unlitColor={footPrintColor} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S50 },
  footprint: { ...imageContainerDimension.size24 },
});
