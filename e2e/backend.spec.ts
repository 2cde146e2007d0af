import { expect, test } from './support/fixtures';

test.describe('app against the local backend', () => {
  test('two phones load the app; a value set through test control reaches a subscription', async ({
    openPhone,
    control,
  }) => {
    const first = await openPhone();
    const second = await openPhone({ origin: 'localhost' });
    for (const phone of [first, second]) {
      await expect(phone.page.getByTestId('placeholder-screen')).toBeVisible();
    }

    await first.page.waitForFunction(() => globalThis.__appTest !== undefined);
    await first.page.evaluate(() => globalThis.__appTest!.subscribe('version'));
    // The seeded record arrives first.
    await expect
      .poll(() => first.page.evaluate(() => globalThis.__appTest!.values('version').length))
      .toBeGreaterThan(0);

    await control.set('version/available', false);
    await expect
      .poll(() =>
        first.page.evaluate(() => {
          const values = globalThis.__appTest!.values('version');
          return (values[values.length - 1] as { available?: boolean } | null)?.available;
        }),
      )
      .toBe(false);
    await control.set('version/available', true);
  });
});
