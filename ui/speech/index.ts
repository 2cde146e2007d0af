export { AnimatedPoppingText, type AnimatedPoppingTextProps } from './AnimatedPoppingText';
export { notchStyle, TextBubble, type NotchPosition, type TextBubbleProps } from './TextBubble';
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
  BUBBLE_SCALE_MS,
  BUBBLE_SHOW_DELAY_MS,
  useAnimatedTextBubble,
  type AnimatedTextBubbleProps,
  type AnimatedTextBubbleResult,
  type ShowTextBubble,
} from './useAnimatedTextBubble';
