// The one way screens and providers move between screens. Parameters travel as one JSON text
// under `data`; a call made before the navigation state exists is dropped, and a router failure
// is logged and swallowed.
import {
  type Href,
  type ImperativeRouter,
  useLocalSearchParams,
  useNavigation,
  useRootNavigationState,
  useRouter,
} from 'expo-router';
import { useCallback, useMemo } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import {
  failureMessage,
  type NavigationParams,
  navigationPath,
  parseRouteData,
  type RouteDataParams,
  toRouteParams,
} from './params';
import type { Screens } from './Screens';

type NavigationOp = 'push' | 'replace' | 'dismissAll' | 'setParams';

export type NavigateCall<P extends NavigationParams = NavigationParams> = (
  screen: Screens,
  params?: P,
  inTabs?: boolean,
) => void;

export interface Navigate<P extends NavigationParams = NavigationParams> {
  router: ImperativeRouter;
  push: NavigateCall;
  replace: NavigateCall;
  reset: NavigateCall;
  /** Replaces the whole record of the screen on show (callers merge first). */
  setParams: (params: NavigationParams) => void;
  dismissAll: () => void;
  setOptions: (options: Record<string, unknown>) => void;
  /** The screen's parameters; an empty record when it has none. */
  params: P;
  isReady: boolean;
}

function logFailure(op: NavigationOp, failure: unknown, screen?: Screens): void {
  const target = screen === undefined ? '' : ` for ${screen}`;
  loggingEnvWrapper(
    LogLevel.ERROR,
    new Error(`[useNavigate] ${op} failed${target}: ${failureMessage(failure)}`),
  );
}

function attempt(op: NavigationOp, run: () => void, screen?: Screens): void {
  try {
    run();
  } catch (failure) {
    logFailure(op, failure, screen);
  }
}

const href = (screen: Screens, params?: NavigationParams, inTabs?: boolean): Href => {
  const routeParams = toRouteParams(params);
  const pathname = navigationPath(screen, inTabs);
  return (routeParams ? { pathname, params: routeParams } : { pathname }) as Href;
};

export function useNavigate<P extends NavigationParams = NavigationParams>(): Navigate<P> {
  const router = useRouter();
  const navigation = useNavigation();
  const isReady = !!useRootNavigationState()?.key;
  const { data } = useLocalSearchParams<{ data?: string | string[] }>();

  const push = useCallback<NavigateCall>(
    (screen, params, inTabs) => {
      if (!isReady) return;
      attempt('push', () => router.push(href(screen, params, inTabs)), screen);
    },
    [isReady, router],
  );

  const replace = useCallback<NavigateCall>(
    (screen, params, inTabs) => {
      if (!isReady) return;
      // A tab replacing a route stacked over the tab root goes back to that root: replacing
      // would stack a second tab root, with a second Home and tab bar.
      const back = inTabs && router.canDismiss();
      attempt(
        'replace',
        () =>
          back
            ? router.dismissTo(href(screen, params, inTabs))
            : router.replace(href(screen, params, inTabs)),
        screen,
      );
    },
    [isReady, router],
  );

  const dismissAll = useCallback(() => {
    if (!isReady) return;
    attempt('dismissAll', () => {
      if (router.canDismiss()) router.dismissAll();
    });
  }, [isReady, router]);

  const reset = useCallback<NavigateCall>(
    (screen, params, inTabs) => {
      if (!isReady) return;
      dismissAll();
      // The stack is emptied now; the router tells so only after this step.
      attempt('replace', () => router.replace(href(screen, params, inTabs)), screen);
    },
    [isReady, dismissAll, router],
  );

  const setParams = useCallback(
    (params: NavigationParams) => {
      if (!isReady) return;
      attempt('setParams', () =>
        router.setParams({ data: JSON.stringify(params) } satisfies RouteDataParams),
      );
    },
    [isReady, router],
  );

  const setOptions = useCallback(
    (options: Record<string, unknown>) => navigation.setOptions(options),
    [navigation],
  );

  // A repeated `data` in an address counts once; parsed once per text.
  const dataText = Array.isArray(data) ? data[0] : data;
  const params = useMemo(() => parseRouteData<P>(dataText), [dataText]);

  return useMemo(
    () => ({
      router,
      push,
      replace,
      reset,
      setParams,
      dismissAll,
      setOptions,
      params,
      isReady,
    }),
    [router, push, replace, reset, setParams, dismissAll, setOptions, params, isReady],
  );
}
