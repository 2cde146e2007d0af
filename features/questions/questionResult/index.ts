export { QuestionResult, NEXT_SCREEN_TIMER_MS } from './QuestionResult';
export { goToQuestionResultNextScreen, type ResultNextScreen } from './nextScreen';
export {
  answerKindsDiffer,
  soundConfig,
  summarize,
  type ResultSummary,
  type Verdict,
} from './verdict';
