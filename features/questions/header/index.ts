export {
  ProgressBar,
  type ProgressBarProps,
  SEGMENT_THICKNESS,
  segmentColors,
} from './ProgressBar';
export { PROGRESS_OFF_COLOR, QuestionHeader, type QuestionHeaderProps } from './QuestionHeader';
