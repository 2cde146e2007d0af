// Everything the hub reads of the stores: the providers mounted outside it.
import { useContext } from 'react';

import { AnalyticsLocalContext } from '@/core/localAnalytics';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { UpdateContext } from '@/core/update';
import { GameModesContext, HighScoreContext, InvitationContext } from '@/features/game';
import { HomeCardContext } from '@/features/home/homeCards';
import { SettingsContext } from '@/features/home/stores';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
  PlayerSocialContext,
} from '@/features/identity';
import { BuyableItemsContext, MascotContext } from '@/features/mascot';
import { DailyQuestionContext, MissionContext } from '@/features/missions';

import { LoadingLocalStorageContext } from './LoadingLocalStorage';

/**
 * Being a hook, it must run during render, below the providers; a context without a provider above
 * it gives its default value. A change in any of these contexts renders the caller again. The
 * returned object is new on every render, so effects should depend on its fields, not on the
 * object itself.
 */
export function useHubSources() {
  return {
    gate: useContext(LoadingLocalStorageContext),
    settings: useContext(SettingsContext),
    update: useContext(UpdateContext),
    identity: useContext(PlayerIdentityContext),
    analytics: useContext(AnalyticsLocalContext),
    duo: useContext(PlayerDuoDataContext),
    partner: useContext(PartnerContext),
    social: useContext(PlayerSocialContext),
    gameModes: useContext(GameModesContext),
    dailyQuestion: useContext(DailyQuestionContext),
    missions: useContext(MissionContext),
    remoteConfig: useContext(RemoteConfigContext),
    items: useContext(BuyableItemsContext),
    mascot: useContext(MascotContext),
    invitation: useContext(InvitationContext),
    highScore: useContext(HighScoreContext),
    homeCard: useContext(HomeCardContext),
  };
}

/**
 * Derived from the hook, so a context added there appears here too. The loader table takes its
 * value types from this type, so a changed loader signature in a store carries through to
 * StoredValues.
 */
export type HubSources = ReturnType<typeof useHubSources>;
