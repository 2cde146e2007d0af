// A header frame whose shadow grows as the content below it scrolls. The scroll offset is read
// on the animation thread, so scrolling never re-renders the header.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Color, ColorTypes, Spacing, TypedColors } from '@/ui/tokens';

/** The offset, in points, at which the shadow is full. */
const FULL_SHADOW_OFFSET = 100;
const MAX_ELEVATION = 9;

export interface ScrollShadow {
  shadowOpacity: number;
  elevation: number;
}

/**
 * The shadow at a scroll offset: both rise linearly up to the full-shadow offset; past it the
 * elevation stays at its top while the opacity takes the offset itself (drawn fully opaque).
 */
export function scrollShadow(offset: number): ScrollShadow {
  'worklet';
  if (offset > FULL_SHADOW_OFFSET) return { shadowOpacity: offset, elevation: MAX_ELEVATION };
  return {
    shadowOpacity: offset / FULL_SHADOW_OFFSET,
    elevation: (offset * MAX_ELEVATION) / FULL_SHADOW_OFFSET,
  };
}

export interface BaseAnimatedHeaderViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  colorScrolled?: string;
  /** The vertical scroll offset of the screen below, in points. */
  scrollValue: SharedValue<number>;
}

export function BaseAnimatedHeaderView({
  children,
  style,
  colorScrolled = TypedColors.SPRAY_100,
  scrollValue,
}: BaseAnimatedHeaderViewProps) {
  const { top } = useSafeAreaInsets();
  // The caller's style wins over the scroll's shadow too; only the shadow offset is fixed.
  const { shadowOpacity, elevation } = StyleSheet.flatten(style) ?? {};
  const scrolled = useAnimatedStyle(() => {
    const shadow = scrollShadow(scrollValue.value);
    return {
      shadowOpacity: shadowOpacity ?? shadow.shadowOpacity,
      elevation: elevation ?? shadow.elevation,
    };
  });
  return (
    <Animated.View
      testID="animated-header"
      style={[
        styles.frame,
        { paddingTop: top + Spacing.S50, backgroundColor: colorScrolled },
        style,
        scrolled,
        styles.fixedOffset,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    paddingBottom: Spacing.S50,
    borderBottomColor: Color[ColorTypes.BORDER].DEFAULT_NEUTRAL,
    shadowRadius: 7,
    shadowColor: TypedColors.PIGEON_700,
  },
  fixedOffset: { shadowOffset: { width: 0, height: 0 } },
});
