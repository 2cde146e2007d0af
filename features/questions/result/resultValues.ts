// What the result screen adds up from the route: only the questions the partner answered count,
// a sudden-death answer is worth half, and a versus game splits the ratings at half-way.
import { AnswerRating } from '@/contract/game';
import {
  generateSuccessPerPointRange,
  type SuccessPointRange,
  successRangeOf,
} from '@/features/game/suddenDeath/scoring';
import {
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';

export interface ResultValues {
  successfullAnswered: number;
  points: number;
  maxEarnablePoints: number;
  meAnswers: AnswerRating[];
  otherAnswers: AnswerRating[];
}

const sum = (ratings: readonly number[]) => ratings.reduce((total, r) => total + r, 0);

export function resultValues(params: Partial<GameRouteParams>): ResultValues {
  const ratings = params.answerRatings ?? [];
  const answered = params.duo?.progress ?? 0;
  const played = ratings.slice(0, answered);
  const deathMode = params.gameType === GameType.DEATH_MODE;
  const half = Math.floor(ratings.length / 2);
  const guesserHalf = params.teller === TellerGuesser.Guesser;
  return {
    successfullAnswered: played.filter((rating) => rating === AnswerRating.SUCCESS).length,
    points: sum(played) * (deathMode ? 0.5 : 1),
    maxEarnablePoints: deathMode
      ? answered * (AnswerRating.SUCCESS / 2)
      : (params.selectedGameMode?.nbrQuestions ?? 0) * AnswerRating.SUCCESS,
    meAnswers: guesserHalf ? ratings.slice(half) : ratings.slice(0, half),
    otherAnswers: guesserHalf ? ratings.slice(0, half) : ratings.slice(half),
  };
}

/** The questions actually played: the recap lists no more than the partner answered. */
export const playedQuestions = (params: Partial<GameRouteParams>): ParsedQuestion[] =>
  (params.questions ?? []).slice(0, params.duo?.progress ?? 0);

/**
 * The band of a score: the bands touch, so every score from 0 to the maximum has one (from 0.7
 * of the maximum the highest, from 0.3 the middle one, below that the lowest). Only a score
 * outside that span, or not a number, has none.
 */
export const scoreBandOf = (
  points: number,
  maxEarnablePoints: number,
  gameType: GameType,
): SuccessPointRange | undefined =>
  successRangeOf(generateSuccessPerPointRange(maxEarnablePoints, gameType), points);
