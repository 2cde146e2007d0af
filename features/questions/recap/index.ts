export {
  EndGame,
  hasFatalQuestion,
  onScrollDeathModeResult,
  onScrollEndGame,
  recapList,
  RecapQuestions,
  scrollTrackerOf,
  type EndGameProps,
} from './RecapQuestions';
export { RecapButton, recapParams } from './RecapButton';
