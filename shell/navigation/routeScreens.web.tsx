// The web loads each of these routes' screens in a chunk of its own on first use, so that the
// first load carries the root layout and the first screen only. Every chunk is fetched by the
// start-up preload (`shell/startup/useUiPreload.ts`), and the game's as soon as an invitation is
// under way, so that no later step waits on the network.
import { type ComponentType, lazy, Suspense, useContext, useEffect, useState } from 'react';

import { InvitationContext } from '@/features/game';
import { onceBy } from '@/platform/lazy';
import { afterMotionLibrary } from '@/platform/motion/webLibrary';
import { picturesLater } from '@/ui/images/pictureTables';

import {
  ROUTE_GROUP,
  type RouteGroup,
  type RouteGroups,
  type RouteScreenName,
} from './routeGroups';
import { preloadRouteHeaders } from './routeHeaders';
import { GAME_ROUTES } from './stackRoutes';

export type { RouteScreenName } from './routeGroups';

/**
 * A group's chunk once the routes' headers and the later pictures are in too: a screen never draws
 * before its header, nor moves when a picture of it comes (a failed picture fetch leaves its
 * frames empty, as a view that needs one asks again).
 */
const withHeaders = <T,>(group: Promise<T>): Promise<T> =>
  Promise.all([group, preloadRouteHeaders(), picturesLater?.load().catch(() => undefined)]).then(
    ([chunk]) => chunk,
  );

/** Each group is one chunk: its `screens/` barrel, fetched once the animation library has come. */
const GROUP_CHUNKS: { readonly [G in RouteGroup]: () => Promise<RouteGroups[G]> } = {
  onboarding: afterMotionLibrary(() => withHeaders(import('@/features/identity/screens'))),
  account: afterMotionLibrary(() => withHeaders(import('@/features/home/screens'))),
  mascot: afterMotionLibrary(() => withHeaders(import('@/features/mascot/screens'))),
  missions: afterMotionLibrary(() => withHeaders(import('@/features/missions/screens'))),
  game: afterMotionLibrary(() => withHeaders(import('@/features/game/screens'))),
  questionLoop: afterMotionLibrary(() => withHeaders(import('@/features/questions/screens'))),
};

/** One loader per route: its group's chunk, then the screen the chunk exports under its name. */
export function routeLoaders<Name extends string, Group extends string>(
  groupOf: Readonly<Record<Name, Group>>,
  chunks: Readonly<Record<Group, () => Promise<object>>>,
): Record<Name, () => Promise<ComponentType>> {
  const names = Object.keys(groupOf) as Name[];
  return Object.fromEntries(
    names.map((name) => [
      name,
      () =>
        chunks[groupOf[name]]().then(
          (chunk) => (chunk as Readonly<Record<Name, ComponentType>>)[name],
        ),
    ]),
  ) as Record<Name, () => Promise<ComponentType>>;
}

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

const screens = lazyRouteScreens(routeLoaders(ROUTE_GROUP, GROUP_CHUNKS));
export const routeScreen = screens.routeScreen;
export const preloadRouteScreens = screens.preload;

/** Mounted inside the stores: an invitation sent or received makes the game's routes likely. */
export function GameRoutesPreload({
  preload = preloadRouteScreens,
}: {
  preload?: (names: readonly RouteScreenName[]) => void;
}): null {
  const invited = Boolean(useContext(InvitationContext).invitation.mode_id);
  useEffect(() => {
    if (invited) preload(GAME_ROUTES);
  }, [invited, preload]);
  return null;
}
