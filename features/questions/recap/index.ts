export {
  EndGame,
  type EndGameProps,
  hasFatalQuestion,
  onScrollDeathModeResult,
  onScrollEndGame,
  recapList,
  RecapQuestions,
  scrollTrackerOf,
} from './RecapQuestions';
