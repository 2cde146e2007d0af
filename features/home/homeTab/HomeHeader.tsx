// The Home tab's header: the streak badge and the Lumets counter on the left, the inventory on
// the right, over a background that fades in as the screen below scrolls.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { type Navigate, Screens } from '@/core/navigation';
import { BadgeDaily } from '@/features/missions/streakViews';
import { ButtonHeader } from '@/ui/components';
import { HEADER_HEIGHT } from '@/ui/header';
import { Files, Images } from '@/ui/images';
import { Color, ColorTypes, ImageSize, Spacing } from '@/ui/tokens';

import { MotionView, type ScrollOffset, useHeaderFadeStyle } from './scrollMotion';

export interface HomeHeaderProps {
  /** The soft-currency balance. */
  points: number;
  /**
   * Only `push` is required, so the header depends on no other part of the navigation object.
   */
  router: Pick<Navigate, 'push'>;
  scrollOffset: ScrollOffset;
  window: { width: number; height: number };
}

/**
 * memo compares props by identity, so a wink or layout change in Home can skip this component.
 * That holds only while `router`, `scrollOffset` and `window` remain the same objects between
 * renders.
 */
export const HomeHeader = memo(function HomeHeader({
  points,
  router,
  scrollOffset,
  window,
}: HomeHeaderProps) {
  const { top } = useSafeAreaInsets();
  // The safe-area inset is part of the height and is also the top padding, so the background
  // reaches up behind the status bar while the row starts below it. With an inset of 44, the
  // header is HEADER_HEIGHT + 44 tall.
  const height = HEADER_HEIGHT + top;
  const fade = useHeaderFadeStyle(scrollOffset, window.height);

  const openShop = () => {
    ThirdPartyManager.trackEvent(Events.MENU_SelectLumets);
    router.push(Screens.SHOP);
  };
  const openInventory = () => {
    ThirdPartyManager.trackEvent(Events.MENU_SelectInventory);
    router.push(Screens.INVENTORY, { from: Screens.HOME });
  };

  // The background comes before the row so that the row is painted over it, and `fade` is last in
  // its style list so that it wins over the fixed styles. The balance is rounded down: 12.9 shows
  // as 12, never more than the player holds.
  return (
    <View style={[styles.header, { height, paddingTop: top }]} testID="home-header">
      <MotionView style={[styles.background, { height }, fade]} testID="home-header-background" />
      <View style={styles.row}>
        <View style={[styles.group, styles.left]}>
          <BadgeDaily />
          <View testID="home-lumets">
            <ButtonHeader
              icon={Images[Files.badge_lumets]}
              iconSize={ImageSize.MLL}
              text={String(Math.floor(points))}
              onPress={openShop}
            />
          </View>
        </View>
        <View style={[styles.group, styles.right]} testID="home-inventory">
          <ButtonHeader
            icon={Images[Files.badge_inventory]}
            iconSize={ImageSize.MLL}
            onPress={openInventory}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The header's zIndex keeps it above the scroll area, which Home renders after it and which would
 * otherwise cover it. The row is shifted by a transform, which moves the drawing without changing
 * the layout or the header's height.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    width: '100%',
    backgroundColor: 'transparent',
    zIndex: 1,
  },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Color[ColorTypes.BACKGROUND].DOVE,
    borderBottomWidth: 1,
    borderBottomColor: Color[ColorTypes.BORDER].DEFAULT_NEUTRAL,
    shadowColor: Color[ColorTypes.SHADOW].SHADOW_NAVBAR_HEADER,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.S200,
    transform: [{ translateY: Spacing.S200 }],
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  left: { gap: Spacing.S200 },
  right: { gap: Spacing.S50 },
});
