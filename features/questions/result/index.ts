export { BottomAction, shownEndButtons, type BottomActionProps } from './BottomAction';
export {
  ButtonActionType,
  configBottomAction,
  countTotalGamesPlayed,
  displayScreenRating,
  type EndButton,
  type EndButtonPress,
  type ReplayAction,
} from './configBottomAction';
export { Result } from './Result';
export { playedQuestions, resultValues, scoreBandOf, type ResultValues } from './resultValues';
