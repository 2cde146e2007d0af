// Two-option and unique-choice answers side by side: each answer string holds the option index.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameType } from '@/features/game/types';
import { BASE_ICON_SIZE, ImageContainer, imageContainerDimension, Spacing } from '@/ui/tokens';

import { AgreementMark } from './AgreementMark';
import { readAnswerNumber } from './decode';
import { PlayerResponse } from './PlayerResponse';
import type { CompareViewProps } from './types';

/**
 * Draws two answers as chips in one row, with an agreement badge over the middle. The raw answers
 * go through binaryComparison, which yields an option number for each side and the verdict;
 * BinaryCompare memoises that result and hands the numbers to PlayerResponse. The left chip takes
 * the teller flag as given and the right chip its opposite, so the two sides never share a role.
 */
export interface BinaryCompareProps extends CompareViewProps {
  markSize?: number;
}

/** The two readings of a binary pair; `agree` is undefined when either side cannot be read. */
export function binaryComparison(player1: unknown, player2: unknown) {
  const left = readAnswerNumber(player1);
  const right = readAnswerNumber(player2);
  // Tested against undefined and not for truthiness, because index 0 is a valid answer.
  const readable = left !== undefined && right !== undefined;
  // Indices count from 0 while the chips take option numbers from 1: answers read as 0 and 1 give
  // left 1, right 2 and agree false.
  return {
    left: left === undefined ? undefined : left + 1,
    right: right === undefined ? undefined : right + 1,
    agree: readable ? player1 === player2 : undefined,
  };
}

export function BinaryCompare({
  playerAnswers,
  isTeller,
  gameType,
  questionAnswers,
  markSize = BASE_ICON_SIZE,
}: BinaryCompareProps) {
  const { player1, player2 } = playerAnswers;
  const { left, right, agree } = useMemo(
    () => binaryComparison(player1, player2),
    [player1, player2],
  );
  // Sudden death drops the badge and puts a gap between flexing chips; other game types leave a
  // tenth of the row free between two 45% chips, and the badge is centred there.
  const suddenDeath = gameType === GameType.DEATH_MODE;
  const chip = suddenDeath ? styles.halfChip : styles.chip;

  return (
    <View
      testID="compare-row"
      style={[styles.row, { gap: suddenDeath ? Spacing.S100 : Spacing.S0 }]}
    >
      <PlayerResponse
        testID="compare-chip-left"
        labels={questionAnswers}
        response={left}
        isTeller={isTeller}
        gameType={gameType}
        styles={chip}
      />
      {!suddenDeath && agree !== undefined && (
        <View testID="compare-mark-layer" style={styles.markLayer}>
          <AgreementMark agree={agree} bordered size={markSize} />
        </View>
      )}
      <PlayerResponse
        testID="compare-chip-right"
        labels={questionAnswers}
        response={right}
        isTeller={!isTeller}
        gameType={gameType}
        styles={chip}
      />
    </View>
  );
}

/** The registration for unique choice: the same view, its badge sized by the picture box. */
export function UniqChoiceCompare(props: CompareViewProps) {
  return (
    <BinaryCompare {...props} markSize={imageContainerDimension[ImageContainer.size24].width} />
  );
}

/**
 * markLayer fills the row to centre the badge, and lets touches through to the chips below it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  chip: { width: '45%', justifyContent: 'center' },
  halfChip: { width: '50%', flex: 1, justifyContent: 'center' },
  markLayer: {
    pointerEvents: 'none',
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
