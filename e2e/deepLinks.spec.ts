/*
 * Injects link addresses into the recorded `appLinks` service and checks where they lead: to a
 * route inside the app or to an opened browser page. Both tests start from `pairedPhone`, which
 * returns only once the app listens for links, as one injected earlier could go unheard.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { onShow } from './support/routes';

type Recorded = { method: string; args: unknown[] };

const calls = async (page: Page, service: string, method: string) =>
  ((await page.evaluate((name) => globalThis.__appTest!.records(name), service)) as Recorded[])
    .filter((r) => r.method === method)
    .map((r) => r.args);

/** A phone holding a paired player (its stored keys), on the home tab. */
async function pairedPhone(openPhone: () => Promise<{ page: Page }>): Promise<Page> {
  const { page } = await openPhone();
  // localStorage belongs to an origin, so the page must be loaded before its keys are written.
  await expect(page.getByTestId('splash')).toBeVisible();
  const entries = {
    PlayerIdentity: { id: 'e2e-link-player', name: 'Ann' },
    PlayerDuo: { idDuo: 'e2e-link-duo', partnerId: 'e2e-link-partner', index: 1 },
  };
  await page.evaluate((values) => {
    // Stored texts carry an `s:` mark before the JSON, so `kv.PlayerIdentity` starts with
    // `s:{"id":`.
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`kv.${key}`, `s:${JSON.stringify(value)}`);
  }, entries);
  // The app starts again with the keys in place and lands on Home instead of the first run.
  await page.reload();
  await onShow(page, 'Home');
  // Links are read once the stored duo link has loaded.
  await expect.poll(() => calls(page, 'appLinks', 'addUrlListener')).toHaveLength(1);
  return page;
}

const openLink = (page: Page, url: string) =>
  page.evaluate((link) => globalThis.__appTest!.inject('appLinks', 'url', link), url);

test('a link in the app’s scheme is parked and the home screen follows it', async ({
  openPhone,
}) => {
  const page = await pairedPhone(openPhone);
  await openLink(page, 'duvella://redirect/?to=Missions');
  await expect(page).toHaveURL(/\/Missions(\?|$)/);
  await expect(page.getByTestId('missions').filter({ visible: true })).toBeVisible();
});

test('a survey-form link opens the form for the player, with each value encoded', async ({
  openPhone,
}) => {
  const page = await pairedPhone(openPhone);
  await openLink(page, 'duvella://typeform/?form=f%2F1');
  // `f%2F1` must stay encoded in the path; decoded to `f/1` it would add a path segment and fail
  // the pattern. The nested array also demands exactly one call with one argument.
  await expect
    .poll(() => calls(page, 'browser', 'openBrowser'))
    .toEqual([[expect.stringMatching(/\/to\/f%2F1#user_id=e2e-link-player&os=android&language=/)]]);
  await onShow(page, 'Home');
});
