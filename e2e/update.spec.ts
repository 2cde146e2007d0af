// The backend's `version` record blocks the app: a newer critical version shows the forced-update
// screen, an unavailable service the maintenance overlay. Every open phone follows the record, so
// each test holds the version lock and puts the seeded record back.
import type { Page } from '@playwright/test';

import type { Json } from '../contract/protocol';
import { type Control, expect, test } from './support/fixtures';
import { withVersionRecord } from './support/versionLock';

const SEEDED: Json = {
  available: true,
  androidCriticalVersion: '0.0.0',
  iosCriticalVersion: '0.0.0',
  latestCriticalVersion: '0.0.0',
  version: '2.13.0',
};
const STORE_LINK = 'market://details?id=app.duvella';

const pageErrors = (page: Page): string[] => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
};

const changingVersion = (control: Control, body: () => Promise<void>) =>
  withVersionRecord(async () => {
    try {
      await body();
    } finally {
      await control.set('version', SEEDED);
    }
  });

test.describe('forced update and maintenance', () => {
  test.describe.configure({ mode: 'serial' });

  test('a newer critical version shows the update screen, whose button opens the store', async ({
    openPhone,
    control,
  }) => {
    const { page } = await openPhone();
    const errors = pageErrors(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.waitForFunction(() => globalThis.__appTest !== undefined);

    await changingVersion(control, async () => {
      await control.set('version', { available: true, androidCriticalVersion: '99.0.0' });
      await expect(page.getByText('A new update of the application is available!')).toBeVisible();
      await expect(
        page.getByText('Please update the game to enjoy the best of Duvella'),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Update the app' }).click();

      await expect
        .poll(() => page.evaluate(() => globalThis.__appTest!.records('analytics')))
        .toContainEqual({
          method: 'logEvent',
          args: ['UPDATE_ClickOnUpdate', { os: 'android', store: STORE_LINK }],
        });
      await expect
        .poll(() => page.evaluate(() => globalThis.__appTest!.records('browser')))
        .toContainEqual({ method: 'openURL', args: [STORE_LINK] });
      // The screen stays while the critical version is newer than the app.
      await expect(page.getByText('A new update of the application is available!')).toBeVisible();
    });
    expect(errors).toEqual([]);
  });

  test('an unavailable service shows the maintenance overlay until it is available again', async ({
    openPhone,
    control,
  }) => {
    const { page } = await openPhone();
    const errors = pageErrors(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    const title = page.getByText('App Under Maintenance');
    const description = page.getByText(
      "It won't be long, promise! The app will be back up in a few minutes.",
    );
    await expect(title).toHaveCount(0);
    // Survives only as long as the page is not reloaded.
    await page.evaluate(() => ((globalThis as { notReloaded?: boolean }).notReloaded = true));

    await changingVersion(control, async () => {
      await control.set('version', { available: false });
      await expect(title).toBeVisible();
      await expect(description).toBeVisible();
      expect(await page.evaluate(() => globalThis.__appTest!.records('animations'))).toContainEqual(
        {
          method: 'mount',
          args: [{ kind: 'mount', view: 'maintenance', stateMachineName: 'State Machine 1' }],
        },
      );

      await control.set('version/available', true);
      await expect(title).toHaveCount(0);
      await expect(description).toHaveCount(0);
      // The first screen again: the splash, or the welcome screen it has moved on to meanwhile.
      await expect(page.getByTestId('splash').or(page.getByTestId('welcome-cta'))).toBeVisible();
      expect(await page.evaluate(() => (globalThis as { notReloaded?: boolean }).notReloaded)).toBe(
        true,
      );
    });
    expect(errors).toEqual([]);
  });
});
