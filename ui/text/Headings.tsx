// The display text and the three headings. Their bold family is their regular one.
import { Text } from 'react-native';

import { customStyle } from './customStyle';
import { Font } from './fontTokens';
import type { TextProps } from './TextComponents';

/**
 * Display passes no bold flag to customStyle, so its props do not offer one.
 */
export type DisplayProps = Omit<TextProps, 'bold'>;

export function Display({ children, style }: DisplayProps) {
  return <Text style={[customStyle(Font.Display), style]}>{children}</Text>;
}

/**
 * customStyle depends on the languages around the component, so it is called during render and
 * unconditionally. The caller's style comes last in the array and wins field by field.
 */
export function H1({ children, style, bold = false }: TextProps) {
  return <Text style={[customStyle(Font.H1, bold), style]}>{children}</Text>;
}

export function H2({ children, style, bold = false }: TextProps) {
  return <Text style={[customStyle(Font.H2, bold), style]}>{children}</Text>;
}

export function H3({ children, style, bold = false }: TextProps) {
  return <Text style={[customStyle(Font.H3, bold), style]}>{children}</Text>;
}

export const Headings = { Display, H1, H2, H3 };
