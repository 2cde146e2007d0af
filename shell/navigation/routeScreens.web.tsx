// The web loads each of these routes' screens in a chunk of its own on first use, so that the
// first load carries the root layout and the first screen only. Every chunk is fetched by the
// start-up preload (`shell/root/useUiPreload.ts`), and the game's as soon as an invitation is
// under way, so that no later step waits on the network.
import { type ComponentType, lazy, Suspense, useContext, useEffect, useState } from 'react';

import { InvitationContext } from '@/features/game';
import { onceBy } from '@/platform/lazy';

import type { RouteScreenName } from './routeScreens';

export type { RouteScreenName } from './routeScreens';

// Routes that share code are fetched together, each group in one chunk: a module shared by two
// chunks would otherwise go into the file every page loads at start.
const onboarding = () => import('@/features/identity/screens');
const account = () => import('@/features/home/screens/accountScreens');
const mascot = () => import('@/features/mascot/screens');
const missions = () => import('@/features/missions/screens');
const game = () => import('@/features/game/screens');
const questionLoop = () => import('@/features/questions/screens');

const LOADERS: Record<RouteScreenName, () => Promise<ComponentType>> = {
  AppIcon: () => account().then((module) => module.AppIcon),
  Language: () => account().then((module) => module.Language),
  Profile: () => account().then((module) => module.Profile),
  Settings: () => account().then((module) => module.Settings),
  Carrousel: () => onboarding().then((module) => module.Carrousel),
  MyAccountEdit: () => onboarding().then((module) => module.MyAccountEdit),
  Name: () => onboarding().then((module) => module.Name),
  Notification: () => onboarding().then((module) => module.Notification),
  Pairing: () => onboarding().then((module) => module.Pairing),
  Pronouns: () => onboarding().then((module) => module.Pronouns),
  SocialConflict: () => onboarding().then((module) => module.SocialConflict),
  SocialConnect: () => onboarding().then((module) => module.SocialConnect),
  Welcome: () => onboarding().then((module) => module.Welcome),
  Inventory: () => mascot().then((module) => module.Inventory),
  PreviewItem: () => mascot().then((module) => module.PreviewItem),
  Shop: () => mascot().then((module) => module.Shop),
  AddWidget: () => missions().then((module) => module.AddWidget),
  Anniversary: () => missions().then((module) => module.Anniversary),
  Missions: () => missions().then((module) => module.Missions),
  RewardAnimation: () => missions().then((module) => module.RewardAnimation),
  Streaks: () => missions().then((module) => module.Streaks),
  GameModeIntro: () => game().then((module) => module.GameModeIntro),
  GameOver: () => game().then((module) => module.GameOver),
  LandingDeathMode: () => game().then((module) => module.LandingDeathMode),
  PreLaunchWaiting: () => game().then((module) => module.PreLaunchWaiting),
  SuccessDeathMode: () => game().then((module) => module.SuccessDeathMode),
  SwitchTellerGuesser: () => game().then((module) => module.SwitchTellerGuesser),
  QuestionResult: () => questionLoop().then((module) => module.QuestionResult),
  Questions: () => questionLoop().then((module) => module.Questions),
  RecapQuestions: () => questionLoop().then((module) => module.RecapQuestions),
  Result: () => questionLoop().then((module) => module.Result),
  VersusEndLoading: () => questionLoop().then((module) => module.VersusEndLoading),
};

/** Route screens loaded by the given loaders, each at most once; exported for its tests. */
export function lazyRouteScreens<Name extends string>(
  loaders: Record<Name, () => Promise<ComponentType>>,
) {
  const load = onceBy((name: Name) => loaders[name]());

  function routeScreen(name: Name): ComponentType {
    const Screen = lazy(() => load(name).then((component) => ({ default: component })));
    function RouteScreen() {
      // Chosen once per mount. A chunk already in draws its screen in this very frame: a
      // suspended one is revealed only on the renderer's next pass, a few hundred ms later.
      const [Ready] = useState(() => load.now(name));
      if (Ready) return <Ready />;
      return (
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      );
    }
    RouteScreen.displayName = `RouteScreen(${name})`;
    return RouteScreen;
  }

  /**
   * Fetches the named chunks (all by default) not fetched yet; after a failed fetch the route
   * tries again when it opens.
   */
  function preload(names: readonly Name[] = Object.keys(loaders) as Name[]): void {
    for (const name of names) {
      load(name).catch(() => {});
    }
  }

  return { routeScreen, preload };
}

const screens = lazyRouteScreens(LOADERS);
export const routeScreen = screens.routeScreen;
export const preloadRouteScreens = screens.preload;

/** The routes a game goes through, fetched once an invitation is under way. */
export const GAME_ROUTE_SCREENS: readonly RouteScreenName[] = [
  'PreLaunchWaiting',
  'GameModeIntro',
  'SwitchTellerGuesser',
  'LandingDeathMode',
  'GameOver',
  'SuccessDeathMode',
  'Questions',
  'QuestionResult',
  'VersusEndLoading',
  'Result',
  'RecapQuestions',
];

/** Mounted inside the stores: an invitation sent or received makes the game's routes likely. */
export function GameRoutesPreload({
  preload = preloadRouteScreens,
}: {
  preload?: (names: readonly RouteScreenName[]) => void;
}): null {
  const invited = Boolean(useContext(InvitationContext).invitation.mode_id);
  useEffect(() => {
    if (invited) preload(GAME_ROUTE_SCREENS);
  }, [invited, preload]);
  return null;
}
