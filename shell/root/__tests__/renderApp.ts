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

/** The route modules by route path; the router's own context would also take "+native-intent". */
export function appRoutes(overrides: Record<string, ComponentType> = {}): Record<string, unknown> {
  const routes = Object.fromEntries(
    routeFiles()
      .filter((route) => route !== '+native-intent')
      .map((route) => [route, require(join(APP_DIR, route))]),
  );
  return { ...routes, ...overrides };
}

export const renderApp = (overrides?: Record<string, ComponentType>, initialUrl?: string) =>
  renderRouter(
    appRoutes(overrides) as Parameters<typeof renderRouter>[0],
    initialUrl ? { initialUrl } : undefined,
  );
