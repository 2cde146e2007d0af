// One player's chosen option as a chip, in the colours of the role that player held.
import { StyleSheet, View } from 'react-native';

import { getIngameColorPalette, type IngamePalette } from '@/features/game/palette';
import { type ResponseAttribute, TellerGuesser } from '@/features/game/types';
import { TextTiny } from '@/ui/text';
import { BorderRadius, BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { withoutMarkers } from '../inputs/markers';
import type { PlayerResponseProps } from './types';

/**
 * Draws one answer as a chip: the option number is looked up in the label set, the text loses its
 * markers, and the fill comes from the palette of the role that gave the answer. Without a row
 * number the chip has the plain background and a border; with one it takes that row's fill and no
 * border.
 */
const rowFill = [
  'question_multipleBackground1',
  'question_multipleBackground2',
  'question_multipleBackground3',
  'question_multipleBackground4',
] as const satisfies readonly (keyof IngamePalette)[];

export const roleOf = (isTeller: boolean): TellerGuesser =>
  isTeller ? TellerGuesser.Teller : TellerGuesser.Guesser;

/** The text of option `response` (from 1), or an empty text when the label set has none. */
export function optionText(
  labels: PlayerResponseProps['labels'],
  response: number | undefined,
): string {
  if (response === undefined) return '';
  // Option 2 reads the key `Reponse2`. The cast checks nothing at run time, so a number outside
  // the label set gives undefined here and an empty text on the next line.
  const text = labels[`Reponse${response}` as ResponseAttribute];
  return typeof text === 'string' ? withoutMarkers(text) : '';
}

export function PlayerResponse({
  labels,
  response,
  isTeller,
  gameType,
  index,
  styles: outer,
  testID,
}: PlayerResponseProps) {
  const palette = getIngameColorPalette(gameType, roleOf(isTeller));
  // Rows count from 1 and the list from 0, so row 1 reads `question_multipleBackground1`. A row of
  // 5 finds no key, and the fill falls back to the plain background.
  const fill =
    index === undefined
      ? palette.question_binary_background
      : (palette[rowFill[index - 1]] ?? palette.question_binary_background);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        {
          backgroundColor: fill,
          borderWidth: index === undefined ? BorderWidth.M : 0,
          borderColor: palette.question_binary_border_active,
        },
        outer,
      ]}
    >
      <TextTiny style={styles.text}>{optionText(labels, response)}</TextTiny>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingVertical: Spacing.S100,
    paddingHorizontal: Spacing.S150,
    minHeight: 64,
    borderRadius: BorderRadius.XS,
    justifyContent: 'center',
    gap: Spacing.S200,
  },
  text: { textAlign: 'center', color: Color[ColorTypes.TEXT].TEXT_INVERSED },
});
