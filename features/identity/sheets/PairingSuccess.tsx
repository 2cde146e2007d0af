// The sheet that confirms a pairing, queued by the code entry or written by the backend into the
// code owner's inbox. Closing it, whichever way, continues the first run or goes back.
import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { parseRouteData, Screens, useNavigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { BottomSheet, type BottomSheetBodyProps, ImageContainer } from '@/ui/bottomSheet';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { HapticNotification } from '@/ui/haptics';
import { useLatest } from '@/ui/hooks/useLatest';
import { Files, Images } from '@/ui/images';
import { H2, TextBody } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { trackConversion } from '../pairing/usePairing';

/**
 * Every field is optional because the sheet is opened from two places that supply different data.
 * The three ids feed the conversion event; the two flags decide where closing leads.
 */
export interface PairingSuccessParams {
  isOnboarding?: boolean;
  fromEvent?: boolean;
  id?: string;
  idDuo?: string;
  partnerId?: string;
}

export const SUCCESS_PAIRING_SIZE = { width: 300, height: 150 };

/**
 * The button closes the sheet like any other dismissal, and the routing sits in the navigation
 * callback given to BottomSheet, not in the button's handler.
 */
export function PairingSuccess(props: BottomSheetBodyProps<PairingSuccessParams>) {
  const { reset, router } = useNavigate();
  const pathname = usePathname();
  const { data } = useGlobalSearchParams<{ data?: string | string[] }>();
  // The close reads the parameters and the route shown at that moment.
  const now = useLatest({ props, pathname, data });

  // Depends on the ref and not on the props, so parameters that change while the sheet is open
  // don't repeat the haptic or the events. Ids missing at mount are sent as undefined.
  useEffect(() => {
    const { id, idDuo, partnerId } = now.current.props;
    void HapticNotification.SUCCESS();
    trackConversion(Events.PAIRING_Success, {
      id_player: id,
      id_duo: idDuo,
      id_player_2: partnerId,
    });
    ThirdPartyManager.trackEvent(Events.PAIRING_BS_SuccessDisplay);
  }, [now]);

  // Tries three outcomes in order, and the first match wins: the opener said this is the first
  // run, the route says so, or it is an ordinary pairing that goes back.
  const navigation = () => {
    const { props: current, pathname: path, data: raw } = now.current;
    ThirdPartyManager.trackEvent(Events.PAIRING_BS_ClickCTA);
    // Compared strictly with true, so a missing flag or a value such as the string "true" doesn't
    // count as the first run.
    if (current.isOnboarding === true) {
      reset(Screens.NOTIFICATION, { isOnboarding: true });
      return;
    }
    // Covers a sheet opened by an event, which may not carry isOnboarding itself. All three
    // conditions must hold: with fromEvent true on the pairing route but no isOnboarding in the
    // route data, the code falls through to going back.
    const routeData = parseRouteData<{ isOnboarding?: unknown }>(raw);
    if (
      current.fromEvent === true &&
      path === '/' + Screens.PAIRING &&
      routeData.isOnboarding === true
    ) {
      reset(Screens.NOTIFICATION, { isOnboarding: true });
      return;
    }
    // Without a screen to return to, for instance when the route was opened directly, the player
    // stays where they are.
    if (router.canGoBack()) router.back();
  };

  return (
    <BottomSheet navigation={navigation}>
      {({ handleBackgroundPress }) => (
        <View style={styles.column} testID="pairing-success-sheet">
          <ImageContainer file={Images[Files.success_pairing]} imageSize={SUCCESS_PAIRING_SIZE} />
          <View style={styles.texts}>
            <H2 style={styles.centred}>
              {Translate.amarel('PairingPairingSuccessBottomSheetTitle')}
            </H2>
            <TextBody style={styles.centred}>
              {Translate.amarel('PairingPairingSuccessBottomSheetDescription')}
            </TextBody>
          </View>
          <TextButtonDS
            importance={ImportanceButton.PRIMARY}
            onPress={handleBackgroundPress}
            testID="pairing-success-cta"
          >
            {Translate.amarel('EditNameCTA')}
          </TextButtonDS>
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'stretch',
    gap: Spacing.S300,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  texts: { alignItems: 'center', gap: Spacing.S200 },
  centred: { textAlign: 'center' },
});
