// The navigation stack, mounted by the root layout inside every provider. It waits for the
// stored keys, then opens on the tab root for a player with an id and on Splash without one.
import { Stack } from 'expo-router';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PlayerIdentityContext } from '@/features/identity';
import { LoadingLocalStorageContext } from '@/shell/persistence/LoadingLocalStorage';

import { StackScreens } from './stackRoutes';
import { DEFAULT_SCREEN_OPTIONS, StackScreenConfig } from './StackScreenConfig';
import { useStackRouteEffects } from './useStackRouteEffects';

const GUARDED: readonly StackScreens[] = [StackScreens.ROOT, StackScreens.SPLASH];
const OPEN_ROUTES = Object.values(StackScreens).filter((route) => !GUARDED.includes(route));

export function NativeStackNavigator() {
  const { loaded } = useContext(LoadingLocalStorageContext);
  const hasId = !!useContext(PlayerIdentityContext).store.id;
  if (!loaded) return null;
  return <LoadedStack hasId={hasId} />;
}

function LoadedStack({ hasId }: { hasId: boolean }) {
  useStackRouteEffects(hasId);
  return (
    <GestureHandlerRootView style={styles.root}>
      <Stack screenOptions={DEFAULT_SCREEN_OPTIONS}>
        <Stack.Protected guard={hasId}>
          <Stack.Screen name={StackScreens.ROOT} options={StackScreenConfig[StackScreens.ROOT]} />
        </Stack.Protected>
        <Stack.Protected guard={!hasId}>
          <Stack.Screen
            name={StackScreens.SPLASH}
            options={StackScreenConfig[StackScreens.SPLASH]}
          />
        </Stack.Protected>
        {OPEN_ROUTES.map((route) => (
          <Stack.Screen key={route} name={route} options={StackScreenConfig[route]} />
        ))}
      </Stack>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
