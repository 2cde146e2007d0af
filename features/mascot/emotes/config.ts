// The four emotes in the emote bar's order: the digit its animation reports, the emote, its sound.
import { EmotionMascotType } from '@/contract/game';
import type { RivePressRegion } from '@/ui/animations';
import { SoundFileName } from '@/ui/sound';

/** By the digit of the pressed button. */
export const EMOTE_BY_DIGIT: readonly EmotionMascotType[] = [
  EmotionMascotType.INLOVE,
  EmotionMascotType.WINK,
  EmotionMascotType.HYPNOTISED,
  EmotionMascotType.ANGRY,
];

export const SoundPerEmotion: Readonly<Record<EmotionMascotType, SoundFileName>> = {
  [EmotionMascotType.INLOVE]: SoundFileName.EMOTION_AMOUREUX,
  [EmotionMascotType.WINK]: SoundFileName.EMOTION_COMPLICE,
  [EmotionMascotType.HYPNOTISED]: SoundFileName.EMOTION_HYPNOTISE,
  [EmotionMascotType.ANGRY]: SoundFileName.EMOTION_COLERE,
};

type Send = (emotion: EmotionMascotType) => void;

export const configEmotion: Readonly<Record<EmotionMascotType, { action: (send: Send) => void }>> =
  Object.fromEntries(
    EMOTE_BY_DIGIT.map((emotion) => [emotion, { action: (send: Send) => send(emotion) }]),
  ) as Record<EmotionMascotType, { action: (send: Send) => void }>;

export const isEmotion = (id: string): id is EmotionMascotType =>
  (EMOTE_BY_DIGIT as readonly string[]).includes(id);

/**
 * The emote of a pressed state: the digit that ends the part of the state name before its first
 * underscore ("btn0_pressed" gives 0). Other names, and digits beyond the four emotes, give none.
 */
export function emoteOfState(
  stateName: string,
): { digit: number; emotion: EmotionMascotType } | null {
  if (!stateName.includes('pressed')) return null;
  const digit = /(\d)$/.exec(stateName.split('_')[0])?.[1];
  const emotion = digit === undefined ? undefined : EMOTE_BY_DIGIT[Number(digit)];
  return emotion ? { digit: Number(digit), emotion } : null;
}

/** The emote bar's animation: the file, its two artboards, the state machine and burst input. */
export const EMOTE_RIVE = {
  file: 'floating_button_emote',
  burstArtboard: 'emote_animation',
  buttonsArtboard: 'fusion_button-emote',
  stateMachine: 'State Machine 1',
  burstInput: 'emote_animation',
  rest: -1,
  burstMs: 1000,
} as const;

/**
 * The four buttons side by side across the bar, in digit order: a press on one fires the trigger
 * that enters its pressed state.
 */
export const EMOTE_PRESS_REGIONS: readonly RivePressRegion[] = EMOTE_BY_DIGIT.map(
  (emotion, digit) => ({
    name: emotion,
    trigger: `press${digit}`,
    left: digit / EMOTE_BY_DIGIT.length,
    top: 0,
    width: 1 / EMOTE_BY_DIGIT.length,
    height: 1,
  }),
);
