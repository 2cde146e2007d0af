// The sign-in route's header: a back arrow only. Apart from the screen so that the stack's
// header table does not load the screen with it.
import { StyleSheet, View } from 'react-native';

import type { ScreenHeaderProps } from '@/core/navigation';
import { ButtonHeader } from '@/ui/components';
import { BaseHeaderView, HEADER_HEIGHT } from '@/ui/header';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { Spacing } from '@/ui/tokens';

export function SocialConnectHeader({ navigation }: Pick<ScreenHeaderProps, 'navigation'>) {
  return (
    <BaseHeaderView>
      <View style={styles.headerRow}>
        <View testID="social-connect-back">
          <ButtonHeader
            inset
            icon={Images[Files.nav_arrow]}
            iconSize={ICON_SIZE / 2}
            iconStyle={styles.backIcon}
            viewStyle={styles.noShift}
            onPress={() => navigation.goBack()}
          />
        </View>
      </View>
    </BaseHeaderView>
  );
}

const styles = StyleSheet.create({
  headerRow: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.S200,
  },
  noShift: { top: 0 },
  backIcon: { transform: [{ scaleX: -1 }] },
});
