// Which screen is on show. Built screens carry a test id of their own; a route still drawn by
// the placeholder shows its name.
import { expect, type Page } from '@playwright/test';

export const BUILT_SCREENS: Record<string, string> = {
  Splash: 'splash',
  Welcome: 'welcome',
  Name: 'name-cta',
  Pronouns: 'pronoun-cta',
  Notification: 'notification',
  Carrousel: 'carrousel',
  Inventory: 'inventory',
  Streaks: 'streaks',
  Missions: 'missions',
  Home: 'home-screen',
  AppIcon: 'app-icon-screen',
  Language: 'language-screen',
  Settings: 'settings-screen',
  Profile: 'profile-screen',
};

/** The visible element that stands for `route`. */
export const routeMarker = (page: Page, route: string) =>
  page.getByTestId(BUILT_SCREENS[route] ?? 'placeholder-route').filter({ visible: true });

/** Waits until `route` is the screen on show. */
export const onShow = (page: Page, route: string, timeout?: number) =>
  route in BUILT_SCREENS
    ? expect(routeMarker(page, route)).toBeVisible({ timeout })
    : expect(routeMarker(page, route)).toHaveText(route, { timeout });

/** Waits until the page's address names `route` (for screens that are told apart by it). */
export async function onAddress(page: Page, route: string, timeout = 20_000) {
  const routeOf = () => new URL(page.url()).pathname.replace(/^\//, '');
  await expect.poll(routeOf, { timeout }).toBe(route);
}
