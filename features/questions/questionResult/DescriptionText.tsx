// A text whose "<c>…</c>" spans show without their markers, in the regular family.
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { HIGHLIGHTED_NUMBER_PATTERN, renderParsedTokenText } from '@/i18n/template';
import { FontFamily, TextBody } from '@/ui/text';

/**
 * matchAll throws on a pattern without the 'g' flag, so the shared source is compiled again with
 * it. It works on a copy of the expression, so this constant carries no position between renders.
 */
const spans = new RegExp(HIGHLIGHTED_NUMBER_PATTERN.source, 'g');

export function DescriptionText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const parts: (string | { span: string })[] = [];
  let last = 0;
  for (const match of text.matchAll(spans)) {
    // A match at index 0, or one right after another, has no text before it and adds no empty
    // part.
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push({ span: renderParsedTokenText(match[0], match.slice(1)) });
    last = match.index + match[0].length;
  }
  // A text without any span arrives here whole.
  if (last < text.length) parts.push(text.slice(last));
  return (
    <TextBody style={style}>
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          part
        ) : (
          <Text key={i} style={styles.span}>
            {part.span}
          </Text>
        ),
      )}
    </TextBody>
  );
}

const styles = StyleSheet.create({ span: { fontFamily: FontFamily.LATO_REGULAR } });
