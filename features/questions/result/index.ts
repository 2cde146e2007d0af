export { BottomAction, type BottomActionProps, shownEndButtons } from './BottomAction';
export {
  ButtonActionType,
  configBottomAction,
  countTotalGamesPlayed,
  displayScreenRating,
  type EndButton,
  type EndButtonPress,
  type ReplayAction,
} from './configBottomAction';
export { playedQuestions, type ResultValues, resultValues, scoreBandOf } from './resultValues';
