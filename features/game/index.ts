// The invitation modal registers itself with the modal host when the feature loads.
import './modal/register';
// So do the game's sheets (the record sheet among them) and the versus result.
import './suddenDeath/register';
import './sheets/register';
import './versus/register';

export {
  ActionTypeGame,
  DefaultGameStore,
  GameContext,
  gameReducer,
  type GameAction,
  type GameContextValue,
  type GamePlayerRecord,
  type GameStart,
  type GameStore,
} from './stores/game';
// The app's game provider: the store with the leave sheet's link inside it.
export { GameWrapper } from './sheets/GameWrapper';
export * from './stores/gameModes';
export * from './stores/gamesPlayed';
export * from './stores/highScore';
export * from './stores/invitation';
export * from './stores/unlock';
export * from './types';
export * from './palette';
export * from './turns';
export * from './questions';
export * from './notificationKinds';
export * from './suddenDeath';
export {
  BracketMatch,
  CashManager,
  DECLINED_NAME_PATTERN,
  HIGHLIGHTED_NUMBER_PATTERN,
  parseToken,
  renderParsedTokenText,
  RussianNounsManager,
  TimerManager,
} from '@/i18n/template';
export * from './roles';
export * from './sheets';
export * from './versus';
