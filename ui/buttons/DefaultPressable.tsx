import type { ReactNode } from 'react';
import { Pressable, type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

import { HapticImpact, type HapticOperation } from '@/ui/haptics';
import { SoundFileName } from '@/ui/sound';

import { pressButton } from './pressButton';

const nothing = () => {};

export interface DefaultPressableProps {
  disabled?: boolean;
  onPressDisabled?: () => void;
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onClickSound?: SoundFileName;
  pressedStyle?: StyleProp<ViewStyle>;
  /** Shows the pressed look without a finger. */
  isPressed?: boolean;
  haptic?: HapticOperation;
  onPressIn?: () => void;
  onPressOut?: () => void;
  testID?: string;
}

/** The pressed look goes over the style while forced on, or under a finger on an enabled one. */
export function pressableStyle(
  style: StyleProp<ViewStyle>,
  pressedStyle: StyleProp<ViewStyle>,
  { pressed, isPressed, disabled }: { pressed: boolean; isPressed: boolean; disabled: boolean },
): StyleProp<ViewStyle> {
  return isPressed || (pressed && !disabled) ? [style, pressedStyle] : style;
}

/**
 * The pressable under every design-system button. A disabled one still takes presses, so that
 * they reach `onPressDisabled`, and keeps its look under a finger.
 */
export function DefaultPressable({
  disabled = false,
  onPressDisabled = nothing,
  onPress,
  children,
  style = {},
  onClickSound = SoundFileName.CLICK,
  pressedStyle,
  isPressed = false,
  haptic = HapticImpact.LIGHT,
  onPressIn,
  onPressOut,
  testID,
}: DefaultPressableProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      // The web reads the disabled state only from this attribute.
      aria-disabled={disabled}
      onPress={pressButton(disabled, onPress, onPressDisabled, onClickSound, haptic)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={({ pressed }) => pressableStyle(style, pressedStyle, { pressed, isPressed, disabled })}
    >
      {children}
    </Pressable>
  );
}

export interface DefaultButtonOpacityProps {
  disabled?: boolean;
  onPressDisabled?: () => void;
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The platform's dimming touchable: no haptic, no sound. It is never told it is disabled (nor
 * through its accessibility state, which it also obeys), so presses reach `onPressDisabled`.
 */
export function DefaultButtonOpacity({
  disabled = false,
  onPressDisabled = nothing,
  onPress,
  children,
  style = {},
  testID,
}: DefaultButtonOpacityProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={disabled ? onPressDisabled : onPress}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}
