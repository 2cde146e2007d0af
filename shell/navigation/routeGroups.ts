// Every route screen's group: each feature's `screens/` barrel is one group, the routes the web
// fetches together in one chunk (a module shared by two chunks would otherwise go into the file
// every page loads at start). The barrels are named here by type only, so nothing is loaded.
import type * as game from '@/features/game/screens';
import type * as account from '@/features/home/screens';
import type * as onboarding from '@/features/identity/screens';
import type * as mascot from '@/features/mascot/screens';
import type * as missions from '@/features/missions/screens';
import type * as questionLoop from '@/features/questions/screens';

export interface RouteGroups {
  onboarding: typeof onboarding;
  account: typeof account;
  mascot: typeof mascot;
  missions: typeof missions;
  game: typeof game;
  questionLoop: typeof questionLoop;
}
export type RouteGroup = keyof RouteGroups;

/** The name of every route screen: whatever a group exports. */
export type RouteScreenName = { [G in RouteGroup]: keyof RouteGroups[G] }[RouteGroup];

/** The group whose barrel exports the route's screen. */
type GroupOf<Name> = {
  [G in RouteGroup]: Name extends keyof RouteGroups[G] ? G : never;
}[RouteGroup];

/** A route missing here, or put in a group that does not export it, fails the type check. */
export const ROUTE_GROUP: { readonly [Name in RouteScreenName]: GroupOf<Name> } = {
  Carrousel: 'onboarding',
  MyAccountEdit: 'onboarding',
  Name: 'onboarding',
  Notification: 'onboarding',
  Pairing: 'onboarding',
  Pronouns: 'onboarding',
  SocialConflict: 'onboarding',
  SocialConnect: 'onboarding',
  Welcome: 'onboarding',
  AppIcon: 'account',
  Language: 'account',
  Profile: 'account',
  Settings: 'account',
  Inventory: 'mascot',
  PreviewItem: 'mascot',
  Shop: 'mascot',
  AddWidget: 'missions',
  Anniversary: 'missions',
  Missions: 'missions',
  RewardAnimation: 'missions',
  Streaks: 'missions',
  GameModeIntro: 'game',
  GameOver: 'game',
  LandingDeathMode: 'game',
  PreLaunchWaiting: 'game',
  SuccessDeathMode: 'game',
  SwitchTellerGuesser: 'game',
  QuestionResult: 'questionLoop',
  Questions: 'questionLoop',
  RecapQuestions: 'questionLoop',
  Result: 'questionLoop',
  VersusEndLoading: 'questionLoop',
};
