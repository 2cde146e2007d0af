// Who won a versus game, for the local player, and what each outcome shows.
import { AnswerRating } from '@/contract/game';
import { Files } from '@/ui/images';

/** The versus result's animation, on the result screen and in its modal. */
export const RESULT_VS_FILE = 'result_vs';

export const VersusResultType = {
  WIN: 'WIN',
  LOSE: 'LOSE',
  DRAW_WIN: 'DRAW_WIN',
  DRAW_LOSE: 'DRAW_LOSE',
} as const;
export type VersusResultType = (typeof VersusResultType)[keyof typeof VersusResultType];

/** Ten points for each rating of the list. */
export const maxPointsForVersus = (answers: readonly AnswerRating[]): number =>
  answers.length * AnswerRating.SUCCESS;

export const sumRatings = (answers: readonly AnswerRating[]): number =>
  answers.reduce<number>((total, rating) => total + rating, 0);

/**
 * A tie is a shared win, except a tie at exactly one success each short of the maximum, which
 * has no winner.
 */
export function determineVersusResult(
  mePoints: number,
  otherPoints: number,
  meAnswers: readonly AnswerRating[],
): VersusResultType {
  if (mePoints > otherPoints) return VersusResultType.WIN;
  if (mePoints < otherPoints) return VersusResultType.LOSE;
  if (mePoints === maxPointsForVersus(meAnswers)) return VersusResultType.DRAW_WIN;
  if (mePoints === AnswerRating.SUCCESS) return VersusResultType.DRAW_LOSE;
  return VersusResultType.DRAW_WIN;
}

export interface VersusPlayer {
  name?: string;
}

export interface VersusRow {
  name?: string;
  medail: Files;
  answers: readonly AnswerRating[];
}

export interface VersusResultConfig {
  riveArtboard: 'Win' | 'Looser';
  titleKey: string;
  winner: VersusRow;
  loser: VersusRow;
}

type ConfigBuilder = (
  me: VersusPlayer,
  other: VersusPlayer,
  meAnswers: readonly AnswerRating[],
  otherAnswers: readonly AnswerRating[],
) => VersusResultConfig;

export const ConfigVersusResult: Readonly<Record<VersusResultType, ConfigBuilder>> = {
  WIN: (me, other, meAnswers, otherAnswers) => ({
    riveArtboard: 'Win',
    titleKey: 'VersusResultGameTitleH1Winner',
    winner: { name: me.name, medail: Files.medail_1, answers: meAnswers },
    loser: { name: other.name, medail: Files.medail_2, answers: otherAnswers },
  }),
  LOSE: (me, other, meAnswers, otherAnswers) => ({
    riveArtboard: 'Looser',
    titleKey: 'VersusResultGameTitleH1Looser',
    winner: { name: other.name, medail: Files.medail_1, answers: otherAnswers },
    loser: { name: me.name, medail: Files.medail_2, answers: meAnswers },
  }),
  DRAW_WIN: (me, other, meAnswers, otherAnswers) => ({
    riveArtboard: 'Win',
    titleKey: 'VersusResultGameTitleH1EqualityWinner',
    winner: { name: me.name, medail: Files.medail_1, answers: meAnswers },
    loser: { name: other.name, medail: Files.medail_1, answers: otherAnswers },
  }),
  DRAW_LOSE: (me, other, meAnswers, otherAnswers) => ({
    riveArtboard: 'Looser',
    titleKey: 'VersusResultGameTitleH1EqualityLooser',
    winner: { name: me.name, medail: Files.medail_1, answers: meAnswers },
    loser: { name: other.name, medail: Files.medail_1, answers: otherAnswers },
  }),
};

/** The outcome and its configuration for two rating lists. */
export function versusResultOf(
  me: VersusPlayer,
  other: VersusPlayer,
  meAnswers: readonly AnswerRating[],
  otherAnswers: readonly AnswerRating[],
): { result: VersusResultType; config: VersusResultConfig } {
  const result = determineVersusResult(sumRatings(meAnswers), sumRatings(otherAnswers), meAnswers);
  return { result, config: ConfigVersusResult[result](me, other, meAnswers, otherAnswers) };
}
