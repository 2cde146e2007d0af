export {
  configEmotion,
  EMOTE_BY_DIGIT,
  EMOTE_RIVE,
  emoteOfState,
  isEmotion,
  SoundPerEmotion,
} from './config';
export { EMOTE_BAR_HEIGHT, EmoteButton } from './EmoteButton';
export { preloadEmoteBubble } from './emoteDisc';
export { ANDROID_SCALING_IMAGE_PROPS, EMOTE_HOLD_MS, EMOTE_SHOW_MS, Emotion } from './Emotion';
export { EmotionReceived, STANDARD_TOP_MARGIN } from './EmotionReceived';
