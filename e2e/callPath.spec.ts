/*
 * Makes an echo call while the browser is offline, then checks the toast, the still pending reply
 * and the answer after reconnection.
 */
import { expect, test } from './support/fixtures';

test('a call made offline shows the connection-lost toast and is answered once back online', async ({
  openPhone,
}) => {
  const { context, page } = await openPhone();
  await page.waitForFunction(() => globalThis.__appTestShell !== undefined);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // The network is cut only after the page has loaded and its shell global exists, since neither
  // could be fetched offline.
  await context.setOffline(true);
  await page.evaluate(() => {
    const state = globalThis as unknown as { reply?: unknown };
    // The promise is not awaited: it settles only once online, so waiting here would hang the
    // test. The reply is parked on the page's global for later polls.
    void globalThis.__appTestShell!.call('testEcho', { data: 'hello' }).then((reply) => {
      state.reply = reply;
    });
  });

  await expect
    .poll(() => page.evaluate(() => globalThis.__appTestShell!.toasts()))
    .toContainEqual({
      type: 'ADD_TOAST',
      eventId: 'network_error',
      eventData: {
        typeMessage: 'ERROR_FULL',
        snackbarParam: { text2: 'ErrorsToastConnectionLost' },
      },
    });
  // Still waiting for the network, not answered.
  expect(
    await page.evaluate(() => (globalThis as unknown as { reply?: unknown }).reply),
  ).toBeUndefined();

  await context.setOffline(false);
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { reply?: unknown }).reply))
    .toEqual({ status: 'success', data: 'hello', message: '' });
  expect(errors).toEqual([]);
});
