// The comparison views, the client scorers, the celebration and the recap block.
export type * from './types';
export { AgreementMark, type AgreementMarkProps } from './AgreementMark';
export {
  BinaryCompare,
  binaryComparison,
  UniqChoiceCompare,
  type BinaryCompareProps,
} from './BinaryCompare';
export { CompareResponse, PlayersName, QuestionResultCompare } from './CompareResponse';
export { readAnswerList, readAnswerNumber } from './decode';
export { FreeCompare } from './FreeCompare';
export { GaugeCompare, gaugeComparison } from './GaugeCompare';
export { GaugeSlider, thumbOffset, type GaugeSliderProps } from './GaugeSlider';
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
export { typesCompare } from './typesCompare';
export { configWahoo, Wahoo, WAHOO_HEIGHT, WahooStateMachine, wahooStateMachineOf } from './Wahoo';
