// A header reads only its route's parameters, parsed again whenever they change, so a screen
// steers its header by setting its own.
import { useMemo } from 'react';

import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { type NavigationParams, parseRouteData } from '@/core/navigation/params';

/**
 * The route's parameters. Every game route is opened with them; should the text be missing, not
 * JSON or not a record (the web reads it from the address bar), the header draws as without any.
 */
export function useRouteData(route: ScreenHeaderProps['route']): NavigationParams {
  const raw: unknown = (route.params as { data?: unknown } | undefined)?.data;
  const first: unknown = Array.isArray(raw) ? raw[0] : raw;
  const text = typeof first === 'string' ? first : undefined;
  return useMemo(() => {
    const parsed: unknown = parseRouteData(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as NavigationParams)
      : {};
  }, [text]);
}
