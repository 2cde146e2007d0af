// One constructor per question kind, so each kind gets exactly the labels it needs.
import type { QuestionFromDB } from '@/contract/game';

/** Two options. */
export const duo = (
  questionId: string,
  Question: string,
  a: string,
  b: string,
): QuestionFromDB => ({
  questionId,
  type: 'Binaire',
  Question,
  Reponse1: a,
  Reponse2: b,
});

/** Five-step gauge: `top` is the upper end, `bottom` the lower end. */
export const gauge = (
  questionId: string,
  Question: string,
  top: string,
  bottom: string,
): QuestionFromDB => ({ questionId, type: 'Jauge', Question, Reponse1: top, Reponse2: bottom });

/** Four options to put in order. */
export const order = (
  questionId: string,
  Question: string,
  [a, b, c, d]: [string, string, string, string],
): QuestionFromDB => ({
  questionId,
  type: 'Multiple',
  Question,
  Reponse1: a,
  Reponse2: b,
  Reponse3: c,
  Reponse4: d,
});

/** One choice among three. */
export const pick = (
  questionId: string,
  Question: string,
  [a, b, c]: [string, string, string],
): QuestionFromDB => ({
  questionId,
  type: 'Choix unique',
  Question,
  Reponse1: a,
  Reponse2: b,
  Reponse3: c,
});

/** Free text (versus games). */
export const free = (questionId: string, Question: string): QuestionFromDB => ({
  questionId,
  type: 'Libre',
  Question,
});
