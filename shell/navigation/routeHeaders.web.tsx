// A stack route's header on the web: the header components are one chunk, fetched with the first
// route group's (every route with a header is in a group), so a route's screen and its header
// arrive together. A header asked for before the chunk came draws once it has.
import { useEffect, useState } from 'react';

import type { ScreenHeader, ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { once } from '@/platform/lazy';
import { afterMotionLibrary } from '@/platform/motion/webLibrary';

import type { HeaderRoute } from './headerRoutes';

type HeaderTable = Readonly<Record<HeaderRoute, ScreenHeader>>;

/** The headers of a table fetched by `fetchTable` at most once; exported for its tests. */
export function lazyRouteHeaders(fetchTable: () => Promise<HeaderTable>) {
  const table = once(fetchTable);

  function RouteHeader({ name, ...props }: ScreenHeaderProps & { name: HeaderRoute }) {
    const [arrived, setArrived] = useState(table.now);
    useEffect(() => {
      if (arrived) return;
      let mounted = true;
      table().then(
        (headers) => mounted && setArrived(() => headers),
        // The route's own chunk failed too: both are asked for again when it opens next.
        () => {},
      );
      return () => {
        mounted = false;
      };
    }, [arrived]);
    const Header = arrived?.[name];
    return Header ? <Header {...props} /> : null;
  }

  return { RouteHeader, preload: (): Promise<void> => table().then(() => undefined) };
}

const headers = lazyRouteHeaders(
  afterMotionLibrary(() => import('./headerTable').then((m) => m.ROUTE_HEADER_TABLE)),
);
export const RouteHeader = headers.RouteHeader;
export const preloadRouteHeaders = headers.preload;
