// The mascot standing in its animated scene, with a speech bubble that types what it says.
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocalRiveView } from '@/ui/animations';
import { HEADER_HEIGHT } from '@/ui/header';
import { useAnimatedTextBubble } from '@/ui/speech/useAnimatedTextBubble';
import { Spacing } from '@/ui/tokens';

/**
 * The window's height alone chooses between two layouts: on a small one the bubble takes the full
 * width and bubble and scene sit lower, on a larger one the bubble is 250 wide near the top. The
 * scene is two animation layers of one resource, the background and the mascot, in an area of
 * fixed height below the bubble.
 */
export const SMALL_WINDOW_HEIGHT = 670;
export const SCENE_HEIGHT = 500;
/**
 * Used for the bubble's top and for the scene's, so that both move down together.
 */
const SMALL_WINDOW_SHIFT = 50;

export interface FtueRivePibboProps {
  text: string;
  textDelay: number;
  alreadyAppeared: boolean;
}

/**
 * The limit itself counts as small: 670 gives the full width, 671 gives 250.
 */
export function ftueBubbleStyle(windowHeight: number): ViewStyle {
  return windowHeight <= SMALL_WINDOW_HEIGHT
    ? { width: '100%', top: Spacing.S450 + SMALL_WINDOW_SHIFT }
    : { width: 250, top: Spacing.S200 };
}

export function FtueRivePibbo({ text, textDelay, alreadyAppeared }: FtueRivePibboProps) {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // This must stay the same test as in ftueBubbleStyle, or the bubble and the scene would be
  // placed for different windows.
  const small = height <= SMALL_WINDOW_HEIGHT;
  const { AnimatedTextBubble } = useAnimatedTextBubble(ftueBubbleStyle(height));

  // The padding keeps the column below the safe area and the header. The mascot comes after the
  // background so that it is drawn over it.
  return (
    <View testID="ftue-scene" style={[styles.column, { paddingTop: top + HEADER_HEIGHT }]}>
      <AnimatedTextBubble text={text} textDelay={textDelay} alreadyAppeared={alreadyAppeared} />
      <View style={[styles.area, small && { top: SMALL_WINDOW_SHIFT }]}>
        <LocalRiveView
          resourceName="ftue_pibbo"
          artboardName="Main_Background"
          alignment="bottomCenter"
          autoplay
          style={StyleSheet.absoluteFill}
          testID="ftue-background"
        />
        <LocalRiveView
          resourceName="ftue_pibbo"
          artboardName="Main_Pibbo"
          alignment="bottomCenter"
          autoplay
          style={styles.pibbo}
          testID="ftue-pibbo"
        />
      </View>
    </View>
  );
}

/**
 * With flexShrink at 0 the scene keeps its 500 on a short window, and what does not fit in the
 * column is cut off.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  area: { width: '100%', height: SCENE_HEIGHT, flexShrink: 0 },
  pibbo: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SCENE_HEIGHT },
});
