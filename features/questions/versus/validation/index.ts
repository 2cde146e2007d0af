// Stand-in for the versus verdict card: the props the card stack hands it. Replaced in place.
import { createElement } from 'react';
import { View } from 'react-native';

import type { IngamePalette } from '@/features/game/palette';
import type { AnswerRating, TellerGuesser } from '@/features/game/types';

export interface VersusValidationProps {
  answers: { player1: string[]; player2: string[] };
  answerRatings: (AnswerRating | undefined)[];
  questions: string[];
  questionId: string | undefined;
  language: string;
  teller: TellerGuesser;
  colors: IngamePalette;
  isDeviceTooSmall: boolean;
  onValidationDisplay: () => void;
  setValidationAnimationDone: (done: boolean) => void;
  validationindex: number;
  focused: boolean;
  firstDisplay: boolean;
  allowValidation?: boolean;
}

export function VersusValidation(props: VersusValidationProps) {
  return createElement(View, { testID: `versus-validation-${props.validationindex}` });
}
