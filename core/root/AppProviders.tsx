// The shared stores around the navigation stack, outermost first. Each provider reads only those
// mounted outside it. Stores of later subsystems join this list as they are built.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactElement, ReactNode } from 'react';

import { AnalyticsLocalManagerWrapper, AnalyticsLocalWrapper } from '@/core/localAnalytics';
import { LoadingLocalStorageWrapper, LocalStorageWrapper } from '@/core/persistence';
import { RemoteConfigWrapper } from '@/core/remoteConfig';
import { UpdateVersionWrapper, UpdateWrapper } from '@/core/update';
import { GameModesWrapper, HighScoreWrapper, InvitationWrapper } from '@/features/game';
import { HomeCardWrapper } from '@/features/home/homeCards';
import { SettingsWrapper } from '@/features/home/settings';
import {
  IdentityLanguageSources,
  PartnerWrapper,
  PlayerDuoDataWrapper,
  PlayerIdentityWrapper,
  PlayerSocialWrapper,
} from '@/features/identity';
import { BuyableItemsWrapper, MascotWrapper } from '@/features/mascot';
import { DailyQuestionWrapper, MissionWrapper } from '@/features/missions';
import { LanguageWrapper } from '@/i18n/LanguageContext';
import { ResponsiveWrapper } from '@/ui/layout';

/**
 * A wrapper fits the list only if it can be mounted with nothing but children, since
 * `AppProviders` passes no other prop.
 */
type Provider = (props: { children: ReactNode }) => ReactNode;

/**
 * The fragment hands the library one element whatever `children` holds: a list, a text or nothing.
 */
const ActionSheets: Provider = ({ children }) => (
  <ActionSheetProvider>
    <>{children}</>
  </ActionSheetProvider>
);

/** The providers in mounting order, outermost first. */
export const APP_PROVIDERS: readonly Provider[] = [
  LoadingLocalStorageWrapper,
  SettingsWrapper,
  UpdateVersionWrapper,
  UpdateWrapper,
  ActionSheets,
  PlayerIdentityWrapper,
  AnalyticsLocalWrapper,
  PlayerDuoDataWrapper,
  PartnerWrapper,
  PlayerSocialWrapper,
  GameModesWrapper,
  DailyQuestionWrapper,
  MissionWrapper,
  RemoteConfigWrapper,
  BuyableItemsWrapper,
  MascotWrapper,
  IdentityLanguageSources,
  LanguageWrapper,
  ResponsiveWrapper,
  InvitationWrapper,
  HighScoreWrapper,
  AnalyticsLocalManagerWrapper,
  HomeCardWrapper,
  LocalStorageWrapper,
];

/**
 * Nests the children inside every entry of `APP_PROVIDERS`. A context is visible only to what is
 * mounted below it, so moving an entry in the list changes which stores it can read.
 */
export function AppProviders({ children }: { children: ReactNode }): ReactElement {
  // The fold starts from the end of the list: `LocalStorageWrapper` wraps the children first and
  // `LoadingLocalStorageWrapper` is put on last, outermost. With [A, B] the steps give B around
  // the children, then A around B. Folding from the left would turn the order inside out. An empty
  // list would give just the fragment.
  return APP_PROVIDERS.reduceRight<ReactElement>(
    (inner, Wrapper) => <Wrapper>{inner}</Wrapper>,
    <>{children}</>,
  );
}
