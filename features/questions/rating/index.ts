export {
  FEEDBACK_ARTBOARD,
  FEEDBACK_FADE_DELAY_MS,
  FEEDBACK_FADE_MS,
  FEEDBACK_STATE_MACHINE,
  pickOfState,
  reportEvents,
  RiveFeedback,
  type RiveFeedbackProps,
} from './RiveFeedback';
