export {
  configEmotion,
  EMOTE_BY_DIGIT,
  EMOTE_RIVE,
  emoteOfState,
  isEmotion,
  SoundPerEmotion,
} from './config';
export { ANDROID_SCALING_IMAGE_PROPS, Emotion, EMOTE_HOLD_MS, EMOTE_SHOW_MS } from './Emotion';
export { EmoteButton, EMOTE_BAR_HEIGHT } from './EmoteButton';
export { EmotionReceived, STANDARD_TOP_MARGIN } from './EmotionReceived';
