// The versus state of one phone and the card constants the versus view and its cards share.
import { useState } from 'react';

import { isAnswerPhaseOver } from '@/features/game/turns';
import { Spacing } from '@/ui/tokens';

/** What the versus view is doing; numbers map back to their keys. */
export const VersusState = Object.freeze({
  ANSWERING: 0,
  WAITING: 1,
  VALIDATING: 2,
  0: 'ANSWERING',
  1: 'WAITING',
  2: 'VALIDATING',
} as const);
export type VersusState = 0 | 1 | 2;

export const BASE_CARD_TOP_PADDING = 80;
export const SMALL_CARD_TOP_PADDING = Spacing.S300;
export const BASE_CARD_BOTTTOM_PADDING = Spacing.S600;
export const SMALL_CARD_BOTTTOM_PADDING = 0;

/** A window lower than this counts as a small device. */
export const SMALL_DEVICE_BREAKPOINT = 670;
export const isSmallDevice = (windowHeight: number): boolean =>
  windowHeight < SMALL_DEVICE_BREAKPOINT;

export interface UseVersusInput {
  nbrAnswers: number;
  validationIndex: number;
  /** The partner's progress; absent while the partner's record is not known. */
  duoProgress: number | undefined;
  nbrQuestions: number;
}

export interface VersusFlags {
  shouldWait: boolean;
  shouldValidate: boolean;
}

export function versusFlags({
  nbrAnswers: a,
  validationIndex: v,
  duoProgress,
  nbrQuestions: n,
}: UseVersusInput): VersusFlags {
  const p = duoProgress ?? 0;
  const over = isAnswerPhaseOver(a, n);
  return { shouldWait: over && p < a, shouldValidate: over && p >= a && v < a };
}

/** The state the flags call for right now: the card stack's state. */
export const cardStateOf = ({ shouldWait, shouldValidate }: VersusFlags): VersusState =>
  shouldWait
    ? VersusState.WAITING
    : shouldValidate
      ? VersusState.VALIDATING
      : VersusState.ANSWERING;

/**
 * The held state: it starts from the flags and then moves only when a flag turns true, so it
 * never falls back to answering on the same screen.
 */
export function useVersus(input: UseVersusInput): VersusFlags & { state: VersusState } {
  const flags = versusFlags(input);
  const [held, setHeld] = useState(() => ({ state: cardStateOf(flags), ...flags }));
  let { state } = held;
  if (held.shouldWait !== flags.shouldWait || held.shouldValidate !== flags.shouldValidate) {
    if (flags.shouldWait) state = VersusState.WAITING;
    else if (flags.shouldValidate) state = VersusState.VALIDATING;
    setHeld({ state, ...flags });
  }
  return { state, ...flags };
}
