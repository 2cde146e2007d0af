import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { HapticOperation } from '@/ui/haptics';
import { BirdsPawLoadingRaw } from '@/ui/loading/pawLoader';

import {
  type ButtonStyle,
  getButtonState,
  type ImportanceButton,
  importanceStyleLoading,
  importanceStyles,
  StateButton,
} from './buttonStyles';
import { DefaultPressable } from './DefaultPressable';

export interface ButtonDSContent {
  state: StateButton;
  /** The label colour of the state. */
  color: string;
  /** The caller's own action, without haptic or sound. */
  onPress: () => void;
}

export interface ButtonDSProps {
  importance: ImportanceButton;
  children: (content: ButtonDSContent) => ReactNode;
  onPress: () => void;
  disabled?: boolean;
  onPressDisabled?: () => void;
  /** Changes the look and content only: without `disabled` the button still takes presses. */
  isLoading?: boolean;
  haptic?: HapticOperation;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  /** The pressed look without a finger; the state handed to `children` is unchanged. */
  isPressed?: boolean;
  testID?: string;
}

/** The label colour is for the content, not a style of the button's own view. */
const viewStyle = ({ color: _color, ...style }: ButtonStyle): ViewStyle => style;

export function ButtonDS({
  importance,
  children,
  onPress,
  disabled = false,
  onPressDisabled,
  isLoading = false,
  haptic,
  style,
  pressedStyle,
  isPressed = false,
  testID,
}: ButtonDSProps) {
  const [pressed, setPressed] = useState(false);
  const state = getButtonState(pressed, isLoading, disabled);
  const looks = importanceStyles[importance];
  const current = looks[state];
  const loading = importanceStyleLoading[importance];

  return (
    <DefaultPressable
      testID={testID}
      disabled={disabled}
      onPressDisabled={onPressDisabled}
      onPress={onPress}
      haptic={haptic}
      isPressed={isPressed}
      style={[viewStyle(current), style]}
      pressedStyle={[viewStyle(looks[StateButton.PRESSED]), pressedStyle]}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
    >
      {isLoading ? (
        <BirdsPawLoadingRaw
          isSoundActive={false}
          isHapticActive={false}
          PawColor={loading.pawColor}
          footPrintColor={loading.footPrint}
          style={styles.centred}
        />
      ) : (
        <View style={[styles.row, { gap: current.gap }]}>
          {children({ state, color: current.color, onPress })}
        </View>
      )}
    </DefaultPressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
