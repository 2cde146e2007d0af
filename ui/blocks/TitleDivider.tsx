// A title over (or under) a line.
import type { ComponentType } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { Translate } from '@/i18n/Translate';
import { Divider, DividerThickness } from '@/ui/components/Divider';
import { H3, type TextProps } from '@/ui/text';
import { Position, Spacing } from '@/ui/tokens';

/**
 * `text` is a ready text for TitleTranslatedDivider and a string key for TitleDivider.
 */
export interface TitleDividerProps {
  text: string;
  color?: string;
  gap?: number;
  /** `UP` puts the line above the title; any other position keeps it below. */
  position?: Position;
  TextComponent?: ComponentType<TextProps>;
  thickness?: DividerThickness;
  divider?: boolean;
  textAlign?: TextStyle['textAlign'];
}

export function TitleTranslatedDivider({
  text,
  color,
  gap = Spacing.S100,
  position = Position.BOTTOM,
  TextComponent = H3,
  thickness = DividerThickness.S,
  divider = true,
  textAlign = 'auto',
}: TitleDividerProps) {
  // The title and the line are placed in an array, so React needs their keys; with them it can
  // reorder the two when `position` changes instead of recreating them.
  const title = (
    <TextComponent key="title" style={{ color, textAlign }}>
      {text}
    </TextComponent>
  );
  // Null draws nothing and takes no gap, so without a line the position makes no difference.
  const line = divider ? <Divider key="line" color={color} thickness={thickness} /> : null;
  return (
    <View testID="title-divider" style={[styles.column, { gap }]}>
      {position === Position.UP ? [line, title] : [title, line]}
    </View>
  );
}

/** The title is a string key. */
export function TitleDivider({ text, ...props }: TitleDividerProps) {
  // The key is removed from the props first, so the spread cannot put it back over the looked-up
  // text.
  return <TitleTranslatedDivider text={Translate.amarel(text)} {...props} />;
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
});
