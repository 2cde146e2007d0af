// The connection-lost toast needs nothing from the network: a call made offline soon after Home
// appears, before the page was ever idle, draws the toast with its icon.
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';

test('offline soon after Home, before the idle preload: a call draws the connection-lost toast', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'lost-connection');
  const { page, context } = a;
  // A page that keeps fetching is never quiet: the preload that waits for quiet does not come.
  await page.addInitScript(() => {
    setInterval(() => void fetch('/?busy=' + Date.now()).catch(() => undefined), 300);
  });
  await startAs(a, duo, ann, ben);
  await page.waitForFunction(() => globalThis.__appTestShell !== undefined);

  await context.setOffline(true);
  await page.evaluate(() => {
    void globalThis.__appTestShell!.call('testEcho', { data: 'offline' }).then((reply) => {
      (globalThis as unknown as { reply?: unknown }).reply = reply;
    });
  });
  const toast = page.getByRole('alert').filter({ hasText: 'You’ve lost network connection' });
  await expect(toast).toBeVisible();
  // Its icon too: drawn from a file fetched before the connection went.
  await expect
    .poll(() =>
      toast
        .locator('img')
        .evaluateAll(
          (images) =>
            images.length > 0 &&
            images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);

  await context.setOffline(false);
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { reply?: unknown }).reply))
    .toEqual({ status: 'success', data: 'offline', message: '' });
});
