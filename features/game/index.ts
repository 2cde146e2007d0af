export {
  ActionTypeGame,
  DefaultGameStore,
  type GameAction,
  GameContext,
  type GameContextValue,
  type GamePlayerRecord,
  gameReducer,
  type GameStart,
  type GameStore,
} from './stores/game';
// The app's game provider: the store with the leave sheet's link inside it.
export * from './notificationKinds';
export * from './palette';
export * from './questions';
export { GameWrapper } from './sheets/GameWrapper';
export * from './stores/gameModes';
export * from './stores/gamesPlayed';
export * from './stores/highScore';
export * from './stores/invitation';
export * from './stores/unlock';
export * from './turns';
export * from './types';
