// The red bubble under a form input. It pops in and points up at the input: the notch's top
// offset wins over the bubble's default bottom placement.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Files, Images, NativeImage } from '@/ui/images';
import { TextBubble } from '@/ui/speech/TextBubble';
import { SemantiqueToken, TextBody } from '@/ui/text';
import {
  BorderRadius,
  BorderWidth,
  Color,
  ColorTypes,
  ImageContainer,
  imageContainerDimension,
  Spacing,
} from '@/ui/tokens';

export const ERROR_POP_MS = 50;

export interface ErrorMessageProps {
  /** Already looked up. */
  message: string;
}

/**
 * The bubble mounts at scale 0 and grows to 1. The effect runs at mount, so a new `message` on a
 * mounted bubble swaps the text without a second pop; the host has to remount it to replay the
 * animation.
 */
export function ErrorMessage({ message }: ErrorMessageProps) {
  // A shared value animates without rendering the component again, which is why it is not React
  // state.
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.value = withTiming(1, { duration: ERROR_POP_MS });
  }, [scale]);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View testID="error-message" style={scaled}>
      <TextBubble
        notchSize={10}
        parentStyle={styles.outer}
        childStyle={styles.content}
        textNotchStyle={styles.notch}
      >
        <NativeImage
          file={Images[Files.popup_danger]}
          style={imageContainerDimension[ImageContainer.size24]}
        />
        <TextBody style={styles.message}>{message}</TextBody>
      </TextBubble>
    </Animated.View>
  );
}

/**
 * The notch's `top: -5` is half of the `notchSize` of 10, so the notch straddles the upper edge;
 * change both together. Its colours repeat those of `outer` and `content` to make it look like one
 * piece with the bubble.
 */
const styles = StyleSheet.create({
  outer: {
    borderColor: Color[ColorTypes.BORDER].DANGER_SOFT,
    borderWidth: BorderWidth.M,
    borderRadius: BorderRadius.XS,
  },
  content: {
    backgroundColor: Color[ColorTypes.BACKGROUND].DANGER,
    borderRadius: BorderRadius.XS,
    flexDirection: 'row',
    paddingLeft: Spacing.S300,
    paddingRight: Spacing.S150,
    gap: Spacing.S200,
    alignItems: 'center',
  },
  notch: {
    backgroundColor: Color[ColorTypes.BACKGROUND].DANGER,
    borderColor: Color[ColorTypes.BORDER].DANGER_SOFT,
    top: -5,
  },
  message: { fontWeight: SemantiqueToken.emphasis.medium, flex: 1 },
});
