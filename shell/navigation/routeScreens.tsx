// The screens behind route files that the web loads on first use; on phones they are all in the
// one bundle, so each route file gets its screen as it is.
import type { ComponentType } from 'react';

import { SwitchTellerGuesser } from '@/features/game/roles';
import { PreLaunchWaiting } from '@/features/game/screens/PreLaunchWaiting';
import { GameModeIntro } from '@/features/game/suddenDeath/GameModeIntro';
import { GameOver } from '@/features/game/suddenDeath/GameOver';
import { LandingDeathMode } from '@/features/game/suddenDeath/LandingDeathMode';
import { SuccessDeathMode } from '@/features/game/suddenDeath/SuccessDeathMode';
import { Language } from '@/features/home/language/Language';
import { AppIcon } from '@/features/home/launcherLogo/AppIcon';
import { Profile } from '@/features/home/profile/Profile';
import { Settings } from '@/features/home/settings/Settings';
import { MyAccountEdit } from '@/features/identity/account/MyAccountEdit';
import { SocialConflict } from '@/features/identity/account/SocialConflict';
import { SocialConnect } from '@/features/identity/account/SocialConnect';
import { Carrousel } from '@/features/identity/onboarding/Carrousel';
import { Name } from '@/features/identity/onboarding/Name';
import { Notification } from '@/features/identity/onboarding/Notification';
import { Pronouns } from '@/features/identity/onboarding/Pronouns';
import { Welcome } from '@/features/identity/onboarding/Welcome';
import { Pairing } from '@/features/identity/pairing/Pairing';
import { Inventory } from '@/features/mascot/inventory/Inventory';
import { PreviewItem } from '@/features/mascot/preview/PreviewItemScreen';
import { Shop } from '@/features/mascot/shop/Shop';
import { AddWidget } from '@/features/missions/addWidget/AddWidget';
import { Anniversary } from '@/features/missions/anniversary/Anniversary';
import { RewardAnimation } from '@/features/missions/reward/RewardAnimation';
import { Streaks } from '@/features/missions/streakViews/Streaks';
import { Missions } from '@/features/missions/tab/MissionsScreen';
import { QuestionResult } from '@/features/questions/questionResult';
import { RecapQuestions } from '@/features/questions/recap';
import { Result } from '@/features/questions/result';
import { Questions } from '@/features/questions/screens/Questions';
import { VersusEndLoading } from '@/features/questions/versusEnd';

const SCREENS = {
  Missions,
  Profile,
  Shop,
  AddWidget,
  Anniversary,
  AppIcon,
  Carrousel,
  GameModeIntro,
  GameOver,
  Inventory,
  LandingDeathMode,
  Language,
  MyAccountEdit,
  Name,
  Notification,
  Pairing,
  PreLaunchWaiting,
  PreviewItem,
  Pronouns,
  QuestionResult,
  Questions,
  RecapQuestions,
  Result,
  RewardAnimation,
  Settings,
  SocialConflict,
  SocialConnect,
  Streaks,
  SuccessDeathMode,
  SwitchTellerGuesser,
  VersusEndLoading,
  Welcome,
} satisfies Record<string, ComponentType>;

export type RouteScreenName = keyof typeof SCREENS;

export const routeScreen = (name: RouteScreenName): ComponentType => SCREENS[name];

/** Nothing to fetch ahead on phones. */
export function preloadRouteScreens(_names?: readonly RouteScreenName[]): void {}

/** Nothing to fetch ahead on phones. */
export function GameRoutesPreload(): null {
  return null;
}
