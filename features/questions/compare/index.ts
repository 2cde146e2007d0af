// The comparison views, the client scorers, the celebration and the recap block.
export { AgreementMark, type AgreementMarkProps } from './AgreementMark';
export {
  BinaryCompare,
  type BinaryCompareProps,
  binaryComparison,
  UniqChoiceCompare,
} from './BinaryCompare';
export { CompareResponse, PlayersName, QuestionResultCompare } from './CompareResponse';
export { readAnswerList, readAnswerNumber } from './decode';
export { FreeCompare } from './FreeCompare';
export { GaugeCompare, gaugeComparison } from './GaugeCompare';
export { GaugeSlider, type GaugeSliderProps, thumbOffset } from './GaugeSlider';
export { MultipleCompare, orderComparison, type OrderRank } from './MultipleCompare';
export { optionText, PlayerResponse } from './PlayerResponse';
export {
  binaryScoreLabels,
  checkDuoAnswer,
  checkFreeAnswer,
  checkGaugeAnswer,
  checkMultipleAnswer,
  checkUniqChoiceAnswer,
  gaugeScoreLabels,
  orderScoreLabels,
  QuestionResultsByType,
} from './scoring';
export type * from './types';
export { typesCompare } from './typesCompare';
export { configWahoo, Wahoo, WAHOO_HEIGHT, WahooStateMachine, wahooStateMachineOf } from './Wahoo';
