import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

declare global {
  var __sawRootSpinner: boolean | undefined;
}

/** Notes, from the page's first script on, whether the start-up spinner was ever drawn. */
async function watchSpinner(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.__sawRootSpinner = false;
    const isSpinner = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="root-spinner"]') ||
        node.querySelector('[data-testid="root-spinner"]') !== null);
    new MutationObserver((mutations) => {
      if (mutations.some((mutation) => [...mutation.addedNodes].some(isSpinner))) {
        globalThis.__sawRootSpinner = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const sawSpinner = (page: Page) => page.evaluate(() => globalThis.__sawRootSpinner);

test('a fresh profile copies the older store behind the spinner and ends on Splash; a reload goes straight there', async ({
  openPhone,
}) => {
  // A page of the same origin without the app, so the watch is in place before the app's start.
  const { page } = await openPhone({ path: '/no-app-here.txt' });
  await watchSpinner(page);
  await page.goto('/');

  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await sawSpinner(page)).toBe(true);
  await expect(page.getByTestId('root-spinner')).toHaveCount(0);
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).some((key) => key.endsWith('hasMigratedFromLegacyStore')),
    ),
  ).toBe(true);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await sawSpinner(page)).toBe(false);
});
