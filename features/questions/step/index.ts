export { CheckButton, type CheckButtonProps } from './CheckButton';
export {
  CARD_SLIDE_MS,
  QuestionCard,
  type QuestionCardProps,
  ROLE_RIVE,
  ROLE_STATE_MACHINE,
  roleArtboard,
} from './QuestionCard';
export { QuestionStepManagerType } from './types';
export { type GoToNextGameStepArgs, questionProgress, useQuestion } from './useQuestion';
export { questionJingle, useQuestionSound } from './useQuestionSound';
