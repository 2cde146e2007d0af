// Order answers rank by rank: each answer string is a JSON list of option indices.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { AgreementMark } from './AgreementMark';
import { readAnswerList } from './decode';
import { PlayerResponse } from './PlayerResponse';
import type { CompareViewProps } from './types';

/**
 * Lines up two ordered answers and draws one row per rank, each with its own badge.
 * orderComparison decodes both lists and pairs them by position into OrderRank entries;
 * MultipleCompare memoises these and renders them. When the lists cannot be paired, nothing is
 * drawn and an analytics event carrying the raw answers is sent instead.
 */
export interface OrderRank {
  left: number | undefined;
  right: number | undefined;
  agree: boolean;
}

/**
 * Shifts an index counted from 0 to the option number the chips take, and gives undefined for
 * entries that are not finite numbers.
 */
const optionOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value + 1 : undefined;

/** The ranks to draw, or undefined when the two answers cannot be compared. */
export function orderComparison(player1: unknown, player2: unknown): OrderRank[] | undefined {
  const first = readAnswerList(player1);
  const second = readAnswerList(player2);
  // Ranks pair up by position, so an empty list or a difference in length rules out the whole
  // comparison; no partial result is built.
  if (first.length === 0 || second.length === 0 || first.length !== second.length) return undefined;
  // The lists [2,0,1] and [2,1,0] give options 3 and 3 agreeing, then 1 and 2, and 2 and 1, both
  // disagreeing.
  return first.map((value, rank) => ({
    left: optionOf(value),
    right: optionOf(second[rank]),
    agree: value === second[rank],
  }));
}

export function MultipleCompare({
  playerAnswers,
  isTeller,
  gameType,
  questionAnswers,
}: CompareViewProps) {
  const { player1, player2 } = playerAnswers;
  const ranks = useMemo(() => orderComparison(player1, player2), [player1, player2]);
  const comparable = ranks !== undefined;

  // Has to stay above the early return, since hooks must run in the same order on every render.
  // Being an effect, it reports after mounting or when an answer changes, not on each render.
  useEffect(() => {
    if (comparable) return;
    ThirdPartyManager.trackEvent(Events.BUG_MULTIPLE_COMPARE_ANSWER, { player1, player2 });
  }, [comparable, player1, player2]);

  if (!ranks) return null;
  return (
    <View style={styles.column}>
      <View style={styles.line} />
      {ranks.map((rank, i) => (
        <View key={i} style={styles.row} testID={`compare-rank-${i + 1}`}>
          <PlayerResponse
            testID={`compare-chip-left-${i + 1}`}
            labels={questionAnswers}
            response={rank.left}
            isTeller={isTeller}
            gameType={gameType}
            index={i + 1}
            styles={styles.chip}
          />
          <View style={styles.markBox}>
            <AgreementMark agree={rank.agree} bordered />
          </View>
          <PlayerResponse
            testID={`compare-chip-right-${i + 1}`}
            labels={questionAnswers}
            response={rank.right}
            isTeller={!isTeller}
            gameType={gameType}
            index={i + 1}
            styles={styles.chip}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The line is out of the layout flow and runs from 10% to 90% of the column's height, behind the
 * badges, which markBox raises with its zIndex.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: Spacing.S150, width: '100%' },
  line: {
    position: 'absolute',
    width: 2,
    height: '80%',
    alignSelf: 'center',
    top: '10%',
    backgroundColor: Color[ColorTypes.BACKGROUND].DISABLED_PRIMARY,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    gap: Spacing.S150,
  },
  chip: { flex: 1 },
  markBox: { paddingHorizontal: Spacing.S100, zIndex: 1 },
});
