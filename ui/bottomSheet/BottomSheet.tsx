// The frame every sheet draws itself in: backdrop, slide-in, drag-to-close, grab bar and the
// keyboard-dismissing touch area. The movement runs on the animation thread; only the end of a
// slide-out comes back to close the sheet.
import { type ReactNode, useCallback, useContext, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { BackgroundOpacity } from './BackgroundOpacity';
import { BottomSheetContext, ShownBottomSheetContext } from './BottomSheetContext';
import { DismissKeyboardOnTouch } from './DismissKeyboardOnTouch';
import { LittleBar } from './LittleBar';

// Clamped for the reason `springAnimation` is (ui/tokens/animation.ts): neither overshoots anyway.
export const SHEET_ENTRY_SPRING = {
  damping: 50,
  stiffness: 300,
  mass: 1,
  overshootClamping: true,
} as const;
export const SHEET_BACK_SPRING = { damping: 100, stiffness: 300, overshootClamping: true } as const;
export const SHEET_SLIDE_OUT_MS = 250;
/** Downward release speed, in points per second, above which a drag closes the sheet. */
export const CLOSE_VELOCITY = 500;
/** Share of the window height past which a released drag closes the sheet. */
export const CLOSE_DRAG_RATIO = 1 / 5;

export interface BottomSheetRenderProps {
  /** Slides the sheet out, then closes it. */
  handleBackgroundPress: () => void;
}

export interface BottomSheetProps {
  children: (props: BottomSheetRenderProps) => ReactNode;
  /** Runs right after the sheet was closed. */
  navigation?: () => void;
}

export function BottomSheet({ children, navigation }: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const queue = useContext(BottomSheetContext);
  const shown = useContext(ShownBottomSheetContext);
  const shift = useSharedValue(height);

  useEffect(() => {
    shift.set(withSpring(0, SHEET_ENTRY_SPRING));
  }, [shift]);

  const close = useCallback(() => {
    // A sheet drawn by the queue closes only itself; one drawn elsewhere closes what is shown.
    void (shown ? shown.closeBottomSheet() : queue.closeBottomSheet());
    navigation?.();
  }, [shown, queue, navigation]);

  const slideOut = useCallback(() => {
    'worklet';
    shift.set(
      withTiming(height, { duration: SHEET_SLIDE_OUT_MS }, (finished) => {
        if (finished) scheduleOnRN(close);
      }),
    );
  }, [shift, height, close]);

  const handleBackgroundPress = useCallback(() => slideOut(), [slideOut]);

  const pan = Gesture.Pan()
    .onUpdate((event) => {
      shift.set(Math.min(Math.max(event.translationY, 0), height));
    })
    .onEnd((event) => {
      if (event.velocityY > CLOSE_VELOCITY || shift.get() > height * CLOSE_DRAG_RATIO) slideOut();
      else shift.set(withSpring(0, SHEET_BACK_SPRING));
    })
    .withTestId('bottom-sheet-pan');

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));

  return (
    <View style={StyleSheet.absoluteFill}>
      <BackgroundOpacity testID="bottom-sheet-backdrop" onCloseFn={handleBackgroundPress} />
      <View style={styles.bottom} pointerEvents="box-none">
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="bottom-sheet"
            style={[styles.sheet, { paddingBottom: insets.bottom + Spacing.S200 }, slide]}
          >
            <DismissKeyboardOnTouch>
              <View>
                <View style={styles.grabArea}>
                  <LittleBar />
                </View>
                {children({ handleBackgroundPress })}
              </View>
            </DismissKeyboardOnTouch>
          </Animated.View>
        </GestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
    borderTopLeftRadius: BorderRadius.XXL,
    borderTopRightRadius: BorderRadius.XXL,
    paddingHorizontal: Spacing.S200,
    paddingTop: Spacing.S200,
  },
  grabArea: { marginTop: 2, marginBottom: 5 },
});
