/** The two steps of the question screen, in the order their views are laid on the card; numbers map back to their keys. */
export const QuestionStepManagerType = Object.freeze({
  QUESTION: 0,
  WAITING: 1,
  0: 'QUESTION',
  1: 'WAITING',
} as const);
export type QuestionStepManagerType = 0 | 1;
