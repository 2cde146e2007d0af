// The pairing route's header: back (a step, or out of the focused code field), the first-run
// progress bar with every segment filled, and the close button of the code page.
import { Keyboard, StyleSheet, View } from 'react-native';

import { Events, PairingScreenBackEvents, ThirdPartyManager } from '@/core/analytics';
import { parseRouteData, type ScreenHeaderProps, Screens } from '@/core/navigation';
import { ButtonHeader } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { Color, ColorTypes } from '@/ui/tokens';

import { FirstRunHeaderFrame } from '../onboarding/FirstRunHeaderFrame';
import {
  FtueProgressStepper,
  FtueProgressVariant,
  FtueSegment,
} from '../onboarding/FtueProgressStepper';
import { HeaderBackButton } from '../onboarding/HeaderBackButton';
import type { PairingParams } from './Pairing';

/**
 * Draws the pairing route's header from the same JSON parameters as the screen and steers the
 * screen by rewriting them. Back has two meanings, chosen by whether the own code is hidden: leave
 * the code field, or go back one step. Close leaves the route, and where it leads depends on
 * whether the player is in onboarding.
 */
const ICON = Color[ColorTypes.ICON].DEFAULT_LIGHT;

export function PairingHeader({ navigation, route }: ScreenHeaderProps) {
  const raw = (route.params as { data?: string } | undefined)?.data;
  const params = parseRouteData<PairingParams>(raw);
  const step = params.step ?? 1;
  const isTokenHidden = params.isTokenHidden === true;
  // The focused field gets a back button even when `disableBack` is set, since there it does not
  // leave the step. With `disableBack` true on step 3, the button thus appears on focus and goes
  // again on blur.
  const showBack = isTokenHidden || (step > 1 && params.disableBack !== true);
  // The parameters are stored as one string, so the unchanged fields must be written back with the
  // changed ones.
  const rewrite = (changes: Partial<PairingParams>) =>
    navigation.setParams({ data: JSON.stringify({ ...params, ...changes }) } as never);

  const onBack = () => {
    // Checked before the step, so the first press closes the field and a second one is needed to
    // go back a page.
    if (isTokenHidden) {
      rewrite({ isTokenHidden: false });
      // Dismissing the keyboard blurs the field, whose own handler writes the same false value, so
      // the two rewrites agree.
      Keyboard.dismiss();
      return;
    }
    const event = PairingScreenBackEvents[step as 1 | 2 | 3];
    if (event) ThirdPartyManager.trackEvent(event);
    // This point is reached from step 2 upwards, because on step 1 the button is drawn only for a
    // hidden code, handled above. The step cannot fall below 1.
    rewrite({ step: step - 1 });
  };

  const onClose = () => {
    ThirdPartyManager.trackEvent(Events.PAIRING_ClickQuit);
    if (params.isOnboarding === true) {
      // The reset leaves the notification route alone in the stack, so going back cannot return to
      // pairing. The onboarding flag is passed on because that route's header uses it to decide
      // where its own close leads.
      navigation.reset({
        index: 0,
        routes: [
          { name: Screens.NOTIFICATION, params: { data: JSON.stringify({ isOnboarding: true }) } },
        ],
      });
    } else if (navigation.canGoBack()) {
      // With no route to return to, the press is still recorded but the screen stays.
      navigation.goBack();
    }
  };

  return (
    <FirstRunHeaderFrame
      style={styles.frame}
      start={
        showBack && (
          <View testID="pairing-header-back">
            <HeaderBackButton tint={ICON} onPress={onBack} />
          </View>
        )
      }
      end={
        step === 3 && (
          <View testID="pairing-header-close">
            <ButtonHeader
              inset
              icon={Images[Files.cross]}
              iconSize={ICON_SIZE / 2}
              iconStyle={{ tintColor: ICON }}
              viewStyle={styles.noShift}
              onPress={onClose}
            />
          </View>
        )
      }
    >
      <View style={styles.progress} testID="pairing-progress">
        <FtueProgressStepper
          activeSegment={FtueSegment.NOTIFICATIONS}
          variant={FtueProgressVariant.ON_CREAM}
        />
      </View>
    </FirstRunHeaderFrame>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT },
  noShift: { top: 0 },
  progress: { flex: 1 },
});
