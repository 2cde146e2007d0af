// The backend's rating of a guess, scored the way the app scores the two answers for its
// celebration, so that both phones celebrate what the rating says. Free-text answers are rated
// by the teller's verdict instead (validateAnswer).
import { AnswerRating, type QuestionType } from '@/contract/game';

/** The answer string's JSON value; undefined when it is not JSON. */
function decode(answer: string): unknown {
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return undefined;
  }
}

const asNumber = (answer: string): number | null => {
  const value = decode(answer);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/** The same option: both answers read as the same number. */
function sameChoice(a: string, b: string): number {
  const x = asNumber(a);
  const y = asNumber(b);
  return x !== null && x === y ? AnswerRating.SUCCESS : AnswerRating.FAIL;
}

/** Five-step gauge: the same step, a neighbouring one, or further apart. */
function gauge(a: string, b: string): number {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x === null || y === null) return AnswerRating.FAIL;
  const apart = Math.abs(x - y);
  if (apart === 0) return AnswerRating.SUCCESS;
  return apart === 1 ? AnswerRating.ALMOST : AnswerRating.FAIL;
}

/** Ranking of four options: places holding the same option (two orders share 0, 1, 2 or 4). */
function ranking(a: string, b: string): number {
  const x = decode(a);
  const y = decode(b);
  if (!Array.isArray(x) || !Array.isArray(y)) return AnswerRating.FAIL;
  const same = x.filter((option, place) => option === y[place]).length;
  if (same === 4) return AnswerRating.SUCCESS;
  return same === 2 ? AnswerRating.ALMOST : AnswerRating.FAIL;
}

const RATERS: Record<Exclude<QuestionType, 'Libre'>, (a: string, b: string) => number> = {
  Binaire: sameChoice,
  'Choix unique': sameChoice,
  Jauge: gauge,
  Multiple: ranking,
};

/** The rating of the two answers to a question of that kind; null for free text. */
export const rateAnswers = (type: QuestionType, a: string, b: string): number | null =>
  type === 'Libre' ? null : RATERS[type](a, b);
