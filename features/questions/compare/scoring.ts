// The client's own score of a question, by type: it picks the celebration, fills the verdict's
// numbers and decides whether the verdict sound plays. The backend's rating is worked out apart.
import { QuestionType } from '@/contract/game';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { SoundFileName } from '@/ui/sound';
import { TextColors } from '@/ui/tokens';

import { readAnswerListOrNone, readAnswerNumber } from './decode';
import type { AnswerPair, ScoreLabel, Scorer, ScorerResult } from './types';

/**
 * Scores a pair of answers on the client through a table holding one scorer per question type.
 * Apart from the free type, a scorer decodes both strings, turns them into a score that drops to 0
 * when an answer is unreadable, and looks that score up in the label table of its type. Nothing is
 * kept between calls. The keys of a label table have to match the scores its scorer can give.
 */
const label = (title: string, description: string, sound: string, color: string): ScoreLabel => ({
  title,
  description,
  sound,
  color,
});

/**
 * Serves both the duo and the unique-choice scorers, which give only 1 or 0.
 */
export const binaryScoreLabels: Readonly<Record<number, ScoreLabel>> = {
  1: label(
    'EndBinaryQuestionScoreTitle1',
    'EndBinaryQuestionScoreDesc1',
    SoundFileName.VICTORY,
    TextColors.BRAND_TELLER_DEFAULT,
  ),
  0: label(
    'EndBinaryQuestionScoreTitle2',
    'EndBinaryQuestionScoreDesc2',
    SoundFileName.LOOSE,
    TextColors.DANGER_MEDIUM,
  ),
};

export const gaugeScoreLabels: Readonly<Record<number, ScoreLabel>> = {
  2: label(
    'EndGaugeQuestionScoreTitle1',
    'EndGaugeQuestionScoreDesc1',
    SoundFileName.VICTORY,
    TextColors.BRAND_TELLER_DEFAULT,
  ),
  1: label(
    'EndGaugeQuestionScoreTitle2',
    'EndGaugeQuestionScoreDesc2',
    SoundFileName.HALFVICTORY,
    TextColors.BRAND_GUESSER_DEFAULT,
  ),
  0: label(
    'EndGaugeQuestionScoreTitle3',
    'EndGaugeQuestionScoreDesc3',
    SoundFileName.LOOSE,
    TextColors.DANGER_MEDIUM,
  ),
};

/**
 * One record stands for both 1 and 0, so a single matching place still counts as a miss.
 */
const orderMiss = label(
  'EndOrderQuestionScoreTitle3',
  'EndOrderQuestionScoreDesc3Singular',
  SoundFileName.LOOSE,
  TextColors.DANGER_MEDIUM,
);

/** No entry for 3: two orders of the same options never agree in exactly three places. */
export const orderScoreLabels: Readonly<Record<number, ScoreLabel>> = {
  4: label(
    'EndOrderQuestionScoreTitle1',
    'EndOrderQuestionScoreDesc1',
    SoundFileName.VICTORY,
    TextColors.BRAND_TELLER_DEFAULT,
  ),
  2: label(
    'EndOrderQuestionScoreTitle2',
    'EndOrderQuestionScoreDesc2',
    SoundFileName.HALFVICTORY,
    TextColors.BRAND_GUESSER_DEFAULT,
  ),
  1: orderMiss,
  0: orderMiss,
};

/**
 * A score without an entry leaves `label` undefined, and callers have to allow for it. Two equal
 * lists of three items, for instance, score 3 and get no label.
 */
const result = (
  score: number,
  labels: Readonly<Record<number, ScoreLabel>>,
  bestScore: number,
): ScorerResult => ({ score, label: labels[score], bestScore });

export const checkDuoAnswer: Scorer = ({ player1, player2 }: AnswerPair) => {
  const a = readAnswerNumber(player1);
  const b = readAnswerNumber(player2);
  // Without this return two unreadable answers would compare equal, undefined to undefined, and
  // score as a match.
  if (a === undefined || b === undefined) return result(0, binaryScoreLabels, 1);
  const score = a === b ? 1 : 0;
  loggingEnvWrapper(LogLevel.INFO, 'Score-duo: ' + score);
  return result(score, binaryScoreLabels, 1);
};

export const checkGaugeAnswer: Scorer = ({ player1, player2 }: AnswerPair) => {
  const a = readAnswerNumber(player1);
  const b = readAnswerNumber(player2);
  if (a === undefined || b === undefined) return result(0, gaugeScoreLabels, 2);
  // Each step apart costs one point, whichever player is higher. Answers 3 and 4 give 2 - 1 = 1,
  // while 0 and 4 give 2 - 4 = -2, which is raised to 0.
  const score = Math.min(Math.max(2 - Math.abs(a - b), 0), 2);
  loggingEnvWrapper(LogLevel.INFO, 'Score-gauge: ' + JSON.stringify({ score, player1, player2 }));
  return result(score, gaugeScoreLabels, 2);
};

export const checkMultipleAnswer: Scorer = ({ player1, player2 }: AnswerPair) => {
  const mine = readAnswerListOrNone(player1);
  const theirs = readAnswerListOrNone(player2);
  // Counts the places where both lists hold the same value: [0,1,2,3] against [0,2,1,3] gives 2.
  // The comparison is strict, so 1 and "1" differ, and a missing list on either side gives 0.
  const score = mine && theirs ? mine.filter((value, place) => value === theirs[place]).length : 0;
  loggingEnvWrapper(LogLevel.INFO, 'Score-multi: ' + JSON.stringify({ score, player1, player2 }));
  return result(score, orderScoreLabels, 4);
};

/**
 * Free answers are not compared. The label is an empty object, not undefined, so a reader that
 * tests only for its presence still finds one.
 */
export const checkFreeAnswer: Scorer = () => ({ score: 0, label: {}, bestScore: 1 });

export const checkUniqChoiceAnswer: Scorer = ({ player1, player2 }: AnswerPair) => {
  const a = readAnswerNumber(player1);
  const b = readAnswerNumber(player2);
  // Checking one side is enough: when `a` is a number and equals `b`, `b` is a number too.
  const score = a !== undefined && a === b ? 1 : 0;
  loggingEnvWrapper(LogLevel.INFO, 'Score-duo: ' + score);
  return result(score, binaryScoreLabels, 1);
};

export const QuestionResultsByType: Readonly<Record<QuestionType, Scorer>> = {
  [QuestionType.DUO]: checkDuoAnswer,
  [QuestionType.GAUGE]: checkGaugeAnswer,
  [QuestionType.MULTIPLE]: checkMultipleAnswer,
  [QuestionType.FREE]: checkFreeAnswer,
  [QuestionType.UNIQ_CHOICE]: checkUniqChoiceAnswer,
};
