// The emote bubble: a 90 x 90 disc that pops in, holds, and shrinks away within 2750 ms, with the
// emote's sound. Removal hangs on the timer only, never on the animation's end. Where the disc's
// code comes later (the web), the bubble, its sound and its time wait for it.
import { useContext, useEffect } from 'react';
import { type ImageStyle, StyleSheet, View } from 'react-native';

import { useLatest } from '@/ui/hooks/useLatest';
import { Files, Images, NativeImage } from '@/ui/images';
import { usePopInOut } from '@/ui/motion/popInOut';
import { SoundManager } from '@/ui/sound';

import { ActionTypeEmotion, type EmoteSrc, EmotionContext, ID_SENDER } from '../stores/emotion';
import { allEmotions } from '../stores/mascot';
import { isEmotion, SoundPerEmotion } from './config';
import { useEmoteDisc } from './emoteDisc';

export const EMOTE_SHOW_MS = 2750;
/** Between growing in and shrinking away: 187 + 2375 + 187 ends just inside the 2750 ms. */
export const EMOTE_HOLD_MS = 2375;
const SIZE = 90;

type TransformStep = { scaleX: number } | { scaleY: number } | { rotate: string };

/** The picture style of the bubble's layers: the given step, then a scale of 0.85. */
export function ANDROID_SCALING_IMAGE_PROPS(step?: TransformStep): ImageStyle {
  return { transform: step ? [step, { scale: 0.85 }] : [{ scale: 0.85 }] } as ImageStyle;
}

const MIRROR = { scaleX: -1 };

export interface EmotionProps {
  top: number;
  left: number;
  currentEmote: EmoteSrc | undefined;
  receiver?: boolean;
  /** Called when a received emote leaves, after its local removal. */
  onReceivedRemoved?: (eventId: string) => void;
}

export function Emotion({
  top,
  left,
  currentEmote,
  receiver = false,
  onReceivedRemoved,
}: EmotionProps) {
  const { store, dispatch } = useContext(EmotionContext);
  const { View: PopView, style: popStyle, play } = usePopInOut();
  // Whether the player's own entry existed when the emote appeared (the sender form's rule).
  const hasOwn = store.src.some((entry) => entry.eventId === ID_SENDER);
  const hadOwn = useLatest(hasOwn);
  const latest = useLatest({ dispatch, onReceivedRemoved });

  const eventId = currentEmote?.eventId;
  const emoteId = currentEmote?.emoteId;
  const { Disc, ready } = useEmoteDisc(eventId);
  useEffect(() => {
    if (eventId === undefined || emoteId === undefined || !ready) return;
    if (isEmotion(emoteId)) SoundManager.play(SoundPerEmotion[emoteId]);
    play(EMOTE_HOLD_MS);
    const ownAtStart = hadOwn.current;
    const timer = setTimeout(() => {
      const { dispatch: send, onReceivedRemoved: removed } = latest.current;
      if (receiver) {
        send({ type: ActionTypeEmotion.REMOVE_EMOTE_RECEIVED, eventId });
        removed?.(eventId);
      } else if (ownAtStart) {
        send({ type: ActionTypeEmotion.REMOVE_EMOTE_SEND, eventId });
      }
    }, EMOTE_SHOW_MS);
    return () => clearTimeout(timer);
  }, [eventId, emoteId, receiver, play, ready, hadOwn, latest]);

  if (!currentEmote || !ready) return null;
  // An emote this version does not know has no picture: the bubble shows empty and still leaves.
  const picture = isEmotion(currentEmote.emoteId)
    ? Images[Files[allEmotions[currentEmote.emoteId].file as keyof typeof Files]]
    : undefined;
  return (
    <View style={[styles.bubble, { top, left }]} testID="emotion-bubble">
      <PopView style={[StyleSheet.absoluteFill, popStyle]}>
        {Disc ? <Disc size={SIZE} /> : null}
        <NativeImage
          file={Images[Files.emotion_negative]}
          resizeMode="contain"
          style={[styles.layer, receiver ? undefined : ({ transform: [MIRROR] } as ImageStyle)]}
        />
        <NativeImage
          file={picture}
          resizeMode="contain"
          style={[styles.layer, ANDROID_SCALING_IMAGE_PROPS(receiver ? MIRROR : undefined)]}
        />
      </PopView>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    pointerEvents: 'none',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    zIndex: 1000,
    elevation: 1000,
  },
  layer: { position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE },
});
