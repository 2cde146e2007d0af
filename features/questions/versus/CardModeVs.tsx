// The versus card stack: two slots, the top one flies off sideways with a lean and uncovers the
// other, which already holds the next step.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { IngamePalette } from '@/features/game/palette';
import { useLatest } from '@/ui/hooks/useLatest';
import { BorderRadius, Color, ColorTypes } from '@/ui/tokens';

import { VersusState } from './state';

/**
 * A whole swap lasts this long plus CARD_JUMP_BACK_MS, after which the slot that left is back at
 * rest under the other.
 */
export const CARD_FLY_OFF_MS = 1500;
export const CARD_JUMP_BACK_MS = 500;
/** How far a leaving card goes, in window widths. */
export const CARD_FLY_OFF_WIDTHS = 5;
export const MAX_CARD_LEAN_ANGLE = 35;
const STILL_CARD_TURN = 5;

/** The lean of a card at `offset`: full at half a window width, never beyond. */
export function cardLean(offset: number, maxValue: number): number {
  'worklet';
  // A zero width would divide by zero here, so the card stays upright.
  if (maxValue <= 0) return 0;
  const angle = (offset / maxValue) * MAX_CARD_LEAN_ANGLE;
  // With a width of 400, maxValue is 200: an offset of 100 gives 17.5 degrees, and the full flight
  // of -2000 gives -350, which is held at -35. The sign follows the offset, so a card leans the
  // way it flies.
  return Math.max(-MAX_CARD_LEAN_ANGLE, Math.min(MAX_CARD_LEAN_ANGLE, angle));
}

/** Which slot leaves for a card index, and where it goes. */
export function flyOff(cardIndex: number, width: number): { slot: 'A' | 'B'; offset: number } {
  // The slots take turns: index 1 sends A left and index 2 sends B right, at width 400 to -2000
  // and 2000. This parity must agree with the zIndex rule below, which puts A on top for an even
  // counter, so that the slot that leaves is the one on top.
  return cardIndex % 2 === 1
    ? { slot: 'A', offset: -CARD_FLY_OFF_WIDTHS * width }
    : { slot: 'B', offset: CARD_FLY_OFF_WIDTHS * width };
}

export interface CardModeVsProps {
  firstCardState: VersusState;
  secondCardState: VersusState;
  colors: IngamePalette;
  style?: StyleProp<ViewStyle>;
  cardIndex: number;
  onUpdateCard: () => void;
  /**
   * Called once the flight has finished, with the state of the slot that is now on top.
   */
  updateNextCard: (stateOnTop: VersusState) => void;
  children: [ReactNode, ReactNode];
}

export function CardModeVs({
  firstCardState,
  secondCardState,
  colors,
  style,
  cardIndex,
  onUpdateCard,
  updateNextCard,
  children,
}: CardModeVsProps) {
  const { width } = useWindowDimensions();
  const maxValue = width / 2;
  const cardSwapOffset = useSharedValue(0);
  const absoluteCardSwapOffset = useSharedValue(0);
  // Counts finished swaps and sets the z-order. During a flight it is one behind cardIndex, which
  // keeps the leaving card above the other until it is out of view.
  const [counter, setCounter] = useState(cardIndex);

  const now = { onUpdateCard, updateNextCard, firstCardState, secondCardState, counter, width };
  const latest = useLatest(now);
  const jumpBack = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (jumpBack.current) clearTimeout(jumpBack.current);
    },
    [],
  );

  useEffect(() => {
    // Index 0 is the resting stack at the start, so mounting with it moves nothing.
    if (cardIndex === 0) return;
    // Callbacks and width are read through the ref and are not dependencies, so a new callback or
    // a rotation does not start the flight again.
    const o = latest.current;
    o.onUpdateCard();
    const { slot, offset } = flyOff(cardIndex, o.width);
    const value = slot === 'A' ? cardSwapOffset : absoluteCardSwapOffset;
    const afterSwap = () => {
      const l = latest.current;
      const next = l.counter + 1;
      setCounter(next);
      l.updateNextCard(next % 2 === 0 ? l.firstCardState : l.secondCardState);
      // The slot returns without animation, so it must already lie under the other: setCounter
      // above lowers its zIndex, and the pause gives that render time to show.
      jumpBack.current = setTimeout(() => value.set(0), CARD_JUMP_BACK_MS);
    };
    value.set(
      withTiming(offset, { duration: CARD_FLY_OFF_MS }, (finished) => {
        // The completion callback runs on the UI thread, while afterSwap sets React state, so it
        // is sent to the RN thread. An animation that is cancelled or replaced reports finished as
        // false and swaps nothing.
        if (finished) scheduleOnRN(afterSwap);
      }),
    );
  }, [cardIndex, cardSwapOffset, absoluteCardSwapOffset, latest]);

  const slotAStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: cardSwapOffset.get() },
      { rotate: `${cardLean(cardSwapOffset.get(), maxValue)}deg` },
    ],
  }));
  const slotBStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: absoluteCardSwapOffset.get() },
      { rotate: `${cardLean(absoluteCardSwapOffset.get(), maxValue)}deg` },
    ],
  }));

  const background = (state: VersusState) => ({
    backgroundColor:
      state === VersusState.WAITING
        ? Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT
        : colors.versus_background_default,
  });
  const [slotA, slotB] = children;
  return (
    <View style={styles.stack} testID="versus-card-stack">
      <View
        style={[
          styles.still,
          { backgroundColor: colors.versus_background_medium },
          { transform: [{ rotate: `${STILL_CARD_TURN}deg` }] },
        ]}
      />
      <View
        style={[
          styles.still,
          { backgroundColor: colors.versus_background_soft },
          { transform: [{ rotate: `${-STILL_CARD_TURN}deg` }] },
        ]}
      />
      <Animated.View
        testID="versus-slot-a"
        style={[
          style,
          styles.slot,
          styles.slotA,
          background(firstCardState),
          { zIndex: (counter + 1) % 2 },
          slotAStyle,
        ]}
      >
        {slotA}
      </Animated.View>
      <Animated.View
        testID="versus-slot-b"
        style={[
          style,
          styles.slot,
          StyleSheet.absoluteFill,
          background(secondCardState),
          { zIndex: counter % 2 },
          slotBStyle,
        ]}
      >
        {slotB}
      </Animated.View>
    </View>
  );
}

/**
 * Slot A stays in the layout flow and grows with the stack; slot B and the two still cards are
 * stretched over the same area.
 */
const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  still: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: BorderRadius.L,
  },
  slot: { borderRadius: BorderRadius.L, overflow: 'hidden' },
  slotA: { width: '100%', flexGrow: 1 },
});
