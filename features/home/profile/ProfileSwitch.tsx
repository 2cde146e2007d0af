// The toggle of the device preferences. It only reports presses: it moves when its caller gives
// it the new value.
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SettingsContext } from '@/features/home/stores';
import { HapticImpact } from '@/ui/haptics';
import { BackgroundColors } from '@/ui/tokens';

export const SWITCH_THUMB_OFF = 0;
/**
 * The thumb's full travel inside the track: 51 wide less 2 of padding on each side leaves 47, and
 * less the thumb's 27 leaves 20. A change to any of those sizes in the styles needs this number
 * changed too.
 */
export const SWITCH_THUMB_ON = 20;
export const SWITCH_SLIDE_MS = 200;

export interface ProfileSwitchProps {
  value: boolean;
  /**
   * Called without the new value; the caller works it out from its own state.
   */
  onChange: () => void;
  testID?: string;
}

const thumbOffset = (on: boolean): number => (on ? SWITCH_THUMB_ON : SWITCH_THUMB_OFF);

/**
 * Holds no on/off state of its own. If the caller ignores onChange, neither the colour nor the
 * thumb moves.
 */
export function ProfileSwitch({ value, onChange, testID = 'profile-switch' }: ProfileSwitchProps) {
  // The argument counts at the first drawing only; later values reach the thumb through the effect
  // below.
  const offset = useSharedValue(thumbOffset(value));
  const first = useRef(true);

  // The first show stands at the given value; later changes slide.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Starts from wherever the thumb stands, so a second change within the 200 ms turns it round
    // without a jump. The track's colour does not slide: it switches with the value.
    offset.value = withTiming(thumbOffset(value), { duration: SWITCH_SLIDE_MS });
  }, [offset, value]);

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const onPress = () => {
    // The haptic is started and not awaited, so it cannot hold up the change.
    void HapticImpact.LIGHT();
    onChange();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={onPress}
      style={[
        styles.track,
        {
          backgroundColor: value
            ? BackgroundColors.BRAND_PRIMARY_DEFAULT
            : BackgroundColors.OVERLAY_LIGHT,
        },
      ]}
    >
      <Animated.View testID={`${testID}-thumb`} style={[styles.thumb, thumbStyle]} />
    </Pressable>
  );
}

/**
 * This switch and the two after it bind one preference of SettingsContext each, passing the update
 * function straight on as onChange.
 */
export function SoundSwitch() {
  const { sound, updateSound } = useContext(SettingsContext);
  return <ProfileSwitch testID="sound-switch" value={sound} onChange={updateSound} />;
}

export function MusicSwitch() {
  const { music, updateMusic } = useContext(SettingsContext);
  return <ProfileSwitch testID="music-switch" value={music} onChange={updateMusic} />;
}

export function HapticSwitch() {
  const { haptic, updateHaptic } = useContext(SettingsContext);
  return <ProfileSwitch testID="haptic-switch" value={haptic} onChange={updateHaptic} />;
}

/**
 * The radii are half the heights, 31 and 27, giving a round-ended track and a circular thumb.
 * Centring leaves 2 points above and below the thumb, matching the side padding.
 */
const styles = StyleSheet.create({
  track: {
    width: 51,
    height: 31,
    borderRadius: 15.5,
    paddingHorizontal: 2,
    justifyContent: 'center',
  },
  thumb: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: BackgroundColors.NEUTRAL_BACKGROUND_DEFAULT,
    elevation: 2,
  },
});
