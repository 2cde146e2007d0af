// The development and browser-test screens under `app/__dev`: no player opens them, so on the
// web each comes in a chunk of its own when its route is opened, and the idle preload skips them.
import type { ComponentType } from 'react';

import type { DevScreenName } from './devScreenNames';
import { lazyRouteScreens } from './routeScreens.web';

const screens = lazyRouteScreens<DevScreenName>({
  identity: () => import('@/features/identity/dev/IdentityScreen').then((m) => m.default),
  identityFlow: () => import('@/features/identity/dev/IdentityDevScreen').then((m) => m.default),
  overlays: () => import('@/features/home/dev/OverlaysScreen').then((m) => m.default),
  poppingText: () => import('@/features/home/dev/PoppingTextScreen').then((m) => m.default),
});

export const devScreen = (name: DevScreenName): ComponentType => screens.routeScreen(name);
