// The web loads each of these routes' screens in a chunk of its own on first use, so that the
// first load carries the root layout and the first screen only. Every chunk is fetched a little
// after the first screen is up and the page is idle, so that no later step waits on the network.
import { type ComponentType, lazy, Suspense, useEffect } from 'react';

import { runAfterInteractions } from '@/shell/root/afterInteractions';

import type { RouteScreenName } from './routeScreens';

export type { RouteScreenName } from './routeScreens';

const LOADERS: Record<RouteScreenName, () => Promise<ComponentType>> = {
  Missions: () =>
    import('@/features/missions/tab/MissionsScreen').then((module) => module.Missions),
  Profile: () => import('@/features/home/profileTab/Profile').then((module) => module.Profile),
  Shop: () => import('@/features/mascot/shop/Shop').then((module) => module.Shop),
  AddWidget: () =>
    import('@/features/missions/addWidget/AddWidget').then((module) => module.AddWidget),
  Anniversary: () =>
    import('@/features/missions/anniversary/Anniversary').then((module) => module.Anniversary),
  AppIcon: () => import('@/features/home/launcherLogo/AppIcon').then((module) => module.AppIcon),
  Carrousel: () =>
    import('@/features/identity/screens/Carrousel').then((module) => module.Carrousel),
  GameModeIntro: () =>
    import('@/features/game/suddenDeath/GameModeIntro').then((module) => module.GameModeIntro),
  GameOver: () => import('@/features/game/suddenDeath/GameOver').then((module) => module.GameOver),
  Inventory: () =>
    import('@/features/mascot/inventory/Inventory').then((module) => module.Inventory),
  LandingDeathMode: () =>
    import('@/features/game/suddenDeath/LandingDeathMode').then(
      (module) => module.LandingDeathMode,
    ),
  Language: () => import('@/features/home/language/Language').then((module) => module.Language),
  MyAccountEdit: () =>
    import('@/features/identity/screens/MyAccountEdit').then((module) => module.MyAccountEdit),
  Name: () => import('@/features/identity/screens/Name').then((module) => module.Name),
  Notification: () =>
    import('@/features/identity/screens/Notification').then((module) => module.Notification),
  Pairing: () => import('@/features/identity/screens/Pairing').then((module) => module.Pairing),
  PreLaunchWaiting: () =>
    import('@/features/game/screens/PreLaunchWaiting').then((module) => module.PreLaunchWaiting),
  PreviewItem: () =>
    import('@/features/mascot/preview/PreviewItemScreen').then((module) => module.PreviewItem),
  Pronouns: () => import('@/features/identity/screens/Pronouns').then((module) => module.Pronouns),
  QuestionResult: () =>
    import('@/features/questions/questionResult').then((module) => module.QuestionResult),
  Questions: () =>
    import('@/features/questions/screens/Questions').then((module) => module.Questions),
  RecapQuestions: () =>
    import('@/features/questions/recap').then((module) => module.RecapQuestions),
  Result: () => import('@/features/questions/result').then((module) => module.Result),
  RewardAnimation: () =>
    import('@/features/missions/reward/RewardAnimation').then((module) => module.RewardAnimation),
  Settings: () =>
    import('@/features/home/settingsScreen/Settings').then((module) => module.Settings),
  SocialConflict: () =>
    import('@/features/identity/screens/SocialConflict').then((module) => module.SocialConflict),
  SocialConnect: () =>
    import('@/features/identity/screens/SocialConnect').then((module) => module.SocialConnect),
  Streaks: () => import('@/features/missions/streaks/Streaks').then((module) => module.Streaks),
  SuccessDeathMode: () =>
    import('@/features/game/suddenDeath/SuccessDeathMode').then(
      (module) => module.SuccessDeathMode,
    ),
  SwitchTellerGuesser: () =>
    import('@/features/game/roles').then((module) => module.SwitchTellerGuesser),
  VersusEndLoading: () =>
    import('@/features/questions/versusEnd').then((module) => module.VersusEndLoading),
  Welcome: () => import('@/features/identity/screens/Welcome').then((module) => module.Welcome),
};

/** Route screens loaded by the given loaders, each at most once; exported for its tests. */
export function lazyRouteScreens<Name extends string>(
  loaders: Record<Name, () => Promise<ComponentType>>,
) {
  const loaded = new Map<Name, Promise<ComponentType>>();
  const load = (name: Name): Promise<ComponentType> => {
    let screen = loaded.get(name);
    if (!screen) {
      screen = loaders[name]();
      loaded.set(name, screen);
    }
    return screen;
  };

  function routeScreen(name: Name): ComponentType {
    const Screen = lazy(() => load(name).then((component) => ({ default: component })));
    function RouteScreen() {
      return (
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      );
    }
    RouteScreen.displayName = `RouteScreen(${name})`;
    return RouteScreen;
  }

  /** Fetches every chunk not fetched yet; after a failed fetch the route tries again when it opens. */
  function preload(): void {
    for (const name of Object.keys(loaders) as Name[]) {
      load(name).catch(() => loaded.delete(name));
    }
  }

  return { routeScreen, preload };
}

/**
 * How long after the root mounts the other screens are fetched: the first screen's own images
 * and fonts come first (a new install's splash stays 5 s, a returning player's home needs a tap
 * before it leaves).
 */
export const PRELOAD_DELAY_MS = 1500;

const screens = lazyRouteScreens(LOADERS);
export const routeScreen = screens.routeScreen;
export const preloadRouteScreens = screens.preload;

/** Mounted once at the root: fetches the other screens' chunks after the delay, when idle. */
export function useRouteScreenPreload(): void {
  useEffect(() => {
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = runAfterInteractions(preloadRouteScreens);
    }, PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, []);
}
