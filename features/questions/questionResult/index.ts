export { goToQuestionResultNextScreen, type ResultNextScreen } from './nextScreen';
export {
  answerKindsDiffer,
  type ResultSummary,
  soundConfig,
  summarize,
  type Verdict,
} from './verdict';
