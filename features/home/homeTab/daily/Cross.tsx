// The close cross of a card: a small picture with a generous touch margin.
import { type ImageStyle, type StyleProp, StyleSheet, TouchableOpacity } from 'react-native';

import { Files, Images, NativeImage } from '@/ui/images';
import { Color, ColorTypes, ImageContainer, imageContainerDimension, Spacing } from '@/ui/tokens';

const noop = () => {};

const margin = {
  top: Spacing.S150,
  bottom: Spacing.S150,
  left: Spacing.S150,
  right: Spacing.S150,
};

export interface CrossProps {
  onPress?: () => void;
  /** Applied last to the picture: a card re-tints and resizes it here. */
  style?: StyleProp<ImageStyle>;
}

export function Cross({ onPress = noop, style }: CrossProps) {
  return (
    <TouchableOpacity style={styles.box} hitSlop={margin} onPress={onPress} testID="cross">
      <NativeImage
        file={Images[Files.cross_app]}
        resizeMode="contain"
        style={[styles.picture, style]}
      />
    </TouchableOpacity>
  );
}

const box = imageContainerDimension[ImageContainer.size24];

const styles = StyleSheet.create({
  box: { ...box, alignItems: 'center', justifyContent: 'center' },
  picture: { ...box, tintColor: Color[ColorTypes.ICON].DEFAULT_DARK },
});
