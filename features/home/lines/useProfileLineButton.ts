// What pressing each line of the Profile tab and the Settings screen does, read afresh at every
// drawing from the stores it depends on.
import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { PRIVACY_POLICY_URL } from '@/core/config/settings';
import { type Navigate, Screens } from '@/core/navigation';
import { displayHelpShift, displayHelpShiftFAQ } from '@/core/supportChat';
import { LauncherLogoContext } from '@/features/home/launcherLogo';
import { PAIRING_CARD_PARAMS } from '@/features/home/profile';
import {
  PairingContext,
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
  PlayerIdentityManagerContext,
  PlayerSocialContext,
} from '@/features/identity';
import { AnniversaryContext } from '@/features/missions';
import { systemAlert } from '@/platform/alert';
import { browser } from '@/platform/browser';
import { clipboard } from '@/platform/clipboard';
import {
  ActionTypeBottomSheet,
  BottomSheetContext,
  BottomSheetDisplayType,
} from '@/ui/bottomSheet';

import { type LineRecord, LinesConfig } from './LinesConfig';
import { supportMetadata } from './supportMetadata';
import {
  AssistanceLine,
  IconAppLine,
  type Line,
  PairingLine,
  PreferencesLine,
  ProfileLine,
  SettingsLine,
} from './types';

export const COPIED_ALERT_TITLE = 'Player datas copied to clipboard';

/**
 * Spread into a fresh object at each push, since the constant itself is read-only. Unlike the
 * pairing card's parameters it sets isRecoveryMode to true and leaves isOnboarding out altogether.
 */
export const REINVITE_PARAMS = { isRecoveryMode: true, step: 3, disableBack: true } as const;

/**
 * What a line looks like, from LineRecord, joined to what it does. A line that does not react to a
 * press has no onPress key at all, rather than one holding undefined, so a caller may test for the
 * key or for the value.
 */
export interface ProfileLineButtonRecord extends LineRecord {
  onPress?: () => void;
  onLongPress?: () => void;
  hidden: boolean;
}

/** The debug identifiers the edit-profile line copies when held. */
export const debugIdentifiers = (id: string, idDuo: string, fcmToken: string | undefined) =>
  `PlayerID: ${id} |----| DuoID: ${idDuo} |----| FcmToken: ${fcmToken ?? ''}`;

const track = (event: string) => ThirdPartyManager.trackEvent(event);

/**
 * Builds the handlers of every line at each drawing and returns the one asked for, so a handler
 * closes over the store values of the latest drawing. The contexts are read before anything
 * depends on the line, which keeps the order of hooks the same whichever line is passed.
 */
export function useProfileLineButton(
  line: Line,
  router: Pick<Navigate, 'push'>,
): ProfileLineButtonRecord {
  const { store: player } = useContext(PlayerIdentityContext);
  const { store: social } = useContext(PlayerSocialContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { pairing, refreshToken } = useContext(PairingContext);
  const { unPairingPlayer } = useContext(PlayerIdentityManagerContext);
  const { dispatch: dispatchBottomSheet } = useContext(BottomSheetContext);
  const { launcherLogo } = useContext(LauncherLogoContext);
  const { store: anniversary } = useContext(AnniversaryContext);
  const window = useWindowDimensions();

  // A null, undefined or empty partner id counts as no partner, the same test supportMetadata
  // makes before it passes on the partner's name and gender.
  const hasPartner = !!playerDuo.partnerId;
  const hasAccount = !!social.uid;
  // A function rather than a value, so the record is put together only when a support line is
  // pressed.
  const metadata = () => supportMetadata(window, player, playerDuo, partner);

  // The Record type makes the compiler ask for an entry per line: a value added to a line
  // enumeration does not build until its action, or an explicit undefined, is written here. The
  // keys are the enumerations' text values, so two lines sharing one text would share one entry,
  // the later replacing the earlier.
  const actions: Record<Line, (() => void) | undefined> = {
    [ProfileLine.EDIT_PROFILE]: () => {
      track(Events.SETTINGS_EditProfile);
      router.push(Screens.NAME, {
        credential: { uid: social.uid, email: social.email, providerId: social.providerId },
        isEdit: true,
        gender: player.gender,
        name: player.name,
      });
    },
    // The event is sent whether or not there is a partner. An unpaired player is led to pairing
    // with the same parameters as the pairing card, so both ways in open that screen alike.
    [ProfileLine.ANNIVERSARY]: () => {
      track(Events.SETTINGS_SelectAnniversary);
      if (hasPartner) router.push(Screens.ANNIVERSARY);
      else router.push(Screens.PAIRING, { ...PAIRING_CARD_PARAMS });
    },
    // With a social uid the line opens the account screen and returns before the event, so the
    // connection event counts only players who have no account yet.
    [ProfileLine.SOCIAL_CONNECT]: () => {
      if (hasAccount) {
        router.push(Screens.MYACCOUNTEDIT);
        return;
      }
      track(Events.SETTINGS_ClickOnConnection);
      router.push(Screens.SOCIAL_CONNECT);
    },
    [ProfileLine.NOTIFICATION]: () => {
      track(Events.SETTINGS_CardNotifClickCTA);
      router.push(Screens.NOTIFICATION, { isSettings: true });
    },
    [ProfileLine.ADD_WIDGET]: () => router.push(Screens.ADD_WIDGET, { step: 1 }),
    [IconAppLine.APP_ICON]: () => {
      track(Events.SETTINGS_EditAppIcon);
      router.push(Screens.APP_ICON);
    },
    [SettingsLine.SETTINGS]: () => {
      track(Events.SETTINGS_EditSettings);
      router.push(Screens.SETTINGS);
    },
    // Only queues the sheet. The unpairing function travels in the sheet's parameters, so this
    // press by itself leaves the duo as it is.
    [PairingLine.UNPAIR]: () =>
      dispatchBottomSheet({
        type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
        id: BottomSheetDisplayType.PAIRING_DELETE,
        bottomSheetProps: {
          typeMessage: BottomSheetDisplayType.PAIRING_DELETE,
          bottomsheetParam: { unPairingPlayer },
        },
      }),
    // The refresh is started only when no pairing token is held, and it is not awaited: the
    // pairing screen opens at once, even if the refresh is slow or fails.
    [PairingLine.REINVITE]: () => {
      track(Events.SETTINGS_ClickOnReinvitePartner);
      // The screen shows the code once it arrives; the refresh reports its own failures.
      if (!pairing?.token) refreshToken(playerDuo.idDuo, true).catch(() => {});
      router.push(Screens.PAIRING, { ...REINVITE_PARAMS });
    },
    [PreferencesLine.APP_LANGUAGE]: () => router.push(Screens.LANGUAGE, { languageRoute: 'app' }),
    [PreferencesLine.QUESTIONS_LANGUAGE]: () =>
      router.push(Screens.LANGUAGE, { languageRoute: 'questions' }),
    // The switch at the right end acts on its own.
    [PreferencesLine.SOUND]: undefined,
    [PreferencesLine.MUSIC]: undefined,
    [PreferencesLine.HAPTIC]: undefined,
    // A failed opening is swallowed here, so the player sees no message and no unhandled rejection
    // is left behind.
    [AssistanceLine.PRIVACY_POLICY]: () => {
      browser
        .get()
        .openURL(PRIVACY_POLICY_URL)
        .catch(() => {});
    },
    [AssistanceLine.FAQ]: () => {
      track(Events.SETTINGS_Faq);
      displayHelpShiftFAQ(metadata()).catch(() => {});
    },
    [AssistanceLine.CONTACT_US]: () => {
      track(Events.SETTINGS_Contact);
      displayHelpShift(metadata()).catch(() => {});
    },
  };

  // Holding does something on the edit-profile line only. The alert is chained on the copy's
  // promise, so it appears after the clipboard has taken the text; a missing push token is copied
  // as an empty text.
  const onLongPress =
    line === ProfileLine.EDIT_PROFILE
      ? () => {
          clipboard
            .get()
            .setString(debugIdentifiers(player.id, playerDuo.idDuo, player.fcmToken))
            .then(() => systemAlert.get().alert(COPIED_ALERT_TITLE))
            // No alert when the copy failed.
            .catch(() => {});
        }
      : undefined;

  const onPress = actions[line];
  // The handlers are spread after the line's configuration, so they win over a key of the same
  // name there. Only the widget line can be hidden, and it needs both conditions: unpaired with
  // timestamp 0 hides it, while unpaired with a saved date, or paired with timestamp 0, shows it.
  return {
    ...LinesConfig[line](launcherLogo),
    ...(onPress ? { onPress } : {}),
    ...(onLongPress ? { onLongPress } : {}),
    hidden: line === ProfileLine.ADD_WIDGET && !hasPartner && anniversary.timestamp === 0,
  };
}
