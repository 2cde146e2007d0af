// A stack route's header: on phones the header component itself, from the one bundle.
import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';

import type { HeaderRoute } from './headerRoutes';
import { ROUTE_HEADER_TABLE } from './headerTable';

export function RouteHeader({ name, ...props }: ScreenHeaderProps & { name: HeaderRoute }) {
  const Header = ROUTE_HEADER_TABLE[name];
  return <Header {...props} />;
}

/** Nothing to fetch on phones. */
export const preloadRouteHeaders = (): Promise<void> => Promise.resolve();
