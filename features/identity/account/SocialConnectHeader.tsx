// The sign-in route's header: a back arrow only. Apart from the screen so that the stack's
// header table does not load the screen with it.
import { StyleSheet, View } from 'react-native';

import type { ScreenHeaderProps } from '@/core/navigation';
import { BaseHeaderView, HEADER_HEIGHT } from '@/ui/header';
import { Spacing } from '@/ui/tokens';

import { HeaderBackButton } from '../onboarding/HeaderBackButton';

export function SocialConnectHeader({ navigation }: Pick<ScreenHeaderProps, 'navigation'>) {
  return (
    <BaseHeaderView>
      <View style={styles.headerRow}>
        <View testID="social-connect-back">
          <HeaderBackButton onPress={() => navigation.goBack()} />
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
});
