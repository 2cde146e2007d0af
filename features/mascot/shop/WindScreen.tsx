// The shop's banner: an awning of five stripes that slides down while the shop has focus, with
// the duo's token total (which opens the per-token tooltip) and soft currency over it.
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Coins } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { Screens } from '@/core/navigation';
import { ButtonHeader } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { Color, ColorTypes, ImageSize, Position, Spacing, springAnimation } from '@/ui/tokens';

import { tokensNumber } from '../stores/items';
import { ToolTip } from './ToolTip';
import { ToolTipTokens } from './ToolTipTokens';
import { useToolTip } from './useToolTip';

export interface WindScreenProps {
  tokens: Coins;
  lumets: number;
  currentRouteName: Screens;
  showToolTip: boolean;
  /**
   * Must keep its identity between renders: an effect below depends on it, and a new function on
   * each render would rerun that effect and close the tooltip right after it opened.
   */
  setShowToolTip: (show: boolean) => void;
}

/**
 * Sets both the number of stripes drawn and the divisor for their radius. An odd number gives the
 * two outer stripes the same colour.
 */
const STRIPES = 5;

/** Stripe radius, banner height (the hidden offset) and stripe height for a window. */
export function bannerGeometry(width: number, height: number, topInset: number) {
  // Equals the width of one stripe, since the stripes share the row equally: 80 for a window 400
  // wide.
  const radius = width / STRIPES;
  // For a window of 400 by 800 with a top inset of 40, this is 160 + 40 + 40 = 240.
  const offset = 0.2 * height + topInset + radius / 2;
  // The same window gives a height of about 185. As this is smaller than the offset, a shift of
  // `-offset` moves the banner up by more than its own height.
  return { radius, offset, stripeHeight: offset / 1.3 };
}

export function WindScreen({
  tokens,
  lumets,
  currentRouteName,
  showToolTip,
  setShowToolTip,
}: WindScreenProps) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { radius, offset, stripeHeight } = bannerGeometry(width, height, top);
  // Holds the token button's last reported rectangle, which anchors the tooltip; `Spacing.S100` is
  // added to its height further down to leave a gap between button and arrow.
  const { layout, onLayout } = useToolTip();
  const down = currentRouteName === Screens.SHOP;

  // Built up, so that the first focus slides it in too.
  const shift = useSharedValue(-offset);
  // Gaining focus springs the banner to 0, while losing it jumps straight back up, ready for the
  // next slide. A new window size or inset changes `offset` and reruns this, so a hidden banner
  // moves to its new hidden position.
  useEffect(() => {
    shift.set(down ? withSpring(0, springAnimation.slow) : -offset);
  }, [down, offset, shift]);
  // The style follows the shared value, so the slide runs without rendering the component again.
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));

  // Coming back to the screen finds the tooltip closed.
  useEffect(() => {
    if (down) setShowToolTip(false);
  }, [down, setShowToolTip]);

  // Toggles from the `showToolTip` of the current render, so a second press closes the tooltip.
  // The event is tracked on closing as well as on opening.
  const pressTokens = () => {
    ThirdPartyManager.trackEvent(Events.SHOP_SelectTokens);
    setShowToolTip(!showToolTip);
  };

  // The stripes lie in an absolute layer that ignores touches, so they take no room from the
  // counters and no presses. The top inset is applied to the counters' row alone, which lets the
  // stripes run up behind the status bar.
  return (
    <Animated.View testID="wind-screen" style={[styles.banner, { height: stripeHeight }, slide]}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={styles.stripes}>
          {Array.from({ length: STRIPES }, (_, index) => (
            <View
              key={index}
              testID={`wind-stripe-${index}`}
              style={[
                styles.stripe,
                {
                  height: stripeHeight,
                  borderBottomLeftRadius: radius,
                  borderBottomRightRadius: radius,
                  backgroundColor: index % 2 === 0 ? STRIPE_EVEN : STRIPE_ODD,
                },
              ]}
            />
          ))}
        </View>
      </View>
      <View style={[styles.row, { marginTop: top }]}>
        <View style={styles.counters}>
          <View testID="shop-tokens">
            <ButtonHeader
              icon={Images[Files.badge_coin]}
              iconSize={ImageSize.XL}
              iconStyle={styles.fit}
              text={String(tokensNumber(tokens))}
              onPress={pressTokens}
              onLayout={onLayout}
            />
          </View>
          <ToolTip
            direction={Position.BOTTOM}
            visible={showToolTip}
            position={{ ...layout, height: layout.height + Spacing.S100 }}
            onClose={() => setShowToolTip(false)}
          >
            <ToolTipTokens tokens={tokens} />
          </ToolTip>
          <View testID="shop-lumets">
            <ButtonHeader
              icon={Images[Files.badge_lumets]}
              iconSize={ImageSize.L}
              text={String(lumets)}
              onPress={() => ThirdPartyManager.trackEvent(Events.SHOP_SelectLumets)}
            />
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Used for indexes 0, 2 and 4; the other colour goes to 1 and 3.
 */
const STRIPE_EVEN = Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_DEFAULT;
const STRIPE_ODD = Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_PRESSED;

const styles = StyleSheet.create({
  banner: { width: '100%', zIndex: 2 },
  stripes: { flexDirection: 'row', width: '100%' },
  stripe: { flex: 1 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing.S200,
  },
  counters: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S300 },
  fit: { resizeMode: 'contain' },
});
