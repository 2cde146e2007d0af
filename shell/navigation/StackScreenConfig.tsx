// Each stack route's header and transition. A route in `HEADER_ROUTES` draws its header from
// `headerTable.tsx` (`RouteHeader`), the others none; a header over content lets the screen start
// at the top of the window.
import type { NativeStackNavigationOptions } from 'expo-router';

import { HEADER_ROUTES, type HeaderRoute } from './headerRoutes';
import { RouteHeader } from './routeHeaders';
import { StackScreens } from './stackRoutes';

type Transition = 'fade' | 'slide_from_right';

/**
 * Both fields are optional, and a missing one has its own meaning: no `overContent` puts the
 * header above the screen, and no `transition` leaves the animation to the navigator's defaults.
 */
interface RouteLook {
  overContent?: boolean;
  transition?: Transition;
}

const FADE: Transition = 'fade';
const SLIDE: Transition = 'slide_from_right';

/**
 * Being a `Record` over `StackScreens`, the table must name each route: a new enum member without
 * an entry here fails to compile. A route with nothing special still needs its `{}`.
 */
const LOOKS: Record<StackScreens, RouteLook> = {
  [StackScreens.ROOT]: {},
  [StackScreens.SPLASH]: {},
  [StackScreens.WELCOME]: { overContent: true, transition: FADE },
  [StackScreens.NAME]: { overContent: true, transition: SLIDE },
  [StackScreens.PRONOUNS]: { overContent: true, transition: SLIDE },
  [StackScreens.SOCIAL_CONNECT]: { transition: SLIDE },
  [StackScreens.PAIRING]: { overContent: true },
  [StackScreens.NOTIFICATION]: {},
  [StackScreens.CARROUSEL]: {},
  [StackScreens.QUESTIONRESULT]: {},
  [StackScreens.QUESTIONS]: { transition: SLIDE },
  [StackScreens.RESULT]: {},
  [StackScreens.SWITCHTELLERGUESSER]: { transition: SLIDE },
  [StackScreens.PRELAUNCHWAITING]: {},
  [StackScreens.LANDINGDEATHMODE]: { overContent: true },
  [StackScreens.GAMEMODEINTRO]: {},
  [StackScreens.SUCCESS_DEATHMODE]: {},
  [StackScreens.GAMEOVERDEATHMODE]: {},
  [StackScreens.STREAKS]: {},
  [StackScreens.INVENTORY]: { overContent: true, transition: FADE },
  [StackScreens.PREVIEW_ITEM]: {},
  [StackScreens.LANGUAGE]: { transition: SLIDE },
  [StackScreens.ANNIVERSARY]: { transition: SLIDE },
  [StackScreens.ADD_WIDGET]: { transition: SLIDE },
  [StackScreens.MYACCOUNTEDIT]: {},
  [StackScreens.REWARD_ANIMATION]: {},
  [StackScreens.APP_ICON]: { transition: SLIDE },
  [StackScreens.SETTINGS]: { transition: SLIDE },
  [StackScreens.RECAP_QUESTIONS]: { transition: SLIDE },
  [StackScreens.VERSUSENDLOADING]: {},
  [StackScreens.SOCIAL_CONFLICT]: {},
};

/**
 * The cast widens the list's element type so that `includes` accepts any stack route. The type
 * guard then lets `toOptions` pass `route` to `RouteHeader`, whose `name` takes only header
 * routes.
 */
const hasHeader = (route: StackScreens): route is HeaderRoute =>
  (HEADER_ROUTES as readonly StackScreens[]).includes(route);

/**
 * `SETTINGS`, with `{ transition: SLIDE }`, becomes `headerShown: true`, `headerTransparent:
 * false`, `animation: 'slide_from_right'` and a `header` function.
 */
function toOptions(route: StackScreens, { overContent, transition }: RouteLook) {
  const options: NativeStackNavigationOptions = { headerShown: hasHeader(route) };
  // `overContent` is read only in this branch, so setting it on a route outside `HEADER_ROUTES`
  // changes nothing.
  if (hasHeader(route)) {
    // The inner `route` is the navigator's route object, renamed `shown` so that it does not hide
    // the outer `route`, which is the enum value that picks the header.
    options.header = ({ navigation, route: shown }) => (
      <RouteHeader name={route} navigation={navigation} route={shown} />
    );
    options.headerTransparent = overContent === true;
  }
  // The key is left out rather than set to undefined, because an explicit undefined would replace
  // the default animation when options are merged.
  if (transition) options.animation = transition;
  return options;
}

/** The screen options of every stack route. */
export const StackScreenConfig: Readonly<Record<StackScreens, NativeStackNavigationOptions>> =
  Object.fromEntries(
    Object.entries(LOOKS).map(([route, look]) => [route, toOptions(route as StackScreens, look)]),
  ) as Record<StackScreens, NativeStackNavigationOptions>;

/** Default options of every route: no transition and no swipe back. */
export const DEFAULT_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  animation: 'none',
  gestureEnabled: false,
  headerShown: false,
};
