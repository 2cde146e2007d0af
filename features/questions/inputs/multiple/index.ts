export { moveHeights, Multiple, ORDER_CONFIRM_DELAY_MS } from './Multiple';
export {
  DEMO_RESTART_MS,
  MultipleExplanation,
  type MultipleExplanationProps,
  TIPS_CANCELLABLE_MS,
  TIPS_INTERVAL_MS,
  TIPS_STOP_MS,
} from './MultipleExplanation';
export { ReorderList, type ReorderListProps, type ReorderRowInfo, SETTLE_MS } from './ReorderList';
export {
  BAR_STEP,
  DEMO_RESET_MS,
  demoScript,
  fingerDiameter,
  type Move,
  type OffsetName,
  offsetsType,
  onBoardingViewWidth,
  startValues,
  useMultipleExplanation,
} from './useMultipleExplanation';
