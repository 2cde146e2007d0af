// The shared stores, mounted in a fixed order, outermost first. Each provider reads only those
// mounted outside it. Between the two lists sits the local-analytics manager.
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { AnalyticsLocalWrapper } from '@/core/localAnalytics';
import { RemoteConfigWrapper } from '@/core/remoteConfig';
import { UpdateVersionWrapper } from '@/core/update';
import {
  GameModesWrapper,
  GamesPlayedWrapper,
  GameWrapper,
  HighScoreWrapper,
  InvitationWrapper,
  UnlockWrapper,
} from '@/features/game';
import { LauncherLogoWrapper } from '@/features/home/launcherLogo';
import {
  DynamicLinkWrapper,
  PairingWrapper,
  PartnerManagerWrapper,
  PartnerWrapper,
  PlayerDuoDataWrapper,
  PlayerIdentityWrapper,
  PlayerSocialManagerWrapper,
  PlayerSocialWrapper,
} from '@/features/identity';
import { BuyableItemsWrapper, EmotionWrapper } from '@/features/mascot';
import {
  AnniversaryWrapper,
  DailyQuestionWrapper,
  MissionWrapper,
  StreakWrapper,
} from '@/features/missions';
import { PlayerDuoManagerSlot, PlayerIdentityManagerSlot } from '@/shell/duo';
import { LoadingLocalStorageWrapper, LocalStorageWrapper } from '@/shell/persistence';
import { NotificationWrapper } from '@/shell/push';
import { ResponsiveWrapper } from '@/ui/layout';
import { ModalWrapper } from '@/ui/modal';

import {
  ActionSheetSlot,
  AnalyticsLocalManagerSlot,
  BottomSheetSlot,
  HomeCardSlot,
  LanguageSlot,
  MascotSlot,
  SettingsSlot,
  ToastSlot,
  UpdateSlot,
} from './slots';

/**
 * The name is kept apart from the component because the two can differ: SettingsWrapper is mounted
 * through SettingsSlot.
 */
export interface ProviderEntry {
  name: string;
  /**
   * Takes nothing but children, so whatever else a provider needs has to reach it through a
   * context, as the install report reaches the analytics manager.
   */
  Provider: ComponentType<{ children: ReactNode }>;
}

const entry = (name: string, Provider: ProviderEntry['Provider']): ProviderEntry => ({
  name,
  Provider,
});

/**
 * The order is a dependency order: a new entry goes below every provider whose store it reads.
 * Placed above one, it would get that context's default value instead of the live store. The tests
 * hold a written-out copy of this order, which has to change with it.
 */
export const OUTER_PROVIDERS: readonly ProviderEntry[] = [
  entry('LoadingLocalStorageWrapper', LoadingLocalStorageWrapper),
  entry('SettingsWrapper', SettingsSlot),
  entry('UpdateVersionWrapper', UpdateVersionWrapper),
  entry('UpdateWrapper', UpdateSlot),
  entry('ActionSheetProvider', ActionSheetSlot),
  entry('PlayerIdentityWrapper', PlayerIdentityWrapper),
  entry('AnalyticsLocalWrapper', AnalyticsLocalWrapper),
  entry('PlayerDuoDataWrapper', PlayerDuoDataWrapper),
  entry('PartnerWrapper', PartnerWrapper),
  entry('PlayerSocialWrapper', PlayerSocialWrapper),
  entry('ToastWrapper', ToastSlot),
  entry('GameModesWrapper', GameModesWrapper),
  entry('UnlockWrapper', UnlockWrapper),
  entry('GamesPlayedWrapper', GamesPlayedWrapper),
  entry('DailyQuestionWrapper', DailyQuestionWrapper),
  entry('MissionWrapper', MissionWrapper),
  entry('EmotionWrapper', EmotionWrapper),
  entry('StreakWrapper', StreakWrapper),
  entry('RemoteConfigWrapper', RemoteConfigWrapper),
  entry('BuyableItemsWrapper', BuyableItemsWrapper),
  entry('MascotWrapper', MascotSlot),
  entry('LanguageWrapper', LanguageSlot),
  entry('ModalWrapper', ModalWrapper),
  entry('ResponsiveWrapper', ResponsiveWrapper),
  entry('BottomSheetWrapper', BottomSheetSlot),
  entry('InvitationWrapper', InvitationWrapper),
  entry('HighScoreWrapper', HighScoreWrapper),
  entry('GameWrapper', GameWrapper),
  entry('PairingWrapper', PairingWrapper),
  entry('AnniversaryWrapper', AnniversaryWrapper),
];

/** Given the install-attribution report of the root layout. */
export const ANALYTICS_MANAGER: ProviderEntry = entry(
  'AnalyticsLocalManagerWrapper',
  AnalyticsLocalManagerSlot,
);

/**
 * These sit inside the whole outer list and the analytics manager and may read any store served
 * there. NotificationWrapper, for one, is tested with the settings, streak and loading stores, all
 * of which come from the outer list. The last entry is the innermost and can read every other
 * provider.
 */
export const INNER_PROVIDERS: readonly ProviderEntry[] = [
  entry('PartnerManagerWrapper', PartnerManagerWrapper),
  entry('PlayerDuoManagerWrapper', PlayerDuoManagerSlot),
  entry('PlayerSocialManagerWrapper', PlayerSocialManagerWrapper),
  entry('PlayerIdentityManagerWrapper', PlayerIdentityManagerSlot),
  entry('DynamicLinkWrapper', DynamicLinkWrapper),
  entry('NotificationWrapper', NotificationWrapper),
  entry('LauncherLogoWrapper', LauncherLogoWrapper),
  entry('HomeCardWrapper', HomeCardSlot),
  entry('LocalStorageWrapper', LocalStorageWrapper),
];

/** Every provider in mounting order, outermost first. */
export const APP_PROVIDERS: readonly ProviderEntry[] = [
  ...OUTER_PROVIDERS,
  ANALYTICS_MANAGER,
  ...INNER_PROVIDERS,
];

/** `providers` folded around `children`, the first one outermost. */
export function AppProviders({
  children,
  providers = APP_PROVIDERS,
}: {
  children: ReactNode;
  /**
   * Can be replaced, for instance by a list that wraps each provider in a probe. Pass components
   * with a stable identity: functions created anew on each render would make React remount
   * everything below them.
   */
  providers?: readonly ProviderEntry[];
}): ReactElement {
  // Folds from the end so that the first entry ends up outside: for [A, B] the fragment is wrapped
  // in B, then the result in A. Starting from a fragment gives a valid element even when children
  // is text or null, and an empty list simply returns that fragment.
  return providers.reduceRight<ReactElement>(
    (inner, { Provider }) => <Provider>{inner}</Provider>,
    <>{children}</>,
  );
}
