// Renders the real route files under the real root layout; a test may replace some routes.
import { renderRouter } from 'expo-router/testing-library';
import { readdirSync } from 'fs';
import { join, relative } from 'path';
import type { ComponentType } from 'react';

const APP_DIR = join(__dirname, '..', '..', '..', 'app');

function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(APP_DIR, path).replace(/\.tsx?$/, '')] : [];
  });
}

// The route modules by route path (the router's own context would also take "+native-intent").
// Loaded with the test file rather than in its first test: they pull in the whole app, which takes
// seconds with a cold transform cache or a busy machine, and no test's time limit should pay that.
const routes: Record<string, unknown> = Object.fromEntries(
  routeFiles()
    .filter((route) => route !== '+native-intent')
    .map((route) => [route, require(join(APP_DIR, route))]),
);
// Likewise what the first draw would load on first use: the backend's in-process twin and the
// parts of React Native it reaches through lazy getters.
require('@/platform/backend/memory');
const native = require('react-native');
void [
  native.ActivityIndicator,
  native.Animated.View,
  native.BackHandler,
  native.PanResponder,
  native.StatusBar,
  native.useAnimatedValue,
  native.useWindowDimensions,
];
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');

export function appRoutes(overrides: Record<string, ComponentType> = {}): Record<string, unknown> {
  return { ...routes, ...overrides };
}

export const renderApp = (overrides?: Record<string, ComponentType>, initialUrl?: string) =>
  renderRouter(
    appRoutes(overrides) as Parameters<typeof renderRouter>[0],
    initialUrl ? { initialUrl } : undefined,
  );
