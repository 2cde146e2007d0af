// Native platforms report the laid-out lines of a text.
import type { TextProps } from 'react-native';

/** The text props that report the laid-out lines of `text` once they are known. */
export function textLayoutProps(_text: string, onLines: (lines: string[]) => void): TextProps {
  return { onTextLayout: (event) => onLines(event.nativeEvent.lines.map((line) => line.text)) };
}
