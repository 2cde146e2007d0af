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
export * from './roles';
export * from './sheets';
export * from './versus';
