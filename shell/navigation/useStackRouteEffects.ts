// What the stack does as routes change: report each newly shown route, set the system
// background for it, and keep an app-state listener that knows the route on show.
import { useRootNavigationState, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { setSystemBackground } from '@/core/navigation/systemBackground';

import { handleAppStateChanges } from './handleAppStateChanges';
import { backgroundColorFor, StackScreens, viewIdentifier } from './stackRoutes';

/**
 * The route on show once the stack can show it. Until the stack has mounted, the router reports
 * the route the address asks for, which a guard may still turn away (the tab root without id).
 */
function useShownRoute(hasId: boolean): string {
  const isReady = !!useRootNavigationState()?.key;
  const segments = useSegments() as string[];
  const routeName = segments[segments.length - 1] ?? '';
  if (!isReady) return '';
  if (segments[0] === StackScreens.ROOT && !hasId) return '';
  if (segments[0] === StackScreens.SPLASH && hasId) return '';
  return routeName;
}

export function useStackRouteEffects(hasId: boolean): void {
  const current = useShownRoute(hasId);
  const lastReported = useRef<string | null>(null);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    if (!current || current === lastReported.current) return;
    lastReported.current = current;
    ThirdPartyManager.trackEvent(Events.DISPLAY_View, { id: viewIdentifier(current) });
    setSystemBackground(backgroundColorFor(current));
  }, [current]);

  useEffect(() => {
    const listener = handleAppStateChanges(
      lastAppState.current,
      (state) => {
        lastAppState.current = state;
      },
      current,
    );
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  }, [current]);
}
