// A box with a pointer notch: the shape of speech and error bubbles. The content box is drawn
// after the notch, so that it covers the notch's inner half.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BorderRadius, BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

export type NotchPosition = 'top' | 'bottom';

export interface TextBubbleProps {
  children?: ReactNode;
  /** Supplies the border colour. */
  parentStyle?: StyleProp<ViewStyle>;
  notchSize?: number;
  notchPosition?: NotchPosition;
  /** Supplies the notch's colours. */
  textNotchStyle?: StyleProp<ViewStyle>;
  childStyle?: StyleProp<ViewStyle>;
}

export function notchStyle(size: number, position: NotchPosition): ViewStyle {
  return {
    width: size,
    height: size,
    borderWidth: size / 5,
    borderRadius: size / 5,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
    position: 'absolute',
    left: '50%',
    transform: [{ rotate: '45deg' }],
    ...(position === 'top' ? { top: -size / 2 } : { bottom: -size / 2 }),
  };
}

export function TextBubble({
  children,
  parentStyle,
  notchSize = 20,
  notchPosition = 'bottom',
  textNotchStyle,
  childStyle,
}: TextBubbleProps) {
  return (
    <View testID="text-bubble" style={[styles.outer, parentStyle]}>
      <View
        testID="text-bubble-notch"
        style={[notchStyle(notchSize, notchPosition), textNotchStyle]}
      />
      <View testID="text-bubble-content" style={[styles.content, childStyle]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', borderWidth: BorderWidth.L, borderRadius: BorderRadius.S },
  content: {
    padding: Spacing.S200,
    borderRadius: BorderRadius.S,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
    justifyContent: 'center',
  },
});
