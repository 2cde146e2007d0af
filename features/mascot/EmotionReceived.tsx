// The overlay that plays a received emote over the screens, mounted after the navigation stack.
// The bubble comes with the mascot screens; until then nothing is drawn.
export function EmotionReceived() {
  return null;
}
