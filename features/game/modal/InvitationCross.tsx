// The round close button in the corner of the invitation modal.
import { Pressable, StyleSheet } from 'react-native';

import { Files, Images, NativeImage } from '@/ui/images';
import { ImageContainer, imageContainerDimension } from '@/ui/tokens';

/**
 * The colours are optional because they come from the mode, which may be absent.
 */
export interface InvitationCrossProps {
  backgroundColor?: string;
  backgroundColorPressed?: string;
  iconColor?: string;
  onClose: () => void;
}

/**
 * The background is chosen on each press change through the style callback. Without an iconColor
 * no tint is set at all, so the image keeps its own colours.
 */
export function InvitationCross({
  backgroundColor,
  backgroundColorPressed,
  iconColor,
  onClose,
}: InvitationCrossProps) {
  return (
    <Pressable
      testID="invitation-cross"
      accessibilityRole="button"
      onPress={onClose}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: pressed ? backgroundColorPressed : backgroundColor },
      ]}
    >
      <NativeImage
        file={Images[Files.cross]}
        style={[styles.icon, iconColor === undefined ? undefined : { tintColor: iconColor }]}
      />
    </Pressable>
  );
}

/**
 * The radius of 36 is half of the 72 box, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  box: {
    ...imageContainerDimension[ImageContainer.size72],
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { ...imageContainerDimension[ImageContainer.size20] },
});
