// Free-text answers side by side, always in the versus colours; the backend's rating decides the mark.
import { StyleSheet, View } from 'react-native';

import { getIngameColorPalette } from '@/features/game/palette';
import { GameType } from '@/features/game/types';
import { TextBody } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { AgreementMark } from './AgreementMark';
import { roleOf } from './PlayerResponse';
import type { CompareViewProps } from './types';

/**
 * Shows two free-text answers in coloured boxes with the mark between them. The texts are not
 * compared here: the mark follows isCorrect, so two different wordings can still get a tick.
 * asText makes any answer renderable, turning null or undefined into an empty string and other
 * non-strings into their String form, so the number 12 becomes "12".
 */
const asText = (answer: unknown): string =>
  typeof answer === 'string' ? answer : answer == null ? '' : String(answer);

export function FreeCompare({ playerAnswers, isTeller, isCorrect }: CompareViewProps) {
  // The palette is asked for with MODE_VERSUS whatever the game type, and the opposite flags give
  // each box the colours of its own player's role.
  const left = getIngameColorPalette(GameType.MODE_VERSUS, roleOf(isTeller));
  const right = getIngameColorPalette(GameType.MODE_VERSUS, roleOf(!isTeller));
  return (
    <View style={styles.row}>
      <View
        testID="compare-free-left"
        style={[styles.box, { backgroundColor: left.progressLight }]}
      >
        <TextBody style={styles.text}>{asText(playerAnswers.player1)}</TextBody>
      </View>
      <AgreementMark agree={isCorrect} />
      <View
        testID="compare-free-right"
        style={[styles.box, { backgroundColor: right.progressLight }]}
      >
        <TextBody style={styles.text}>{asText(playerAnswers.player2)}</TextBody>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.S100,
    width: '100%',
  },
  box: {
    width: '45%',
    padding: Spacing.S200,
    borderRadius: BorderRadius.XS,
    justifyContent: 'center',
  },
  text: { textAlign: 'center', color: Color[ColorTypes.TEXT].TEXT_INVERSED },
});
