// The sign-in screen: links the game to a Google account, or brings back the game saved under
// it, and routes by what the account holds.
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { closeAllListenersDuos, closeAllListenersPlayers } from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import { storage } from '@/core/storage';
import { Translate } from '@/i18n';
import { browser } from '@/platform/browser';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { ActionTypeBottomSheet, BottomSheetDisplayType } from '@/ui/bottomSheet/types';
import { Files, Images, NativeImage } from '@/ui/images';
import { FontFamily, H1, TextNote, TextTiny } from '@/ui/text';
import { BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { SocialMedia } from '../auth/connectors';
import { PlayerIdentityManagerContext } from '../managers/PlayerIdentityManager';
import { PlayerSocialManagerContext, type SocialConnection } from '../managers/PlayerSocialManager';
import { PlayerDuoDataContext, PlayerIdentityContext } from '../stores/contexts';

/** Written by the other platform's Apple sign-in; read here only. */
export const APPLE_LOCAL_NAME_KEY = 'AppleLocalName';

/**
 * Makes a readable text from whatever was thrown. An Error gives its message, a string stays as it
 * is, and something like { code: 5 } becomes {"code":5}, where plain concatenation would print
 * [object Object].
 */
const reason = (failure: unknown): string =>
  failure instanceof Error
    ? failure.message
    : typeof failure === 'string'
      ? failure
      : JSON.stringify(failure);

/**
 * A press on the Google button runs connect, then route picks the next screen from the answer: the
 * conflict screen, the first-run screens for an account without a game, or home for one that has a
 * game.
 */
export function SocialConnect() {
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { connect } = useContext(PlayerSocialManagerContext);
  const { refreshPlayerListeners } = useContext(PlayerIdentityManagerContext);
  const { dispatch: dispatchSheet } = useContext(BottomSheetContext);
  const { replace, reset } = useNavigate();
  // True from the press until the sign-in settles.
  const [busy, setBusy] = useState(false);

  // The sheet that confirms the connection. Its onPress differs by case: an empty function when
  // route has already moved on, goHome when the player is still on this screen.
  const queueConnected = (onPress: () => void) =>
    dispatchSheet({
      type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
      id: BottomSheetDisplayType.ACCOUNT_CONNECT,
      bottomSheetProps: {
        typeMessage: BottomSheetDisplayType.ACCOUNT_CONNECT,
        bottomsheetParam: { onPress },
      },
    });
  // Home must not start listeners from the stores, because route has already pointed them at the
  // right player or left the running ones in place.
  const goHome = () => reset(Screens.HOME, { startListener: false }, true);

  // The order of the checks matters: a conflict is handled before the player id is looked at, so
  // such an answer never reaches the code that switches players.
  const route = ({ res, credential }: SocialConnection) => {
    // Takes the first linked provider; the optional chaining covers an account whose provider list
    // is empty.
    const providerId = credential.providerData[0]?.providerId ?? '';
    if (res.hasConflict) {
      // uid and providerId come after the spread, so they win over fields of the same name in the
      // answer. Using replace keeps the sign-in screen from being returned to with back.
      replace(Screens.SOCIAL_CONFLICT, { ...res, uid: credential.uid, providerId });
      return;
    }
    // The account holds no game yet, so the player goes on to the first-run screens with the
    // credential in the parameters.
    if (!res.player_id) {
      queueConnected(() => {});
      // A stored name means the name question can be skipped, so the route starts at the pronouns.
      const appleName = storage.getString(APPLE_LOCAL_NAME_KEY);
      reset(appleName ? Screens.PRONOUNS : Screens.NAME, {
        credential: { uid: credential.uid, providerId, email: credential.email ?? '' },
        disableBack: true,
        fromSocial: true,
        isEdit: false,
      });
      return;
    }
    queueConnected(goHome);
    // The account's game is the one already on this device, so its listeners can keep running. The
    // sheet was queued before this check and appears in both cases.
    if (res.player_id === player.id) return;
    // A different player: the old subscriptions are closed first, so that updates for the previous
    // game stop before those of the restored one begin.
    closeAllListenersDuos();
    closeAllListenersPlayers();
    refreshPlayerListeners(res.player_id, res.partner_id, res.duo_id);
  };

  const onGoogle = () => {
    ThirdPartyManager.trackEvent(Events.MYACCOUNTCREATE_ClickOnSignInGoogle);
    // While busy, a spinner takes the button's place, so a second sign-in cannot be started during
    // the first.
    setBusy(true);
    // The catch sits after route, so an error thrown while routing is logged like a failed
    // sign-in. A failure shows no message here; the button simply comes back, as finally clears
    // busy on both paths.
    connect(SocialMedia.GOOGLE, player.id || '')
      .then(route)
      .catch((failure: unknown) =>
        loggingEnvWrapper(LogLevel.ERROR, new Error('ConnectAccount: ' + reason(failure))),
      )
      .finally(() => setBusy(false));
  };

  // The second sentence is added only for a player who already has a partner.
  const description =
    Translate.amarel('SocialConnectionDescription') +
    (playerDuo.partnerId ? ' ' + Translate.amarel('AccountCreateDescLumets') : '');

  return (
    <View style={styles.screen} testID="social-connect">
      <H1>{Translate.amarel('SocialConnectionTitle')}</H1>
      <TextNote>{description}</TextNote>
      {busy ? (
        <ActivityIndicator size="large" testID="social-connect-loading" />
      ) : (
        <Pressable
          testID="social-connect-google"
          accessibilityRole="button"
          onPress={onGoogle}
          style={styles.google}
        >
          <NativeImage file={Images[Files.common_google_icon]} style={styles.googleIcon} />
          <Text style={styles.googleLabel}>{Translate.common('SignInButton', 'Google')}</Text>
        </Pressable>
      )}
      <TextTiny>{Translate.amarel('SocialCreationDisclaimer')}</TextTiny>
      <Pressable
        testID="social-connect-terms"
        onPress={() =>
          void browser
            .get()
            .openBrowser(Translate.amarel('SocialConnectionLinkTerms'))
            .catch(() => {})
        }
      >
        <TextTiny style={styles.link}>{Translate.amarel('SocialConnectionLabelTerms')}</TextTiny>
      </Pressable>
      <Pressable
        testID="social-connect-privacy"
        onPress={() =>
          void browser
            .get()
            .openBrowser(Translate.amarel('SocialConnectionLinkPrivacy'))
            .catch(() => {})
        }
      >
        <TextTiny style={styles.link}>{Translate.amarel('SocialConnectionLabelPrivacy')}</TextTiny>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    padding: Spacing.S200,
    gap: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  google: {
    width: '100%',
    height: 45,
    borderRadius: 5,
    borderWidth: BorderWidth.M,
    borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.S100,
  },
  googleIcon: { width: 20, height: 20 },
  googleLabel: { fontFamily: FontFamily.LATO_BOLD },
  link: { textDecorationLine: 'underline' },
});
