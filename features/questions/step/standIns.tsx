// Placeholders for the pieces the question screen hosts but that are not in this build yet: the
// order input and the versus view.
import { View } from 'react-native';

import type { QuestionType } from '@/features/game/types';

export interface AnswerInputProps {
  answers: string[];
  currentAnswer: string;
  setCurrentAnswer: (answer: string) => void;
  setValidationDisabled: (disabled: boolean) => void;
  isTeller: boolean;
  isActiv: boolean;
}

export function AnswerInputStandIn({ type }: AnswerInputProps & { type: QuestionType | string }) {
  return <View testID={`answer-input-${type}`} />;
}
