// Stand-in for the comparison views, the client scorers, the celebration and the recap block:
// the names and shapes the question result, result and recap screens use. Replaced in place.
import { createElement } from 'react';
import { View } from 'react-native';

import { QuestionType } from '@/features/game/types';

import type { CompareResponseProps, QuestionResultCompareProps, Scorer, WahooProps } from './types';

export type * from './types';

const zero: Scorer = () => ({ score: 0, label: {}, bestScore: 1 });

export const QuestionResultsByType: Readonly<Record<QuestionType, Scorer>> = {
  [QuestionType.DUO]: zero,
  [QuestionType.GAUGE]: zero,
  [QuestionType.MULTIPLE]: zero,
  [QuestionType.FREE]: zero,
  [QuestionType.UNIQ_CHOICE]: zero,
};

export function Wahoo(_props: WahooProps) {
  return createElement(View, { testID: 'wahoo' });
}

export function CompareResponse(_props: CompareResponseProps) {
  return createElement(View, { testID: 'compare-response' });
}

export function QuestionResultCompare(_props: QuestionResultCompareProps) {
  return createElement(View, { testID: 'question-result-compare' });
}
