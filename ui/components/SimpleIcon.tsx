// An icon alone, in the box of an icon-with-label size.
import {
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { type Files, Images, NativeImage } from '@/ui/images';

import { ICON_HIT_SLOP } from './IconText';
import { iconTextLook, type IconTextSize } from './iconTextSize';

export interface SimpleIconProps {
  icon: Files;
  size: IconTextSize;
  wrapperStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  onIconPress?: () => void;
}

/**
 * Used for an icon with no label, where there is no text component to choose, so only the box of
 * the size's look is read.
 */
export default function SimpleIcon({
  icon,
  size,
  wrapperStyle,
  iconStyle,
  onIconPress,
}: SimpleIconProps) {
  // Taking the box from the same lookup as `IconText` keeps an icon equally large with and without
  // a label. `iconStyle` comes second and can override that box.
  const picture = <NativeImage file={Images[icon]} style={[iconTextLook(size).box, iconStyle]} />;
  return (
    <View testID="simple-icon" style={[styles.wrapper, wrapperStyle]}>
      {onIconPress ? (
        <Pressable testID="icon-press" hitSlop={ICON_HIT_SLOP} onPress={onIconPress}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', justifyContent: 'center' },
});
