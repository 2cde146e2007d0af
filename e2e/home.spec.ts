// The home screen of a paired duo: the daily-question card invites the partner, and the header's
// Lumets counter and inventory button open their screens.
import type { Json } from '../contract/protocol';
import { pairedDuo, routeParams, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { onShow } from './support/routes';

/**
 * Reads the first argument of each call the page's analytics recorder holds. Not each one is an
 * event name: setUserProperties passes an object there, so despite the cast, callers should look
 * for the names they expect and not compare the whole list.
 */
const analyticsEvents = async (phone: Phone) =>
  (await phone.page.evaluate(() =>
    (globalThis.__appTest!.records('analytics') as { args: Json[] }[]).map((r) => r.args[0]),
  )) as string[];

test('the daily card’s button invites the partner to the daily question', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(60_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'home-daily', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  // Home opened from the tab bar starts the player's subscriptions, which date the session.
  await expect
    .poll(async () =>
      (
        (await control.received('editPlayerAnalytics')) as {
          /**
           * Both fields are optional because the log holds edits for any player and of any field.
           * Matching Ann's id and a numeric date skips calls made for Ben or by a test running
           * alongside.
           */
          id?: string;
          dateLastSession?: number;
        }[]
      ).some((payload) => payload.id === ann.id && typeof payload.dateLastSession === 'number'),
    )
    .toBe(true);

  const card = a.page.getByTestId('daily-card').filter({ visible: true });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText('Question of the day')).toBeVisible();
  await expect(card.getByText('Your daily challenge is waiting for you!')).toBeVisible();
  await card.getByText('Start the game').click();

  await expect(a.page.getByTestId('invitation-sender')).toBeVisible();
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await expect(receiver.getByText('Ann invited you to play')).toBeVisible();
  const invitations = (await control.received('invitePlayerToGame')) as {
    duo_id: string;
    game: string;
  }[];
  // The backend's log is shared between tests, so it is narrowed to this duo first. Comparing the
  // whole list also proves that one tap sent exactly one invitation: a second would give ['daily',
  // 'daily'].
  expect(invitations.filter((payload) => payload.duo_id === duo).map((p) => p.game)).toEqual([
    'daily',
  ]);
});

test('the daily card’s cross hides it on this phone only', async ({ openPhone, control }) => {
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'home-cross', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  // Both cards must be on screen before the cross is pressed. Otherwise the count of zero on A
  // could pass simply because its card had not been drawn yet.
  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('daily-card').filter({ visible: true })).toBeVisible({
      timeout: 15_000,
    });
  }
  await a.page.getByTestId('daily-card').filter({ visible: true }).getByTestId('cross').click();
  // Counting visible matches accepts a card that was removed as well as one that stays in the page
  // but is hidden.
  await expect(a.page.getByTestId('daily-card').filter({ visible: true })).toHaveCount(0);
  await expect(b.page.getByTestId('daily-card').filter({ visible: true })).toBeVisible();
});

test('the header: the Lumets counter opens the Shop tab, the inventory button the inventory', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'home-header');
  await startAs(a, duo, ann, ben);
  const { page } = a;

  const lumets = page.getByTestId('home-lumets').filter({ visible: true });
  await expect(lumets).toHaveText('0');
  await lumets.click();
  await expect(page).toHaveURL(/\/Shop/);
  await expect(page.getByTestId('shop-lumets').filter({ visible: true })).toBeVisible();

  // The inventory button belongs to Home, so the test has to leave the Shop and wait for Home
  // before looking for it.
  await page.getByTestId('tab-index').click();
  await onShow(page, 'Home');
  await page.getByTestId('home-inventory').filter({ visible: true }).click();
  await onShow(page, 'Inventory');
  expect(new URL(page.url()).pathname).toBe('/Inventory');
  expect(routeParams(a)).toEqual({ from: '' });

  // Order and additional events are ignored; both names need only be present by now.
  expect(await analyticsEvents(a)).toEqual(
    expect.arrayContaining(['MENU_SelectLumets', 'MENU_SelectInventory']),
  );
});
