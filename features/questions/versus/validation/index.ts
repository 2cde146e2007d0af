export { InputReveal, revealColors, type InputRevealProps } from './InputReveal';
export { UserType } from './layout';
export {
  REVEAL_READY_DELAY_MS,
  VersusValidation,
  VIEW_IDS,
  verdictPicture,
  type VersusValidationProps,
} from './VersusValidation';
