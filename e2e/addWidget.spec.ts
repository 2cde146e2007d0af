// The add-widget tutorial in the browser: opened by its path, stepped with its button and its
// header, left for the Profile tab at the end.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** A phone with a stored player, restarted on the tutorial's path. */
async function tutorial(openPhone: () => Promise<{ page: Page }>): Promise<Page> {
  const { page } = await openPhone();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.evaluate(() => {
    const player = { id: 'e2e-widget-player', name: 'Ann' };
    localStorage.setItem('kv.PlayerIdentity', `s:${JSON.stringify(player)}`);
  });
  await page.goto(new URL('/AddWidget', page.url()).toString());
  await expect(visible(page, 'add-widget')).toBeVisible();
  return page;
}

test('the button walks the four steps and the last one returns to the Profile tab', async ({
  openPhone,
}) => {
  const page = await tutorial(openPhone);
  await expect(visible(page, 'tuto_1')).toBeVisible();
  await visible(page, 'add-widget-cta').click();
  await expect(visible(page, 'tuto_2')).toBeVisible();
  await expect(page.getByText('Press and hold on your home screen')).toBeVisible();
  await visible(page, 'add-widget-cta').click();
  await expect(visible(page, 'tuto_3')).toBeVisible();
  // The header goes back one step.
  await visible(page, 'add-widget-back').click();
  await expect(visible(page, 'tuto_2')).toBeVisible();
  await visible(page, 'add-widget-cta').click();
  await visible(page, 'add-widget-cta').click();
  await expect(visible(page, 'tuto_4')).toBeVisible();
  await expect(visible(page, 'add-widget-cta')).toHaveText('All good!');
  await visible(page, 'add-widget-cta').click();
  await expect(page).toHaveURL(/\/Profile/);
  await expect(visible(page, 'add-widget')).toHaveCount(0);
});

test('a jump from step 1 to step 4 with the header, then the button, leaves at once', async ({
  openPhone,
}) => {
  const page = await tutorial(openPhone);
  await visible(page, 'step-segment-4').click();
  await expect(visible(page, 'tuto_4')).toBeVisible();
  await visible(page, 'add-widget-cta').click();
  await expect(page).toHaveURL(/\/Profile/);
});
