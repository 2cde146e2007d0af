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

    await first.page.waitForFunction(() => globalThis.__appTest !== undefined);
    await first.page.evaluate(() => globalThis.__appTest!.subscribe('version'));
    // The seeded record arrives first.
    await expect
      .poll(() => first.page.evaluate(() => globalThis.__appTest!.values('version').length))
      .toBeGreaterThan(0);

    // The version record is shared by every phone of every test file: changed under its lock.
    await withVersionRecord(async () => {
      try {
        await control.set('version/available', false);
        await expect
          .poll(() =>
            first.page.evaluate(() => {
              const values = globalThis.__appTest!.values('version');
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
  for (const locale of ['en-US', 'fr-FR', 'zh-HK']) {
    const { page } = await openPhone({ locale });
    // The further tables are still copies of the English one.
    await page.getByTestId('splash').click();
    await expect(page.getByTestId('popping-text-layout')).toHaveText(
      "Hey, I'm Pibbo, and I'm here to introduce you to Duvella!",
    );
  }
});
