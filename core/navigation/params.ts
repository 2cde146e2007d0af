// A screen's parameters travel as one JSON text under the route parameter `data`.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { type Screens, TABS_GROUP } from './Screens';

/** A screen's parameters: a record of JSON values (absent fields and functions are lost). */
export type NavigationParams = Record<string, unknown>;

/** The route parameters of a navigation call: `data` only when there are parameters. */
export interface RouteDataParams {
  data?: string;
}

/** "/" then, in the tabs, "(tabs)/", then the route name. */
export function navigationPath(screen: Screens, inTabs?: boolean): string {
  return '/' + (inTabs ? `${TABS_GROUP}/` : '') + screen;
}

export function toRouteParams(params?: NavigationParams): RouteDataParams | undefined {
  return params === undefined ? undefined : { data: JSON.stringify(params) };
}

/**
 * The parameters held by a route's `data` text; "{}" when it is absent or empty. On the web the
 * text comes from the address bar, so one that is not JSON is logged and read as no parameters.
 */
export function parseRouteData<P = NavigationParams>(data: string | string[] | undefined): P {
  const text = Array.isArray(data) ? data[0] : data;
  if (!text) return {} as P;
  try {
    return JSON.parse(text) as P;
  } catch (failure) {
    loggingEnvWrapper(
      LogLevel.ERROR,
      new Error(`[useNavigate] params: data is not JSON: ${failureMessage(failure)}`),
    );
    return {} as P;
  }
}

/** A thrown value's message, or its text when it has none. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return String(failure);
}
