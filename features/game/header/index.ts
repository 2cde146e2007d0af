export {
  BIG_FINGER_MARGIN,
  LEAVE_GAME_COMPONENT_HEIGHT,
  LeaveGame,
  leaveGameIcon,
  type LeaveGameProps,
} from './LeaveGame';
export { RecapButton, recapParams } from './RecapButton';
