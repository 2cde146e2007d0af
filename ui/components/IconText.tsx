// An icon beside, above or below its label.
import {
  type FlexStyle,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Translate } from '@/i18n/Translate';
import { Files, Images, NativeImage } from '@/ui/images';
import { Position, Spacing } from '@/ui/tokens';

import { iconTextLook, IconTextSize } from './iconTextSize';

/**
 * Passed on so that users of the component can take the size names from the same module.
 */
export { IconTextSize };

export interface IconTextProps {
  icon: Files;
  /** A string key, looked up unless `textTranslated` is given. */
  text: string;
  textTranslated?: string;
  size: IconTextSize;
  /** The side of the icon. */
  position?: Position;
  wrapperStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  labelStyle?: StyleProp<TextStyle>;
  onIconPress?: () => void;
  bold?: boolean;
}

/**
 * The icon is the first child in the markup, so the plain directions put it before the label and
 * the reversed ones after it. Side-by-side layouts leave a gap of 8, stacked ones 4.
 */
const layouts: Readonly<
  Record<Position, { flexDirection: FlexStyle['flexDirection']; gap: number }>
> = {
  LEFT: { flexDirection: 'row', gap: Spacing.S100 },
  RIGHT: { flexDirection: 'row-reverse', gap: Spacing.S100 },
  UP: { flexDirection: 'column', gap: Spacing.S50 },
  BOTTOM: { flexDirection: 'column-reverse', gap: Spacing.S50 },
};

/**
 * Shared with `SimpleIcon`, so both icons accept presses equally far out: 12 on each side turns a
 * 24-point picture into a 48-point target.
 */
export const ICON_HIT_SLOP = Spacing.S150;

/**
 * With `onIconPress` the icon alone becomes pressable; the label stays plain text and does not
 * react.
 */
export default function IconText({
  icon,
  text,
  textTranslated,
  size,
  position = Position.LEFT,
  wrapperStyle,
  iconStyle,
  labelStyle,
  onIconPress,
  bold,
}: IconTextProps) {
  // The size picks the picture's box and the label's text component together; S, for example,
  // gives a 20 × 20 box and a `TextNote`.
  const { box, Text } = iconTextLook(size);
  const { flexDirection, gap } = layouts[position];
  // `iconStyle` follows the box, so a caller may override the width and height that the size
  // implies.
  const picture = <NativeImage file={Images[icon]} style={[box, iconStyle]} />;
  return (
    // The direction comes after the caller's style: it may change the gap, never the direction.
    <View testID="icon-text" style={[styles.wrapper, { gap }, wrapperStyle, { flexDirection }]}>
      {onIconPress ? (
        <Pressable
          testID="icon-press"
          hitSlop={ICON_HIT_SLOP}
          style={styles.pressable}
          onPress={onIconPress}
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <Text bold={bold} style={labelStyle}>
        {textTranslated !== undefined ? textTranslated : Translate.amarel(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  pressable: { zIndex: 1 },
});
