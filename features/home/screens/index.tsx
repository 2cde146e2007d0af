// Home, profile and settings screens; placeholders until that subsystem is built. Home already
// does what the identity flow hands over to it: it starts the player's subscriptions after a cold
// start or an onboarding, and follows a pending link.
import type { Href } from 'expo-router';
import { useContext, useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigate } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { InvitationContext } from '@/features/game';
import {
  ActionTypeDynamicLink,
  DynamicLinkContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
  PlayerIdentityManagerContext,
} from '@/features/identity';
import { EmoteButton, RiveHome } from '@/features/mascot';
import { LanguageContext } from '@/i18n';
import { placeholderScreen, RoutePlaceholder } from '@/ui/placeholder/RoutePlaceholder';

import { SettingsContext } from '../settings';

export function Home() {
  const { updateConfig, config } = useContext(RemoteConfigContext);
  const [triggerWink, setTriggerWink] = useState(false);
  const { params, router } = useNavigate<{ startListener?: boolean }>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { initPlayer } = useContext(PlayerIdentityManagerContext);
  const { dynamicLink, dispatch, handleDynamicForm } = useContext(DynamicLinkContext);
  const { invitation, resetLoadedInvitation } = useContext(InvitationContext);
  const { permission } = useContext(SettingsContext);
  const { languages } = useContext(LanguageContext);

  // Each creation of the screen refreshes the remote configuration.
  useEffect(() => {
    updateConfig();
  }, [updateConfig]);

  // The stack shows no screen before every stored key is loaded; the identity and duo stores'
  // flags stand for that here.
  const storageLoaded = player.loaded && playerDuo.loaded;
  const startPlayer = useEffectEvent(() => {
    if (!storageLoaded || params.startListener !== true) return;
    initPlayer().catch(() => resetLoadedInvitation());
  });
  useEffect(() => startPlayer(), [storageLoaded]);

  const followLink = useEffectEvent(() => {
    if (player.loaded === false || permission.loaded === false) return;
    if (invitation.loaded === false && player.name) return;
    const { route, params: linkParams } = dynamicLink;
    if (route) {
      dispatch({ type: ActionTypeDynamicLink.REMOVE_DYNAMIC_LINK });
      const pathname = '/' + route;
      router.navigate(
        (linkParams
          ? { pathname, params: { data: JSON.stringify(linkParams) } }
          : { pathname }) as Href,
      );
    }
    handleDynamicForm(player.id || '', languages.languagePlayer.language || 'fr');
  });
  useEffect(() => followLink(), [dynamicLink]);

  // A tap on the mascot raises the wink and lowers it right after.
  const wink = () => {
    setTriggerWink(true);
    setTimeout(() => setTriggerWink(false), 0);
  };

  return (
    <View style={styles.fill}>
      <RiveHome config={config} triggerWink={triggerWink} />
      <Pressable style={styles.fill} onPress={wink} testID="home-mascot">
        <RoutePlaceholder name="Home" />
      </Pressable>
      <EmoteButton />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const Profile = placeholderScreen('Profile');
export const Settings = placeholderScreen('Settings');
export const Language = placeholderScreen('Language');
export const AppIcon = placeholderScreen('AppIcon');
