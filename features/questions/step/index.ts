export { QuestionStepManagerType } from './types';
export { questionProgress, useQuestion, type GoToNextGameStepArgs } from './useQuestion';
export { questionJingle, useQuestionSound } from './useQuestionSound';
export {
  CARD_SLIDE_MS,
  QuestionCard,
  ROLE_RIVE,
  ROLE_STATE_MACHINE,
  roleArtboard,
  type QuestionCardProps,
} from './QuestionCard';
export { CheckButton, type CheckButtonProps } from './CheckButton';
