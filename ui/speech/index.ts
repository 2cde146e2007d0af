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
