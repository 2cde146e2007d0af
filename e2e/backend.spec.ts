/*
 * Drives browser phones against the local backend. One test follows a value from test control
 * through the database into a subscription opened inside the page, read back through the
 * `__appTest` global. The other checks that the first line after the splash screen follows the
 * browser's locale.
 */
import { expect, test } from './support/fixtures';
import { withVersionRecord } from './support/versionLock';

test.describe('app against the local backend', () => {
  test('two phones load the app; a value set through test control reaches a subscription', async ({
    openPhone,
    control,
  }) => {
    const first = await openPhone();
    const second = await openPhone({ origin: 'localhost' });
    for (const phone of [first, second]) {
      await expect(phone.page.getByTestId('splash')).toBeVisible();
    }

    // The global appears only once the app's code has run; calling `subscribe` earlier would throw
    // on undefined.
    await first.page.waitForFunction(() => globalThis.__appTest !== undefined);
    await first.page.evaluate(() => globalThis.__appTest!.subscribe('version'));
    // The seeded record arrives first.
    await expect
      .poll(() => first.page.evaluate(() => globalThis.__appTest!.values('version').length))
      .toBeGreaterThan(0);

    // The version record is shared by every phone of every test file: changed under its lock.
    await withVersionRecord(async () => {
      // The `finally` puts `available` back even when the poll times out; left false, the shared
      // record would select the maintenance screen for other phones.
      try {
        await control.set('version/available', false);
        await expect
          .poll(() =>
            first.page.evaluate(() => {
              const values = globalThis.__appTest!.values('version');
              // Values pile up in arrival order, so only the last one counts. A null record gives
              // undefined, which keeps the poll going.
              return (values[values.length - 1] as { available?: boolean } | null)?.available;
            }),
          )
          .toBe(false);
      } finally {
        await control.set('version/available', true);
      }
    });
  });
});

test('texts resolve through the string service in the browser, whatever the device language', async ({
  openPhone,
}) => {
  const english = "Hey, I'm Pibbo, and I'm here to introduce you to Duvella!";
  for (const [locale, line] of [
    ['en-US', english],
    ['fr-FR', "Salut, moi c'est Pibbo, et je vais te faire découvrir Duvella !"],
    // Traditional Chinese has no table: English stays.
    ['zh-HK', english],
  ]) {
    const { page } = await openPhone({ locale });
    await page.getByTestId('splash').click();
    await expect(page.getByTestId('popping-text-layout')).toHaveText(line);
  }
});
