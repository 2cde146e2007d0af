// The launcher-icon choice: the classic icon or the special one. The screen stays open; the mark
// moves once the switcher has answered.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Translate } from '@/i18n';
import { SelectionController } from '@/ui/components';
import { Files, Images, NativeImage } from '@/ui/images';
import { H1 } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { LauncherLogo, LauncherLogoContext } from './LauncherLogoContext';

/**
 * Side of the square icon preview, used for both width and height below.
 */
export const ICON_SIZE = 40;

/**
 * One choice on the screen. The title and label are string keys, translated at each drawing rather
 * than when the module loads.
 */
interface IconSection {
  /**
   * Does several jobs: the list key, the end of the test id, the value compared with the icon in
   * use, and the name handed to the switcher.
   */
  name: LauncherLogo;
  title: string;
  label: string;
  file: Files;
  event: string;
}

/**
 * Drawn in this order, one titled section per entry.
 */
export const iconSections: readonly IconSection[] = [
  {
    name: LauncherLogo.DEFAULT,
    title: 'IconTitleClassic',
    label: 'IconButtonPibbo',
    file: Files.classic,
    event: Events.PREMIUM_SwitchIconOff,
  },
  {
    name: LauncherLogo.PREMIUM,
    title: 'IconTitleSpecial',
    label: 'IconButtonPremium',
    file: Files.premium,
    event: Events.PREMIUM_SwitchIconOn,
  },
];

export function AppIcon() {
  // The mark is read from the context and not kept here. When the switcher reports a name that is
  // neither of the two, no section is marked.
  const { launcherLogo, changeLauncherLogo } = useContext(LauncherLogoContext);
  return (
    <View style={styles.screen} testID="app-icon-screen">
      {iconSections.map((section) => (
        <View key={section.name} style={styles.section} testID={'app-icon-' + section.name}>
          <H1>{Translate.amarel(section.title)}</H1>
          <SelectionController
            text={Translate.amarel(section.label)}
            isSelected={launcherLogo === section.name}
            leftIcon={<NativeImage file={Images[section.file]} style={styles.icon} />}
            onPress={() => {
              // Sent before the switcher is asked, so a refused switch is tracked too.
              // changeLauncherLogo then sends an event of its own, which makes two for one tap.
              ThirdPartyManager.trackEvent(section.event);
              // Not awaited: the context logs a failed switch itself and leaves the launcherLogo
              // value as it was, so the mark does not move.
              void changeLauncherLogo(section.name);
            }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    padding: Spacing.S200,
    gap: Spacing.S300,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  section: { gap: Spacing.S200 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: BorderRadius.XS },
});
