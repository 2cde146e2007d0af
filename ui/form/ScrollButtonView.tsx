// The button area at the bottom of a form screen; its shadow shows that the content above
// continues under it.
import { type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ResponsiveContext } from '@/ui/layout';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

export interface ScrollButtonViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  isScrollable: boolean;
}

/**
 * The style entries apply in order, so the caller's `style` can override the padding and even the
 * shadow. While `isScrollable` is false the entry is `false`, which React Native skips.
 */
export function ScrollButtonView({ children, style, isScrollable }: ScrollButtonViewProps) {
  // The device's inset is added to the general padding: an inset of 34 and a padding of 16 give 50
  // below the buttons.
  const { bottom } = useSafeAreaInsets();
  const { general } = useContext(ResponsiveContext);
  return (
    <View
      testID="scroll-button-view"
      style={[
        styles.area,
        { gap: general.generalPadding, paddingBottom: bottom + general.generalPadding },
        isScrollable && styles.shadow,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  area: {
    width: '100%',
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
    paddingHorizontal: Spacing.S200,
    paddingTop: Spacing.S200,
  },
  shadow: {
    shadowColor: Color[ColorTypes.BORDER].NEUTRAL_HARD,
    shadowOpacity: 0.2,
    shadowRadius: 9,
    elevation: 9,
  },
});
