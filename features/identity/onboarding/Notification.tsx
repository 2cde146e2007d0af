// Why notifications help, the system's permission request and the push token's registration.
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel, partToText } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import { generatecif, registerHelpshiftPushToken } from '@/core/supportChat';
import { Translate } from '@/i18n';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { ScrollButtonView, ScrollView } from '@/ui/form';
import { Files, Images, NativeImage } from '@/ui/images';
import { H1, TextBody } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { PlayerIdentityManagerContext } from '../managers';
import { PlayerIdentityContext } from '../stores/contexts';
import { NotificationPermissionContext } from '../stores/notificationPermission';

/**
 * Accepting asks for the permission, starts the token registrations and leaves without waiting for
 * them; declining leaves once generatecif has resolved. Outside onboarding a permission already
 * refused sends the player to the system settings instead, and the screen stays open. When the app
 * then returns to the foreground with the permission granted, the same accepting sequence runs and
 * closes the screen.
 */
export const notificationArguments = [
  { file: Files.notification_arg_1, text: 'NotificationsDescriptionArg1' },
  { file: Files.notification_arg_2, text: 'NotificationsDescriptionArg2' },
  { file: Files.notification_arg_3, text: 'NotificationsDescriptionArg3' },
  { file: Files.notification_arg_4, text: 'NotificationsDescriptionArg4' },
] as const;

export function Notification() {
  const { params, reset, router } = useNavigate<{ isOnboarding?: boolean }>();
  const isOnboarding = params.isOnboarding === true;
  const { permission, requestPermissionNotification, isGranted } = useContext(
    NotificationPermissionContext,
  );
  const { store: player } = useContext(PlayerIdentityContext);
  const { setFCMToken } = useContext(PlayerIdentityManagerContext);
  const [scrollable, setScrollable] = useState(false);
  // A ref, since the listener needs the previous state between events and nothing on screen
  // depends on it.
  const appState = useRef(AppState.currentState);

  // Onboarding goes on to the carrousel with the history reset; elsewhere the screen goes back,
  // and stays where it is when there is nothing to go back to.
  const leave = () => {
    if (isOnboarding) reset(Screens.CARROUSEL, { step: 1 });
    else if (router.canGoBack()) router.back();
  };

  // The permission must be settled first, so it is awaited; the two registrations after it are
  // only started, and a slow one does not hold the player on this screen.
  const requestSequence = async () => {
    await requestPermissionNotification();
    // Read before the token is asked for, so a late token is registered under the id held at this
    // moment.
    const id = player.id ?? '';
    // The token may come long after the screen has left; it is registered when it does.
    void generatecif('', true).then(({ fcm_token }) => setFCMToken(id, fcm_token));
    void registerHelpshiftPushToken();
    leave();
  };

  const onReceive = () => {
    ThirdPartyManager.trackEvent(Events.NOTIFICATIONS_ClickOnAccept, { player_id: player.id });
    // Both values are needed for the detour through the settings. During onboarding the request is
    // made whatever they say.
    if (
      !isOnboarding &&
      permission.permissionAppStatus === 'disabled' &&
      permission.status === 'denied'
    ) {
      Linking.openSettings().catch((failure: unknown) =>
        loggingEnvWrapper(LogLevel.WARN, 'openSettings: ' + partToText(failure)),
      );
      // No leave here: the screen has to remain mounted for its foreground listener to pick up the
      // player's return.
      return;
    }
    void requestSequence();
  };

  const onLater = () => {
    ThirdPartyManager.trackEvent(Events.NOTIFICATIONS_ClickOnLater, { player_id: player.id });
    // Unlike the accepting path, this one waits for the promise before leaving, and it passes no
    // token to setFCMToken.
    void generatecif('').then(leave);
  };

  // An effect event sees the latest render's values, such as the player and the parameters, so the
  // listener can be subscribed once and still act on current data.
  const onForeground = useEffectEvent(() => {
    void isGranted().then((granted) => {
      if (granted) void requestSequence();
    });
  });

  useEffect(() => {
    // In onboarding the button never opens the settings, so there is no return to watch for.
    if (isOnboarding) return;
    const subscription = AppState.addEventListener('change', (next) => {
      // The previous state is read before it is overwritten, since the test below compares the
      // two. For background, inactive, active the check runs once, at the last change; active
      // following active does nothing.
      const before = appState.current;
      appState.current = next;
      if (next === 'active' && (before === 'inactive' || before === 'background')) onForeground();
    });
    // Without the removal a closed screen would keep reacting to the app's state.
    return () => subscription.remove();
  }, [isOnboarding]);

  return (
    <View testID="notification" style={styles.screen}>
      <ScrollView onScrollStateChange={setScrollable} containerStyle={styles.content}>
        <NativeImage file={Images[Files.notification_sticker]} style={styles.sticker} />
        <View style={styles.texts}>
          <H1 style={styles.center}>{Translate.amarel('NotificationsTitle')}</H1>
          <TextBody style={styles.center}>{Translate.amarel('NotificationsDescription')}</TextBody>
        </View>
        {notificationArguments.map(({ file, text }) => (
          <View key={text} style={styles.argument}>
            <NativeImage file={Images[file]} style={styles.argumentPicture} />
            <TextBody style={styles.argumentText}>{Translate.amarel(text)}</TextBody>
          </View>
        ))}
      </ScrollView>
      <ScrollButtonView isScrollable={scrollable}>
        <TextButtonDS
          importance={ImportanceButton.SECONDARY}
          onPress={onLater}
          testID="notif-later"
        >
          {Translate.amarel('NotificationsCTALater')}
        </TextButtonDS>
        <TextButtonDS
          importance={ImportanceButton.PRIMARY}
          onPress={onReceive}
          testID="notif-receive"
        >
          {Translate.amarel('NotificationsCTAReceive')}
        </TextButtonDS>
      </ScrollButtonView>
    </View>
  );
}

/**
 * The argument's text takes the width left by its 48-wide picture and wraps there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT },
  content: { padding: Spacing.S200 },
  sticker: { width: 130, height: 130, alignSelf: 'center' },
  texts: { gap: Spacing.S200 },
  center: { textAlign: 'center' },
  argument: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.S200,
    gap: Spacing.S200,
  },
  argumentPicture: { width: 48, height: 48 },
  argumentText: { flex: 1 },
});
