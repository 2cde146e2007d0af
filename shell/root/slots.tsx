// Providers whose own module may not read the stores they need (ui and i18n sit below the
// features) nor make the inbox calls: each slot reads or builds them here and hands them in.
// The duo's managers have theirs in `shell/duo`.
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { InstallConversion } from '@/core/analytics';
import { useNavigate } from '@/core/navigation/useNavigate';
import { UpdateWrapper } from '@/core/update';
import { GamesPlayedContext } from '@/features/game';
import { HomeCardWrapper } from '@/features/home/homeCards';
import {
  checkPermission,
  PermissionApp,
  SettingsContext,
  SettingsWrapper,
} from '@/features/home/stores';
import {
  GameSummaryContext,
  IdentityLanguageSources,
  NotificationPermissionContext,
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity';
import { EmotionReceived, MascotContext, MascotWrapper } from '@/features/mascot';
import { LanguageWrapper } from '@/i18n/LanguageContext';
import { deleteEvents } from '@/shell/inbox/events';
import { AnalyticsLocalManagerWrapper } from '@/shell/localAnalytics/AnalyticsLocalManagerWrapper';
import { LoadingLocalStorageContext } from '@/shell/persistence';
import { configDisplay } from '@/shell/update/configDisplay';
import { ActionSheetHost } from '@/ui/actionSheet';
import { BottomSheetWrapper } from '@/ui/bottomSheet';
import { ToastWrapper } from '@/ui/toast';

type Children = { children: ReactNode };

/** The install-attribution report, held by the root layout; absent until it arrives. */
export const InstallConversionContext = createContext<InstallConversion | undefined>(undefined);

export function ActionSheetSlot({ children }: Children) {
  return <ActionSheetHost>{children}</ActionSheetHost>;
}

/** The update service, drawing the app's forced-update and maintenance screens. */
export function UpdateSlot({ children }: Children) {
  return <UpdateWrapper screens={configDisplay}>{children}</UpdateWrapper>;
}

export function ToastSlot({ children }: Children) {
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  return (
    <ToastWrapper
      player={player}
      partner={partner}
      playerDuo={playerDuo}
      deleteEvents={deleteEvents}
    >
      {children}
    </ToastWrapper>
  );
}

export function LanguageSlot({ children }: Children) {
  return (
    <IdentityLanguageSources>
      <LanguageWrapper>{children}</LanguageWrapper>
    </IdentityLanguageSources>
  );
}

export function BottomSheetSlot({ children }: Children) {
  const { playerDuo } = useContext(PlayerDuoDataContext);
  return (
    <BottomSheetWrapper playerDuo={playerDuo} deleteEvents={deleteEvents}>
      {children}
    </BottomSheetWrapper>
  );
}

/** Only this slot follows the report: the providers around it keep their state and renders. */
export function AnalyticsLocalManagerSlot({ children }: Children) {
  const playerInstallConversion = useContext(InstallConversionContext);
  return (
    <AnalyticsLocalManagerWrapper playerInstallConversion={playerInstallConversion}>
      {children}
    </AnalyticsLocalManagerWrapper>
  );
}

const isGranted = async (): Promise<boolean> => (await checkPermission()) === PermissionApp.GRANTED;

/** The notification permission of the device preferences, for identity's notification screen. */
export function NotificationPermissionSource({ children }: Children) {
  const { permission, requestPermissionNotification } = useContext(SettingsContext);
  const value = useMemo(
    () => ({ permission, requestPermissionNotification, isGranted }),
    [permission, requestPermissionNotification],
  );
  return (
    <NotificationPermissionContext.Provider value={value}>
      {children}
    </NotificationPermissionContext.Provider>
  );
}

/** The device preferences, with the notification permission that identity reads inside them. */
export function SettingsSlot({ children }: Children) {
  return (
    <SettingsWrapper>
      <NotificationPermissionSource>{children}</NotificationPermissionSource>
    </SettingsWrapper>
  );
}

/** The summary of the duo's game that identity's account screens weigh, from game and mascot. */
export function GameSummarySource({ children }: Children) {
  const { mascotStore } = useContext(MascotContext);
  const { gamesTypesPlayed } = useContext(GamesPlayedContext);
  const summary = useMemo(
    () => ({
      points: mascotStore.points,
      gamesTypesPlayed,
      ownedCustoms: mascotStore.items.owned,
    }),
    [mascotStore.points, mascotStore.items.owned, gamesTypesPlayed],
  );
  return <GameSummaryContext.Provider value={summary}>{children}</GameSummaryContext.Provider>;
}

/** The mascot store, with the game summary inside it: the played games are mounted outside. */
export function MascotSlot({ children }: Children) {
  return (
    <MascotWrapper>
      <GameSummarySource>{children}</GameSummarySource>
    </MascotWrapper>
  );
}

/** The received-emote overlay, with the inbox deletion its bubble calls when an emote leaves. */
export function EmotionReceivedSlot() {
  return <EmotionReceived deleteEvents={deleteEvents} />;
}

/** The home cards wait for the stored tracking record and leave the rating sheet by a reset. */
export function HomeCardSlot({ children }: Children) {
  const { loaded } = useContext(LoadingLocalStorageContext);
  const { reset } = useNavigate();
  return (
    <HomeCardWrapper storageLoaded={loaded} reset={reset}>
      {children}
    </HomeCardWrapper>
  );
}
