// The screens behind route files that the web loads on first use; on phones they are all in the
// one bundle, so each route file gets its screen from its feature's group as it is.
import type { ComponentType } from 'react';

import * as game from '@/features/game/screens';
import * as account from '@/features/home/screens';
import * as onboarding from '@/features/identity/screens';
import * as mascot from '@/features/mascot/screens';
import * as missions from '@/features/missions/screens';
import * as questionLoop from '@/features/questions/screens';

import type { RouteScreenName } from './routeGroups';

export type { RouteScreenName } from './routeGroups';

const SCREENS: Readonly<Record<RouteScreenName, ComponentType>> = {
  ...onboarding,
  ...account,
  ...mascot,
  ...missions,
  ...game,
  ...questionLoop,
};

export const routeScreen = (name: RouteScreenName): ComponentType => SCREENS[name];

/** Nothing to fetch ahead on phones. */
export function preloadRouteScreens(_names?: readonly RouteScreenName[]): void {}

/** Nothing to fetch ahead on phones. */
export function GameRoutesPreload(): null {
  return null;
}
