export { goToQuestionResultNextScreen, type ResultNextScreen } from './nextScreen';
export { NEXT_SCREEN_TIMER_MS, QuestionResult } from './QuestionResult';
export {
  answerKindsDiffer,
  type ResultSummary,
  soundConfig,
  summarize,
  type Verdict,
} from './verdict';
