export {
  cardLean,
  CardModeVs,
  type CardModeVsProps,
  flyOff,
  MAX_CARD_LEAN_ANGLE,
} from './CardModeVs';
export { Free, freePlaceholderKey, type FreeProps } from './Free';
export { FREE_ANSWER_MAX_LENGTH, Input, type InputProps, limitAnswer } from './Input';
export {
  BASE_CARD_BOTTTOM_PADDING,
  BASE_CARD_TOP_PADDING,
  cardStateOf,
  isSmallDevice,
  SMALL_CARD_BOTTTOM_PADDING,
  SMALL_CARD_TOP_PADDING,
  SMALL_DEVICE_BREAKPOINT,
  useVersus,
  type UseVersusInput,
  versusFlags,
  VersusState,
} from './state';
export {
  BASE_CARD_STICKER_HEIGHT,
  BASE_CARD_STICKER_WIDTH,
  SMALL_CARD_STICKER_HEIGHT,
  SMALL_CARD_STICKER_WIDTH,
  VersusCard,
  type VersusCardProps,
} from './VersusCard';
export {
  startValidationIndex,
  validationLimitOf,
  VersusView,
  type VersusViewProps,
} from './VersusView';
export {
  MIN_VERSUS_WAITING_DISPLAY_MS,
  VersusWaiting,
  type VersusWaitingProps,
} from './VersusWaiting';
