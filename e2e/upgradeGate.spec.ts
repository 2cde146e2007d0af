/*
 * Starts the app twice in one page, by a first visit and a reload, and checks that the stored
 * version record reads the same after both. A flag set inside the page tells the test whether an
 * overlay came up during the second start.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { withVersionRecord } from './support/versionLock';

declare global {
  var __sawMaintenance: boolean | undefined;
}

/** Notes, from the page's first script on, whether the maintenance overlay was ever drawn. */
async function watchMaintenance(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.__sawMaintenance = false;
    // An added subtree is reported by its root alone, so an overlay nested inside it is found only
    // by searching its descendants.
    const isOverlay = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="maintenance-screen"]') ||
        node.querySelector('[data-testid="maintenance-screen"]') !== null);
    new MutationObserver((mutations) => {
      if (mutations.some((mutation) => [...mutation.addedNodes].some(isOverlay))) {
        globalThis.__sawMaintenance = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const storedVersion = (page: Page) =>
  page.evaluate(() => localStorage.getItem('kv.Version')?.replace(/^s:/, ''));

test('the first start records the build version; the next start runs no upgrade and draws no maintenance overlay', async ({
  openPhone,
}) => {
  // The backend's record may put up the overlay too: no other test changes it meanwhile.
  await withVersionRecord(async () => {
    // Init scripts apply from the next navigation on, so the observer is installed before '/' is
    // opened.
    const { page } = await openPhone({ path: '/no-app-here.txt' });
    await watchMaintenance(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => storedVersion(page)).toBe('{"version":"2.13.0","updated":true}');

    // The reload runs the init script again, which resets the flag to false.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(await page.evaluate(() => globalThis.__sawMaintenance)).toBe(false);
    expect(await storedVersion(page)).toBe('{"version":"2.13.0","updated":true}');
  });
});
