/*
 * Loads the app once and polls the calls its test hook has recorded until the expected analytics
 * and crash-reporter entries appear.
 */
import { expect, test } from './support/fixtures';

test('after the first draw, product analytics starts in the EU zone and the start is logged', async ({
  openPhone,
}) => {
  const { page } = await openPhone();
  // The polls below dereference the hook without a check, so it must exist first.
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  await expect
    .poll(() => page.evaluate(() => globalThis.__appTest!.records('productAnalytics')))
    .toContainEqual({
      method: 'init',
      args: [expect.any(String), null, { serverZone: 'EU' }],
    });
  await expect
    .poll(() => page.evaluate(() => globalThis.__appTest!.records('crashReporter')))
    .toContainEqual({ method: 'log', args: ['Amplitude_init : -- Success'] });
});
