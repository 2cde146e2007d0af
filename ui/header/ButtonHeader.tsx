// The header kit's icon button: the icon over the start of an optional text pill, shifted down by
// the top safe-area inset. Distinct from the components' header button: its pill is sized by its
// padding and its dot always takes the badge's defaults. No sound, no haptic.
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pellet } from '@/ui/components';
import { type ImageEntry, NativeImage } from '@/ui/images';
import { STANDARD_TOP_MARGIN, STANDARD_TOP_PADDING } from '@/ui/layout';
import { TextBody } from '@/ui/text';
import { Color, ColorTypes, Shadows } from '@/ui/tokens';

export interface ButtonHeaderProps {
  icon: ImageEntry;
  iconStyle?: StyleProp<ImageStyle>;
  iconSize: number;
  /** Already translated; without one no pill is drawn. */
  text?: string;
  textStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  viewStyle?: StyleProp<ViewStyle>;
  withPellet?: boolean;
  /** Gets the icon's layout rectangle (a tooltip anchors on it). */
  onLayout?: (layout: LayoutRectangle) => void;
}

/** Android 9 (API level 28) and older draw no elevation under the pill. */
export const headerPillElevation = (
  os: string = Platform.OS,
  version: string | number | undefined = Platform.Version,
): number => (os === 'android' && Number(version) <= 28 ? 0 : Shadows.Sticker.elevation);

export function ButtonHeader({
  icon,
  iconStyle,
  iconSize,
  text,
  textStyle,
  onPress,
  viewStyle,
  withPellet = false,
  onLayout,
}: ButtonHeaderProps) {
  const { top } = useSafeAreaInsets();
  const hasText = text !== undefined;
  return (
    <Pressable
      testID="button-header"
      accessibilityRole="button"
      onPress={onPress}
      style={[{ top }, viewStyle]}
    >
      <View style={[styles.row, { minWidth: iconSize, height: iconSize }]}>
        <NativeImage
          file={icon}
          onLayout={onLayout && ((event) => onLayout(event.nativeEvent.layout))}
          style={[
            styles.icon,
            { width: iconSize, height: iconSize, left: hasText ? -iconSize / 4 : 0 },
            iconStyle,
          ]}
        />
        {hasText && (
          <View
            testID="button-header-pill"
            style={[
              styles.pill,
              { paddingLeft: iconSize },
              textStyle,
              { elevation: headerPillElevation() },
            ]}
          >
            <TextBody bold>{text}</TextBody>
          </View>
        )}
      </View>
      {withPellet && <Pellet />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { position: 'absolute', zIndex: 1 },
  pill: {
    paddingVertical: STANDARD_TOP_MARGIN,
    paddingRight: STANDARD_TOP_MARGIN * 1.3,
    borderRadius: STANDARD_TOP_PADDING,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    ...Shadows.Sticker,
  },
});
