// Gauge answers side by side: both gauges as the players left them, the end labels above and below.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getIngameColorPalette } from '@/features/game/palette';
import { Spacing } from '@/ui/tokens';

import { AgreementMark } from './AgreementMark';
import { readAnswerNumber } from './decode';
import { DRAWING_LENGTH, GaugeSlider } from './GaugeSlider';
import { PlayerResponse, roleOf } from './PlayerResponse';
import type { CompareViewProps } from './types';

/** Positions within one step of each other agree; undefined when either cannot be read. */
export function gaugeComparison(player1: unknown, player2: unknown) {
  // The positions stay as read, without the shift to option numbers that binaryComparison makes,
  // since GaugeSlider counts from 0.
  const left = readAnswerNumber(player1);
  const right = readAnswerNumber(player2);
  // The limit is strict: 1 and 2 differ by 1 and agree, 1 and 3 differ by 2 and do not. An
  // undefined agree is not the same as false: the view then draws no badge at all, where false
  // would draw a cross.
  return {
    left,
    right,
    agree: left === undefined || right === undefined ? undefined : Math.abs(left - right) < 2,
  };
}

export function GaugeCompare({
  playerAnswers,
  isTeller,
  gameType,
  questionAnswers,
}: CompareViewProps) {
  const { player1, player2 } = playerAnswers;
  const { left, right, agree } = useMemo(
    () => gaugeComparison(player1, player2),
    [player1, player2],
  );
  // Each gauge takes the colours of its player's role; the right role is the negation of the left,
  // as it is for the label chips.
  const leftColors = getIngameColorPalette(gameType, roleOf(isTeller));
  const rightColors = getIngameColorPalette(gameType, roleOf(!isTeller));

  // Draws one end label twice, once in each player's role. The option is a fixed label number and
  // not an answer; side just keeps the test IDs of the two rows apart.
  const labelRow = (option: number, side: string) => (
    <View style={styles.row}>
      <PlayerResponse
        testID={`compare-chip-left-${side}`}
        labels={questionAnswers}
        response={option}
        isTeller={isTeller}
        gameType={gameType}
        styles={styles.chip}
      />
      <PlayerResponse
        testID={`compare-chip-right-${side}`}
        labels={questionAnswers}
        response={option}
        isTeller={!isTeller}
        gameType={gameType}
        styles={styles.chip}
      />
    </View>
  );

  // Option 1 goes above and option 2 below to match the slider, whose top is 4 and bottom 0: a
  // thumb near the top leans towards option 1.
  return (
    <View style={styles.column}>
      {labelRow(1, 'top')}
      <View style={styles.row}>
        <View style={styles.gaugeBox}>
          <GaugeSlider testID="compare-gauge-left" value={left} colors={leftColors} />
        </View>
        {agree !== undefined && (
          <View style={styles.markLayer}>
            <AgreementMark agree={agree} bordered />
          </View>
        )}
        <View style={styles.gaugeBox}>
          <GaugeSlider testID="compare-gauge-right" value={right} colors={rightColors} />
        </View>
      </View>
      {labelRow(2, 'bottom')}
    </View>
  );
}

/**
 * gaugeBox and markLayer share DRAWING_LENGTH, so in a row aligned to the top the badge centres on
 * the middle of the gauges. Changing one height alone would shift it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.S100, width: '100%' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    width: '100%',
  },
  chip: { width: '45%', justifyContent: 'center' },
  gaugeBox: {
    height: DRAWING_LENGTH,
    width: '45%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLayer: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    height: DRAWING_LENGTH,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
