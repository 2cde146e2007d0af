// The badge of a header button or a tab: a dot, or a count when there is one.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { TextTiny } from '@/ui/text';
import {
  BorderRadius,
  BrandColors,
  Color,
  ColorTypes,
  imageContainerDimension,
  Position,
  Spacing,
} from '@/ui/tokens';

export const ColorPellet = {
  CLASSIC: 'CLASSIC',
  VARIANT: 'VARIANT',
} as const;
export type ColorPellet = (typeof ColorPellet)[keyof typeof ColorPellet];

export const PelletType = {
  DEFAULT: 'DEFAULT',
  FILLED: 'FILLED',
} as const;
export type PelletType = (typeof PelletType)[keyof typeof PelletType];

/**
 * Typed as a full record, so a new `ColorPellet` value does not compile until it has a colour
 * here.
 */
export const pelletColors: Readonly<Record<ColorPellet, string>> = {
  CLASSIC: Color[ColorTypes.ICON].ACTIVATE,
  VARIANT: BrandColors.gigas[500],
};

export interface PelletProps {
  nbr?: number;
  /** Pushes the badge half its dot size past its parent's top-right corner. */
  overflow?: boolean;
  colorkey?: ColorPellet;
  position?: Position;
  offSetPosition?: StyleProp<ViewStyle>;
  overloadStyle?: StyleProp<ViewStyle>;
}

/**
 * Half of the 12-point dot, negated: -6 moves the badge outwards. A filled badge, 20 points wide,
 * is shifted by the same 6.
 */
const OVERFLOW_OFFSET = -Spacing.S150 / 2;

export function Pellet({
  nbr = 0,
  overflow = false,
  colorkey = ColorPellet.CLASSIC,
  position = Position.RIGHT,
  offSetPosition,
  overloadStyle,
}: PelletProps) {
  // A count of zero or less shows the plain dot, so the number 0 is never drawn.
  const type = nbr > 0 ? PelletType.FILLED : PelletType.DEFAULT;
  const offset = overflow ? OVERFLOW_OFFSET : 0;
  // Any position other than RIGHT sets no coordinates, and `overflow` then has no effect; the
  // caller places such a badge through `offSetPosition` or `overloadStyle`.
  const placement = position === Position.RIGHT ? { top: offset, right: offset } : null;
  // Later entries win. `offSetPosition` can correct single coordinates of the placement, and
  // `overloadStyle` comes last, so it can replace anything, even size and colour.
  const style = [
    type === PelletType.FILLED ? styles.filled : styles.dot,
    { backgroundColor: pelletColors[colorkey] },
    placement,
    offSetPosition,
    overloadStyle,
  ];
  return (
    <View testID="pellet" style={style}>
      {type === PelletType.FILLED && (
        <TextTiny bold style={styles.count}>
          {nbr}
        </TextTiny>
      )}
    </View>
  );
}

/**
 * Both radii exceed half the side (12 for a 12-point dot, 16 for a 20-point box), so both shapes
 * come out as circles. The absolute position keeps the badge from taking up room in its parent's
 * layout.
 */
const styles = StyleSheet.create({
  dot: {
    width: Spacing.S150,
    height: Spacing.S150,
    borderRadius: BorderRadius.S,
    position: 'absolute',
    zIndex: 1,
  },
  filled: {
    ...imageContainerDimension.size20,
    borderRadius: BorderRadius.XS * 2,
    position: 'absolute',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Color[ColorTypes.TEXT].TEXT_INVERSED },
});
