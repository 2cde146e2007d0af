// Home, profile and settings screens; placeholders until that subsystem is built. Home already
// does what the identity flow hands over to it: it starts the player's subscriptions after a cold
// start or an onboarding, and follows a pending link.
import type { Href } from 'expo-router';
import { useContext, useEffect, useEffectEvent } from 'react';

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
import { LanguageContext } from '@/i18n';
import { placeholderScreen, RoutePlaceholder } from '@/ui/placeholder/RoutePlaceholder';

import { SettingsContext } from '../settings';

export function Home() {
  const { updateConfig } = useContext(RemoteConfigContext);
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

  return <RoutePlaceholder name="Home" />;
}

export const Profile = placeholderScreen('Profile');
export const Settings = placeholderScreen('Settings');
export const Language = placeholderScreen('Language');
export const AppIcon = placeholderScreen('AppIcon');
