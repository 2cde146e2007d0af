import type { IngamePalette } from '@/features/game/palette';
import type { GameType } from '@/features/game/types';

/** What the question step hands to every answer input. */
export interface AnswerInputProps {
  /** The option labels of the question, in order. */
  answers: readonly string[];
  setCurrentAnswer: (answer: string) => void;
  /** false enables the confirm button. */
  setValidationDisabled: (disabled: boolean) => void;
  colors: IngamePalette;
  // Handed to every input alike; the inputs here read none of them.
  currentAnswer?: string;
  isTeller?: boolean;
  gameType?: GameType;
  /** true only while the question step is the current one. */
  isActiv?: boolean;
  progress?: number;
}
