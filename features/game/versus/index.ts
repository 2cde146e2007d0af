export {
  ContentResultVersus,
  type ContentResultVersusProps,
  ModalVersusResult,
  type ModalVersusResultParams,
  RESULT_VS_FILE,
  titleOffset,
} from './ModalVersusResult';
export {
  ConfigVersusResult,
  determineVersusResult,
  maxPointsForVersus,
  sumRatings,
  type VersusPlayer,
  type VersusResultConfig,
  versusResultOf,
  VersusResultType,
  type VersusRow,
} from './versusResult';
