// The web's Text has no line report (`onTextLayout` is never called there): a layout of the
// text stands in for it, with the whole text as one line.
import type { TextProps } from 'react-native';

export function textLayoutProps(text: string, onLines: (lines: string[]) => void): TextProps {
  return { onLayout: () => onLines(text === '' ? [] : [text]) };
}
