export { AnimatedPoppingText, type AnimatedPoppingTextProps } from './AnimatedPoppingText';
export { type NotchPosition, notchStyle, TextBubble, type TextBubbleProps } from './TextBubble';
export {
  globalTimers,
  MAX_DELAY_MS,
  MIN_DELAY_MS,
  nextDelay,
  Typewriter,
  type TypewriterProps,
  type TypewriterTimers,
} from './Typewriter';
export {
  type AnimatedTextBubbleProps,
  type AnimatedTextBubbleResult,
  BUBBLE_SCALE_MS,
  BUBBLE_SHOW_DELAY_MS,
  type ShowTextBubble,
  useAnimatedTextBubble,
} from './useAnimatedTextBubble';
