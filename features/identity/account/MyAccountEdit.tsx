// The linked account: which provider and address, log out (the device gets a fresh game, the
// old one stays on the account) or delete the account.
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Events, ProviderId, ThirdPartyManager } from '@/core/analytics';
import { closeAllListenersDuos, closeAllListenersPlayers } from '@/core/listeners';
import { Screens, useNavigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { ActionTypeBottomSheet, BottomSheetDisplayType } from '@/ui/bottomSheet/types';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { TopBar } from '@/ui/components';
import { Files, Images, NativeImage } from '@/ui/images';
import { TextNote } from '@/ui/text';
import { Color, ColorTypes, imageContainerDimension, Spacing } from '@/ui/tokens';

import { PlayerIdentityManagerContext } from '../managers/PlayerIdentityManager';
import { PlayerSocialManagerContext } from '../managers/PlayerSocialManager';
import { PlayerIdentityContext, PlayerSocialContext } from '../stores/contexts';

/**
 * Draws the linked account's provider and e-mail from the social store, and offers logging out or
 * deleting the account. Pressing either button changes nothing by itself: it records an analytics
 * event and queues a bottom sheet that carries the real work as its onPress and the way back home
 * as its callback. Logging out also has to move the live subscriptions from the old player to the
 * fresh one, using the ids that disconnecting returns. The provider's icon and label come from one
 * lookup, which knows two looks.
 */
export function providerLook(providerId: string): { icon: Files; label: string } {
  // There is no third case: an id other than Google's gets the Apple icon and label, so a newly
  // supported provider needs its own branch here.
  return providerId === ProviderId.GOOGLE
    ? { icon: Files.common_google_icon, label: 'AccountEditGoogle' }
    : { icon: Files.common_apple_icon, label: 'AccountEditApple' };
}

export function MyAccountEdit() {
  const { store: social } = useContext(PlayerSocialContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { disconnect, remove } = useContext(PlayerSocialManagerContext);
  const { refreshPlayerListeners } = useContext(PlayerIdentityManagerContext);
  const { dispatch: dispatchSheet } = useContext(BottomSheetContext);
  const { reset, router } = useNavigate();

  // Home is told not to start listeners, because onLogOut has already restarted them for the fresh
  // player by the time this screen is left that way.
  const goHome = () => reset(Screens.HOME, { startListener: false }, true);
  // The kind serves as both the sheet's id and its message type, so the two cannot drift apart.
  // goHome travels separately from onPress, which leaves the sheet to run the work and the
  // navigation as two steps.
  const queue = (kind: BottomSheetDisplayType, onPress: () => Promise<unknown>) =>
    dispatchSheet({
      type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
      id: kind,
      bottomSheetProps: { typeMessage: kind, bottomsheetParam: { onPress, callback: goHome } },
    });

  const onLogOut = () => {
    ThirdPartyManager.trackEvent(Events.MYACCOUNTEDIT_BSWarningLogOut);
    // This body runs when the sheet calls it, not on the button press, so dismissing the sheet
    // without calling onPress leaves the account linked.
    queue(BottomSheetDisplayType.ACCOUNT_DISCONNECT, async () => {
      // Disconnecting comes first because its result holds the ids needed below. If it rejects,
      // the lines after it are skipped and the old player's listeners stay as they were.
      const fresh = await disconnect(player.id);
      // Both sets are closed before the refresh; closing afterwards would also hit the
      // subscriptions just opened for the fresh player.
      closeAllListenersDuos();
      closeAllListenersPlayers();
      refreshPlayerListeners(fresh.playerId, fresh.partnerId, fresh.duoId);
    });
  };

  const onDelete = () => {
    ThirdPartyManager.trackEvent(Events.MYACCOUNTEDIT_ClickOnDeleteAccount);
    // The promise of remove is returned as it is, so the sheet receives its success or failure.
    // Unlike logging out, no listener is closed or refreshed here.
    queue(BottomSheetDisplayType.ACCOUNT_REMOVE, () => remove(player.id));
  };

  // The label is used twice below, as the translation key and as the end of the testID: for Google
  // the row is found as account-provider-AccountEditGoogle. Renaming a key therefore changes the
  // testID too.
  const look = providerLook(social.providerId);
  return (
    <View style={styles.screen} testID="my-account-edit">
      <TopBar
        title={Translate.amarel('SocialActivatedTitle')}
        cross
        router={router}
        analyticsWrapper={() => ThirdPartyManager.trackEvent(Events.MYACCOUNTEDIT_ClickOnQuit)}
      />
      <ScrollView contentContainerStyle={styles.column}>
        <TextNote>{Translate.amarel('SocialActivatedDescription')}</TextNote>
        <View style={styles.divider} />
        <View style={styles.provider} testID={'account-provider-' + look.label}>
          <NativeImage file={Images[look.icon]} style={styles.providerIcon} />
          <TextNote>{Translate.amarel(look.label)}</TextNote>
        </View>
        <View style={styles.email}>
          <TextNote>{social.email}</TextNote>
        </View>
        <View style={styles.divider} />
        <TextButtonDS
          importance={ImportanceButton.PRIMARY}
          onPress={onLogOut}
          testID="account-log-out"
        >
          {Translate.amarel('SocialAccountDisconnectCTAUnlog')}
        </TextButtonDS>
        <TextButtonDS
          importance={ImportanceButton.PRIMARY_DARK}
          onPress={onDelete}
          testID="account-delete"
        >
          {Translate.amarel('SocialAccountDeletionCTADelete')}
        </TextButtonDS>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.S200, backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT },
  column: { gap: Spacing.S200, paddingVertical: Spacing.S200 },
  divider: {
    height: 1,
    width: '100%',
    backgroundColor: Color[ColorTypes.BACKGROUND].OVERLAY_LIGHT,
    margin: Spacing.S200,
    alignSelf: 'center',
  },
  provider: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S100 },
  providerIcon: imageContainerDimension.size20,
  email: { paddingHorizontal: Spacing.S150 },
});
