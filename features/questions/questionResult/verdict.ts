// What a question's result says: the verdict the backend's rating stands for, the one-time summary
// worked out when the screen opens, and the check that both answers are of one kind.
import { type AnswerRating, QuestionType } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { type GameRouteParams } from '@/features/game/types';
import { SoundFileName } from '@/ui/sound';

import { QuestionResultsByType, type ScorerResult } from '../compare';

export interface Verdict {
  sound: SoundFileName;
  title: string;
  descriptions: readonly string[];
}

/** Keyed by the backend's rating: title 1 is the success title, title 3 the fail title. */
export const soundConfig: Readonly<Record<AnswerRating, Verdict>> = {
  0: {
    sound: SoundFileName.LOOSE,
    title: 'ClassicEndQuestionTitle3',
    descriptions: [
      'ClassicEndQuestionDescriptionBad1',
      'ClassicEndQuestionDescriptionBad2',
      'ClassicEndQuestionDescriptionBad3',
    ],
  },
  5: {
    sound: SoundFileName.HALFVICTORY,
    title: 'ClassicEndQuestionTitle2',
    descriptions: [
      'ClassicEndQuestionDescriptionAverage1',
      'ClassicEndQuestionDescriptionAverage2',
    ],
  },
  10: {
    sound: SoundFileName.VICTORY,
    title: 'ClassicEndQuestionTitle1',
    descriptions: [
      'ClassicEndQuestionDescriptionGood1',
      'ClassicEndQuestionDescriptionGood2',
      'ClassicEndQuestionDescriptionGood3',
    ],
  },
};

export interface ResultSummary {
  index: number;
  rating: AnswerRating | undefined;
  /** Absent when the rating is none of the three the table knows. */
  verdict: Verdict | undefined;
  description: string | undefined;
  question: GameRouteParams['questions'][number] | undefined;
  client: ScorerResult | undefined;
  isTeller: boolean;
}

export function summarize(
  params: GameRouteParams,
  isTeller: boolean,
  random: () => number = Math.random,
): ResultSummary {
  const index = params.me?.progress ?? 0;
  const rating = params.answerRatings?.[index];
  const verdict = rating === undefined ? undefined : soundConfig[rating];
  const description = verdict
    ? verdict.descriptions[Math.floor(random() * verdict.descriptions.length)]
    : undefined;
  const question = params.questions?.[index];
  const scorer = question ? QuestionResultsByType[question.type] : undefined;
  const client = scorer?.({
    player1: params.me?.answers?.[index],
    player2: params.duo?.answers?.[index],
  });
  return { index, rating, verdict, description, question, client, isTeller };
}

const isEmpty = (answer: string | null | undefined): boolean =>
  answer === undefined || answer === null;

/** The emptiness event of the two answers at the question, if either is missing. */
export function trackEmptyAnswers(
  mine: string | null | undefined,
  theirs: string | null | undefined,
) {
  if (!isEmpty(mine) && !isEmpty(theirs)) return;
  ThirdPartyManager.trackEvent(
    isEmpty(mine) && isEmpty(theirs)
      ? Events.QUESTIONRESULT_AnswersEmptyBothPlayers
      : Events.QUESTIONRESULT_AnswersEmptyOnePlayer,
  );
}

const parsed = (answer: string | null | undefined): { value: unknown } | undefined => {
  if (isEmpty(answer)) return undefined;
  try {
    return { value: JSON.parse(answer as string) as unknown };
  } catch {
    return undefined;
  }
};

/**
 * True when the two answers are of different kinds (lists, records and null are one kind), or a
 * binary question holds a partner answer past its two options.
 */
export function answerKindsDiffer(
  mine: string | null | undefined,
  theirs: string | null | undefined,
  type: QuestionType | undefined,
): boolean {
  const a = parsed(mine);
  const b = parsed(theirs);
  if (!a || !b) return false;
  if (typeof a.value !== typeof b.value) return true;
  return (
    type === QuestionType.DUO &&
    !Array.isArray(a.value) &&
    typeof b.value === 'number' &&
    b.value > 1
  );
}

export function checkAnswerKinds(
  mine: string | null | undefined,
  theirs: string | null | undefined,
  type: QuestionType | undefined,
  progress: number,
): void {
  if (!answerKindsDiffer(mine, theirs, type)) return;
  ThirdPartyManager.trackEvent(Events.BUG_QUESTION_TYPE, {
    meAnswerType: mine,
    duoAnswerType: theirs,
    questionType: type,
    progress,
  });
}
