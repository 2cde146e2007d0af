// The Profile tab's header row: the streak badge, and the gear that opens Settings.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { type Navigate, Screens } from '@/core/navigation';
import { BadgeDaily } from '@/features/missions/streakViews';
import { Files, Images, NativeImage } from '@/ui/images';
import { BackgroundColors, BASE_ICON_SIZE, Spacing } from '@/ui/tokens';

/** The gear's press area, wider than the picture for a finger. */
export const ICON_SIZE = 48;

/**
 * Takes only push from the navigation object, so anything offering that one method can host the
 * header.
 */
export function ProfileHeader({ router }: { router: Pick<Navigate, 'push'> }) {
  // The inset becomes padding inside the coloured row, so the header colour reaches behind the
  // status bar while the badge and gear stay below it. An inset of 0 adds nothing.
  const { top } = useSafeAreaInsets();
  // Opens the same screen as the settings line but sends an event of its own, which keeps the two
  // ways in apart in the analytics.
  const openSettings = () => {
    ThirdPartyManager.trackEvent(Events.SETTINGS_ClickOnGear);
    router.push(Screens.SETTINGS);
  };
  return (
    <View testID="profile-header" style={[styles.row, { paddingTop: top }]}>
      <BadgeDaily />
      <Pressable
        testID="profile-gear"
        accessibilityRole="button"
        onPress={openSettings}
        style={styles.gear}
      >
        <NativeImage file={Images[Files.gear]} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * Aligning the gear to the end keeps the picture on the row's padding edge; the extra width of its
 * press area extends inwards.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.S200,
    backgroundColor: BackgroundColors.BRAND_PRIMARY_DEFAULT,
  },
  gear: {
    height: ICON_SIZE,
    minWidth: ICON_SIZE,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  icon: { width: BASE_ICON_SIZE, height: BASE_ICON_SIZE },
});
