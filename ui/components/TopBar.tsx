// A screen's title and its close cross. The cross closes the current screen after the caller's
// own handlers; no sound, no haptic.
import { StyleSheet, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Files, Images, NativeImage } from '@/ui/images';
import { STANDARD_TOP_MARGIN } from '@/ui/layout';
import { H1 } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

/** What the bar needs of the navigation router. */
export interface TopBarRouter {
  /**
   * The bar calls it without a count.
   */
  dismiss(count?: number): void;
}

export interface TopBarProps {
  /**
   * Checked against undefined, so an empty string still draws a heading.
   */
  title?: string;
  cross: boolean;
  router: TopBarRouter;
  analyticsWrapper?: () => void;
  /**
   * Added to the distance from the right edge: a positive value moves the cross to the left, a
   * negative one to the right.
   */
  offSetCrossRight?: number;
  onPress?: () => void;
}

const CROSS_RIGHT = 15;

/**
 * Title and cross are siblings in a fragment with no common box. The cross is positioned
 * absolutely against the screen's container, so showing or hiding it does not move the title.
 */
export function TopBar({
  title,
  cross,
  router,
  analyticsWrapper,
  offSetCrossRight = 0,
  onPress,
}: TopBarProps) {
  return (
    <>
      {title !== undefined && <H1>{title}</H1>}
      {cross && (
        <SafeAreaView
          testID="top-bar-cross-area"
          edges={['top']}
          style={[styles.crossArea, { right: CROSS_RIGHT + offSetCrossRight }]}
        >
          <TouchableOpacity
            testID="top-bar-cross"
            accessibilityRole="button"
            onPress={() => {
              // The order matters: analytics and the caller's handler run while the screen is
              // still open, and the dismissal comes last. Neither handler can cancel it by
              // returning a value, but one that throws keeps the screen open.
              analyticsWrapper?.();
              onPress?.();
              router.dismiss();
            }}
          >
            <NativeImage file={Images[Files.cross]} resizeMode="contain" style={styles.cross} />
          </TouchableOpacity>
        </SafeAreaView>
      )}
    </>
  );
}

/**
 * The area starts at the very top of its container; the safe-area view's top edge then keeps the
 * cross below the status bar, with the standard margin added.
 */
const styles = StyleSheet.create({
  crossArea: {
    position: 'absolute',
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: STANDARD_TOP_MARGIN,
    marginBottom: STANDARD_TOP_MARGIN,
    marginLeft: Spacing.S250,
    borderRadius: BorderRadius.XXL,
  },
  cross: { width: 24, height: 24, tintColor: Color[ColorTypes.ICON].DEFAULT_DARK },
});
