import type { QuestionFromDB, QuestionType } from '@/contract/game';

// Shapes of the question bank. The vocabulary (question kinds, the question and mode records) is
// the contract's.

/** Labels besides `Question` that each kind carries. */
export const ANSWER_LABELS: Record<
  QuestionType,
  readonly ('Reponse1' | 'Reponse2' | 'Reponse3' | 'Reponse4')[]
> = {
  Binaire: ['Reponse1', 'Reponse2'],
  Jauge: ['Reponse1', 'Reponse2'],
  Multiple: ['Reponse1', 'Reponse2', 'Reponse3', 'Reponse4'],
  'Choix unique': ['Reponse1', 'Reponse2', 'Reponse3'],
  Libre: [],
};

/** What a mode's questions are about; each mode draws from one theme's pool. */
export type Theme =
  | 'everyday'
  | 'deeper'
  | 'spicy'
  | 'sudden'
  | 'versus'
  | 'halloween'
  | 'summer'
  | 'daily'
  | 'memories'
  | 'romance'
  | 'winter';

export type QuestionPools = Partial<Record<Theme, QuestionFromDB[]>>;
