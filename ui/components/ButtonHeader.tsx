// The pill-shaped header button: an icon over the start of an optional text pill, with an
// optional badge. No sound, no haptic.
import {
  type ImageStyle,
  type LayoutRectangle,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { type ImageEntry, NativeImage } from '@/ui/images';
import { STANDARD_TOP_MARGIN, STANDARD_TOP_PADDING } from '@/ui/layout';
import { TextBody } from '@/ui/text';
import { Color, ColorTypes, type Position, Shadows } from '@/ui/tokens';

import { type ColorPellet, Pellet } from './Pellet';

export interface ButtonHeaderProps {
  icon: ImageEntry;
  iconSize: number;
  iconStyle?: StyleProp<ImageStyle>;
  /** A ready text; without one no pill is drawn. */
  text?: string;
  textStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  viewStyle?: StyleProp<ViewStyle>;
  withPellet?: boolean;
  colorPellet?: ColorPellet;
  pelletPosition?: Position;
  offSetPelletPosition?: StyleProp<ViewStyle>;
  /** Gets the icon's layout rectangle. */
  onLayout?: (layout: LayoutRectangle) => void;
}

// Android 9 (API level 28) and older get no elevation under the pill.
const pillElevation = (): number =>
  Platform.OS === 'android' && Number(Platform.Version) <= 28 ? 0 : Shadows.Sticker.elevation;

export default function ButtonHeader({
  icon,
  iconSize,
  iconStyle,
  text,
  textStyle,
  onPress,
  viewStyle,
  withPellet = false,
  colorPellet,
  pelletPosition,
  offSetPelletPosition,
  onLayout,
}: ButtonHeaderProps) {
  const hasText = text !== undefined;
  return (
    <Pressable
      testID="button-header"
      accessibilityRole="button"
      onPress={onPress}
      style={viewStyle}
    >
      <View style={[styles.box, { minWidth: iconSize, height: iconSize }]}>
        <NativeImage
          file={icon}
          onLayout={onLayout && ((event) => onLayout(event.nativeEvent.layout))}
          style={[
            styles.icon,
            { width: iconSize, height: iconSize, left: hasText ? -0.25 * iconSize : 0 },
            iconStyle,
          ]}
        />
        {hasText && (
          <View
            testID="button-header-pill"
            style={[
              styles.pill,
              { paddingLeft: iconSize, height: iconSize / 1.5 },
              textStyle,
              { elevation: pillElevation() },
            ]}
          >
            <TextBody bold>{text}</TextBody>
          </View>
        )}
        {withPellet && (
          <Pellet
            colorkey={colorPellet}
            position={pelletPosition}
            offSetPosition={offSetPelletPosition}
          />
        )}
      </View>
    </Pressable>
  );
}

const TEXT_PILL_RIGHT_PADDING = 1.3 * STANDARD_TOP_MARGIN;

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  icon: { position: 'absolute', zIndex: 1 },
  pill: {
    justifyContent: 'center',
    paddingRight: TEXT_PILL_RIGHT_PADDING,
    borderRadius: STANDARD_TOP_PADDING,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    ...Shadows.Sticker,
  },
});
