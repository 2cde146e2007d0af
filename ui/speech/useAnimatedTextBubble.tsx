// The mascot's speech bubble of a screen: it scales in once (with a soft haptic unless it was
// already shown on an earlier step) and types its text. The scale, the showing flag and the
// bubble component belong to the screen and survive its renders.
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { HapticImpact } from '@/ui/haptics';
import { BorderRadius, BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { AnimatedPoppingText } from './AnimatedPoppingText';
import { type NotchPosition, TextBubble } from './TextBubble';

export const BUBBLE_SCALE_MS = 500;
export const BUBBLE_SHOW_DELAY_MS = 100;

export interface AnimatedTextBubbleProps {
  text: string;
  /** Before the typing starts. */
  textDelay?: number;
  /** Shown on an earlier step: appears at once and without a haptic. */
  alreadyAppeared?: boolean;
}

export type ShowTextBubble = (immediate?: boolean) => void;

export interface AnimatedTextBubbleResult {
  AnimatedTextBubble: ComponentType<AnimatedTextBubbleProps>;
  showTextBubble: ShowTextBubble;
}

const defaultOuter: ViewStyle = {
  width: '100%',
  borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT,
  borderWidth: BorderWidth.M,
  borderBottomWidth: BorderWidth.L,
  borderTopRightRadius: BorderRadius.S,
};
const defaultContent: ViewStyle = { borderTopRightRadius: BorderRadius.S };
const defaultNotch: ViewStyle = { borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT };

interface BubbleSetup {
  scale: SharedValue<number>;
  showing: { current: boolean };
  show: ShowTextBubble;
  outer: ViewStyle;
  content: ViewStyle;
  notch: ViewStyle;
  notchPosition: NotchPosition;
  spacing: number;
}

function makeAnimatedTextBubble(setup: BubbleSetup): ComponentType<AnimatedTextBubbleProps> {
  const { scale, showing, show, outer, content, notch, notchPosition, spacing } = setup;

  function AnimatedTextBubble({
    text,
    textDelay = 0,
    alreadyAppeared = false,
  }: AnimatedTextBubbleProps) {
    const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
    // The flag and timer belong to the first instance of the screen's bubble that mounted.
    useEffect(() => {
      if (showing.current) return;
      showing.current = true;
      const handle = setTimeout(
        () => show(alreadyAppeared),
        alreadyAppeared ? 0 : BUBBLE_SHOW_DELAY_MS,
      );
      return () => {
        clearTimeout(handle);
        showing.current = false;
      };
      // Decided at mount: a later change of `alreadyAppeared` is a later step's business.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return (
      <Animated.View testID="animated-text-bubble" style={[{ paddingHorizontal: spacing }, scaled]}>
        <TextBubble
          parentStyle={outer}
          childStyle={content}
          textNotchStyle={notch}
          notchPosition={notchPosition}
        >
          <AnimatedPoppingText
            textLabel={text}
            startDelay={textDelay}
            numberOfCharactersPerInterval={3}
          />
        </TextBubble>
      </Animated.View>
    );
  }
  return AnimatedTextBubble;
}

export function useAnimatedTextBubble(
  outerStyle?: ViewStyle,
  contentStyle?: ViewStyle,
  notchStyle?: ViewStyle,
  notchPosition: NotchPosition = 'bottom',
  horizontalSpacing: number = Spacing.S300,
): AnimatedTextBubbleResult {
  const scale = useSharedValue(0);
  // Whether a bubble instance is showing; shared by the screen's instances, never drawn.
  const [showing] = useState(() => ({ current: false }));

  const showTextBubble = useCallback<ShowTextBubble>(
    (immediate = false) => {
      if (!immediate) void HapticImpact.SOFT();
      scale.set(withTiming(1, { duration: immediate ? 0 : BUBBLE_SCALE_MS }));
    },
    [scale],
  );

  // Made once, on the screen's first render, with that render's styles.
  const [AnimatedTextBubble] = useState(() =>
    makeAnimatedTextBubble({
      scale,
      showing,
      show: showTextBubble,
      outer: { ...defaultOuter, ...outerStyle },
      content: { ...defaultContent, ...contentStyle },
      notch: { ...defaultNotch, ...notchStyle },
      notchPosition,
      spacing: horizontalSpacing,
    }),
  );

  return { AnimatedTextBubble, showTextBubble };
}
