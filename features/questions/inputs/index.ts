export { Binary, binarySizeText, CardBinary, type CardBinaryProps, SIZE_MARGIN } from './Binary';
export { Gauge } from './gauge/Gauge';
export {
  calculateResponsiveDiff,
  configAnalytics,
  CONFIRM_DELAY_MS,
  getAnswerIndex,
  getPercentageFromThumbY,
  getThumbPosition,
  maxScrollOf,
  processAnimationText,
  restOfPosition,
  restOfRelease,
  SNAP_MS,
  STEPS,
  THUMB_OFFSET,
  THUMB_SIZE,
  useGauge,
} from './gauge/useGauge';
export {
  calculateColorsWith,
  DEFAULT_COLOR,
  defaultGaugeColors,
  type GaugeColors,
  getColor,
  useGaugeColor,
} from './gauge/useGaugeColor';
export { withoutMarkers } from './markers';
export {
  DEMO_RESET_MS,
  DEMO_RESTART_MS,
  demoScript,
  moveHeights,
  Multiple,
  MultipleExplanation,
  offsetsType,
  ORDER_CONFIRM_DELAY_MS,
  ReorderList,
  SETTLE_MS,
  startValues,
  TIPS_CANCELLABLE_MS,
  TIPS_INTERVAL_MS,
  TIPS_STOP_MS,
} from './multiple';
export type { AnswerInputProps } from './types';
export { CardUniqChoice, type CardUniqChoiceProps, UniqChoice } from './UniqChoice';
