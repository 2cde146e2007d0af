// The inventory's header: back one screen, and the shop button that empties the stack onto the
// Shop tab.
import { StyleSheet, View } from 'react-native';

import { type ScreenHeaderProps, Screens, TABS_GROUP } from '@/core/navigation';
import { ButtonHeader } from '@/ui/components';
import { BaseHeaderView } from '@/ui/header';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { Spacing } from '@/ui/tokens';

import { HeaderBack, headerFrame } from '../headerButtons';

/** One route, the tab root, whose own state holds only the Shop tab. */
export const SHOP_ONLY_STATE = {
  index: 0,
  routes: [{ name: TABS_GROUP, state: { index: 0, routes: [{ name: Screens.SHOP }] } }],
};

export function InventoryHeader({ navigation }: ScreenHeaderProps) {
  return (
    <BaseHeaderView style={styles.frame}>
      <View style={styles.row}>
        <HeaderBack
          testID="inventory-header-back"
          style={styles.lower}
          onPress={() => navigation.goBack()}
        />
        <View testID="inventory-header-shop">
          <ButtonHeader
            inset
            icon={Images[Files.badge_shop]}
            iconSize={ICON_SIZE}
            onPress={() => navigation.reset(SHOP_ONLY_STATE)}
          />
        </View>
      </View>
    </BaseHeaderView>
  );
}

const styles = StyleSheet.create({
  frame: headerFrame,
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: Spacing.S200,
  },
  lower: { marginTop: Spacing.S150 },
});
