// The stack's routes and the rules keyed by route name: view identifiers, background colours and
// the routes where leaving the app counts as leaving a game.
import { Screens } from '@/core/navigation/Screens';
import { Color, ColorTypes } from '@/ui/tokens';

import type { RouteScreenName } from './routeGroups';

// The four tabs are the tab root's routes; every other name is a stack route.
const { HOME: _home, SHOP: _shop, MISSIONS: _missions, PROFILE: _profile, ...STACK } = Screens;

/** The stack routes in declaration order; the first two each sit behind their guard. */
export const StackScreens = STACK;
export type StackScreens = (typeof StackScreens)[keyof typeof StackScreens];

interface GameRoute {
  /** Drawn on the in-game background. */
  inGameBackground: boolean;
  /** Leaving the app there is reported as leaving the game. */
  leavingQuits: boolean;
}

/**
 * The routes a game goes through, in the order they come: their screens are fetched once an
 * invitation is under way.
 */
const GAME_ROUTE_TABLE = {
  PreLaunchWaiting: { inGameBackground: true, leavingQuits: false },
  GameModeIntro: { inGameBackground: false, leavingQuits: true },
  SwitchTellerGuesser: { inGameBackground: true, leavingQuits: true },
  LandingDeathMode: { inGameBackground: false, leavingQuits: true },
  GameOver: { inGameBackground: false, leavingQuits: true },
  SuccessDeathMode: { inGameBackground: false, leavingQuits: false },
  Questions: { inGameBackground: true, leavingQuits: true },
  QuestionResult: { inGameBackground: true, leavingQuits: true },
  VersusEndLoading: { inGameBackground: false, leavingQuits: false },
  Result: { inGameBackground: true, leavingQuits: true },
  RecapQuestions: { inGameBackground: true, leavingQuits: false },
} satisfies Partial<Record<StackScreens & RouteScreenName, GameRoute>>;

type GameRouteName = keyof typeof GAME_ROUTE_TABLE;
const gameRoutes = (keep: (route: GameRoute) => boolean): readonly GameRouteName[] =>
  (Object.keys(GAME_ROUTE_TABLE) as GameRouteName[]).filter((name) => keep(GAME_ROUTE_TABLE[name]));

export const GAME_ROUTES = gameRoutes(() => true);

/** Routes drawn on the in-game background. */
export const IN_GAME_ROUTES: readonly string[] = gameRoutes((route) => route.inGameBackground);

/** Tabs drawn on the neutral background. */
export const NEUTRAL_ROUTES: readonly string[] = [Screens.SHOP, Screens.MISSIONS];

/** Routes on which leaving the app is reported as leaving the game. */
export const GAME_FOCUS_ROUTES: readonly string[] = gameRoutes((route) => route.leavingQuits);

const VIEW_IDS: Readonly<Record<string, string>> = {
  [StackScreens.ROOT]: 'Home',
  [StackScreens.PRONOUNS]: 'Pronoun',
};

/** The `id` under which a route is reported as shown. */
export const viewIdentifier = (routeName: string): string => VIEW_IDS[routeName] ?? routeName;

/** The system background behind the views on a route; the home and profile tabs take the default. */
export function backgroundColorFor(routeName: string): string {
  const background = Color[ColorTypes.BACKGROUND];
  if (IN_GAME_ROUTES.includes(routeName)) return background.INGAME_DEFAULT;
  if (NEUTRAL_ROUTES.includes(routeName)) return background.NEUTRAL_BACKGROUND_DEFAULT;
  return background.DEFAULT;
}

/**
 * An address that opens a stack route keeps the tab root beneath it: Home is mounted and starts
 * the duo's subscriptions wherever the app starts.
 */
export const unstable_settings = { initialRouteName: StackScreens.ROOT };
