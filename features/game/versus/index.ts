export {
  ContentResultVersus,
  type ContentResultVersusProps,
  ModalVersusResult,
  type ModalVersusResultParams,
  titleOffset,
} from './ModalVersusResult';
export {
  ConfigVersusResult,
  determineVersusResult,
  maxPointsForVersus,
  RESULT_VS_FILE,
  sumRatings,
  type VersusPlayer,
  type VersusResultConfig,
  versusResultOf,
  VersusResultType,
  type VersusRow,
} from './versusResult';
