export {
  ContentResultVersus,
  ModalVersusResult,
  RESULT_VS_FILE,
  titleOffset,
  type ContentResultVersusProps,
  type ModalVersusResultParams,
} from './ModalVersusResult';
export {
  ConfigVersusResult,
  determineVersusResult,
  maxPointsForVersus,
  sumRatings,
  versusResultOf,
  VersusResultType,
  type VersusPlayer,
  type VersusResultConfig,
  type VersusRow,
} from './versusResult';
