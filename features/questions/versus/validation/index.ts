export { InputReveal, type InputRevealProps, revealColors } from './InputReveal';
export { UserType } from './layout';
export {
  REVEAL_READY_DELAY_MS,
  verdictPicture,
  VersusValidation,
  type VersusValidationProps,
  VIEW_IDS,
} from './VersusValidation';
