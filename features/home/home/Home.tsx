// The Home tab. It shows the
// game-mode list under the mascot and does what the identity flow hands over to it: it starts the player's subscriptions after a cold
// start or an onboarding, and follows a pending link.
import type { Href } from 'expo-router';
import { useContext, useEffect, useEffectEvent, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { Spacing } from '@/ui/tokens';

import { GameModeList } from '../gameModes';
import { SettingsContext } from '../settings';

export function Home() {
  const { updateConfig, config } = useContext(RemoteConfigContext);
  const [triggerWink, setTriggerWink] = useState(false);
  const navigate = useNavigate<{ startListener?: boolean }>();
  const { params, router } = navigate;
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
    <View style={styles.fill} testID="home-screen">
      <RiveHome config={config} triggerWink={triggerWink} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <Pressable style={styles.mascot} onPress={wink} testID="home-mascot">
          {/* The route's name: the other screens' checks still find Home by it. */}
          <Text testID="placeholder-route">Home</Text>
        </Pressable>
        <GameModeList router={navigate} />
      </ScrollView>
      <EmoteButton />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: Spacing.S200, paddingBottom: Spacing.S200 },
  mascot: { minHeight: 240, alignItems: 'center', justifyContent: 'flex-end' },
});
