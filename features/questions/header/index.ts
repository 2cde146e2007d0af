export {
  BIG_FINGER_MARGIN,
  LEAVE_GAME_COMPONENT_HEIGHT,
  LeaveGame,
  leaveGameIcon,
  type LeaveGameProps,
} from './LeaveGame';
export {
  ProgressBar,
  type ProgressBarProps,
  SEGMENT_THICKNESS,
  segmentColors,
} from './ProgressBar';
export { PROGRESS_OFF_COLOR, QuestionHeader, type QuestionHeaderProps } from './QuestionHeader';
