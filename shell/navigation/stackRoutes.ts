// The stack's routes and the rules keyed by route name: view identifiers, background colours and
// the routes where leaving the app counts as leaving a game.
import { Color, ColorTypes } from '@/ui/tokens';

/** The stack routes in declaration order; the first two each sit behind their guard. */
export const StackScreens = {
  ROOT: '(tabs)',
  SPLASH: 'Splash',
  WELCOME: 'Welcome',
  NAME: 'Name',
  PRONOUN: 'Pronouns',
  SOCIAL_CONNECT: 'SocialConnect',
  PAIRING: 'Pairing',
  NOTIFICATION: 'Notification',
  CARROUSEL: 'Carrousel',
  QUESTIONRESULT: 'QuestionResult',
  QUESTIONS: 'Questions',
  RESULT: 'Result',
  SWITCHTELLERGUESSER: 'SwitchTellerGuesser',
  PRELAUNCHWAITING: 'PreLaunchWaiting',
  LANDINGDEATHMODE: 'LandingDeathMode',
  GAMEMODEINTRO: 'GameModeIntro',
  SUCCESS_DEATHMODE: 'SuccessDeathMode',
  GAMEOVERDEATHMODE: 'GameOver',
  STREAKS: 'Streaks',
  INVENTORY: 'Inventory',
  PREVIEW_ITEM: 'PreviewItem',
  LANGUAGE: 'Language',
  ANNIVERSARY: 'Anniversary',
  ADD_WIDGET: 'AddWidget',
  MYACCOUNTEDIT: 'MyAccountEdit',
  REWARD_ANIMATION: 'RewardAnimation',
  APP_ICON: 'AppIcon',
  SETTINGS: 'Settings',
  RECAP_QUESTIONS: 'RecapQuestions',
  VERSUSENDLOADING: 'VersusEndLoading',
  SOCIAL_CONFLICT: 'SocialConflict',
} as const;
export type StackScreens = (typeof StackScreens)[keyof typeof StackScreens];

/** Routes drawn on the in-game background. */
export const IN_GAME_ROUTES: readonly string[] = [
  StackScreens.PRELAUNCHWAITING,
  StackScreens.QUESTIONS,
  StackScreens.QUESTIONRESULT,
  StackScreens.RECAP_QUESTIONS,
  StackScreens.RESULT,
  StackScreens.SWITCHTELLERGUESSER,
];

/** Tabs drawn on the neutral background. */
export const NEUTRAL_ROUTES: readonly string[] = ['Shop', 'Missions'];

/** Routes on which leaving the app is reported as leaving the game. */
export const GAME_FOCUS_ROUTES: readonly string[] = [
  StackScreens.QUESTIONS,
  StackScreens.QUESTIONRESULT,
  StackScreens.GAMEMODEINTRO,
  StackScreens.SWITCHTELLERGUESSER,
  StackScreens.LANDINGDEATHMODE,
  StackScreens.GAMEOVERDEATHMODE,
  StackScreens.RESULT,
];

const VIEW_IDS: Readonly<Record<string, string>> = {
  [StackScreens.ROOT]: 'Home',
  [StackScreens.PRONOUN]: 'Pronoun',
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
