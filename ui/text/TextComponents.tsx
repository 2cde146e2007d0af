// The body-text components: one text element in their style, the caller's style on top.
import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { customStyle } from './customStyle';
import { Font } from './fontTokens';

export interface TextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  bold?: boolean;
}

export function TextBody({ children, style, bold = false }: TextProps) {
  return <Text style={[customStyle(Font.Body, bold), style]}>{children}</Text>;
}

/** `bold` is accepted but the button style has no bold family. */
export function TextButton({ children, style, bold = false }: TextProps) {
  return <Text style={[customStyle(Font.Button, bold), style]}>{children}</Text>;
}

export function TextHighlight({ children, style, bold = false }: TextProps) {
  return <Text style={[customStyle(Font.Highlight, bold), style]}>{children}</Text>;
}

export function TextNote({ children, style, bold = false }: TextProps) {
  return <Text style={[customStyle(Font.Note, bold), style]}>{children}</Text>;
}

export function TextTiny({ children, style, bold = false }: TextProps) {
  return <Text style={[customStyle(Font.Tiny, bold), style]}>{children}</Text>;
}

export const TextComponents = { TextBody, TextButton, TextHighlight, TextNote, TextTiny };
