export { moveHeights, Multiple, ORDER_CONFIRM_DELAY_MS } from './Multiple';
export {
  DEMO_RESTART_MS,
  MultipleExplanation,
  TIPS_CANCELLABLE_MS,
  TIPS_INTERVAL_MS,
  TIPS_STOP_MS,
  type MultipleExplanationProps,
} from './MultipleExplanation';
export { ReorderList, SETTLE_MS, type ReorderListProps, type ReorderRowInfo } from './ReorderList';
export {
  BAR_STEP,
  DEMO_RESET_MS,
  demoScript,
  fingerDiameter,
  offsetsType,
  onBoardingViewWidth,
  startValues,
  useMultipleExplanation,
  type Move,
  type OffsetName,
} from './useMultipleExplanation';
