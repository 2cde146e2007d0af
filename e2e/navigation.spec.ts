// The route table in the browser: which screen opens first, what is reported as shown, the tab
// bar with its badges, the data parameter typed in the address, and the phone-sized column.
import type { Page } from '@playwright/test';

import { expect, type Phone, test } from './support/fixtures';
import { onShow } from './support/routes';

type Recorded = { method: string; args: unknown[] };

/**
 * The service name is passed as an argument because the callback runs inside the browser, where
 * variables of the test process don't exist. The result comes back as a serialised copy, so each
 * call is a snapshot and callers poll for later records.
 */
const records = (page: Page, service: string) =>
  page.evaluate((name) => globalThis.__appTest!.records(name) as Recorded[], service);

/**
 * Keeps the parameters of every matching log call in recorded order, repeats included. Comparing
 * the whole list with toEqual therefore also fails on an extra or doubled event.
 */
const events = async (page: Page, name: string) =>
  (await records(page, 'analytics'))
    .filter((r) => r.method === 'logEvent' && r.args[0] === name)
    .map((r) => r.args[1]);

/** Key-value entries as the web store keeps them: prefixed key, type-tagged text. */
const stored = (entries: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [`kv.${key}`, `s:${JSON.stringify(value)}`]),
  );

/** Opens a fresh phone, lets it start once, then starts it again with these stored keys. */
async function phoneWith(
  openPhone: (options?: { path?: string }) => Promise<Phone>,
  entries: Record<string, unknown>,
): Promise<Page> {
  const { page } = await openPhone();
  // localStorage belongs to the page's origin, so the app has to be loaded there before entries
  // can be written. Waiting for Splash lets the first start finish its routing before the keys
  // change.
  await onShow(page, 'Splash');
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored(entries));
  // The reload makes the app start with the entries in place. It also gives the page new globals,
  // so the Splash view of the first start is not in the records the tests read afterwards.
  await page.reload();
  // Reading records or injecting values before this hook exists would throw in the page.
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  return page;
}

const PLAYER = { id: 'e2e-nav-player', name: 'Ann', debug: false };

test.describe('the first screen', () => {
  test('without a player id the app opens on Splash, reported as "Splash"', async ({
    openPhone,
  }) => {
    const { page } = await openPhone();
    await onShow(page, 'Splash');
    await expect.poll(() => events(page, 'DISPLAY_View')).toEqual([{ id: 'Splash' }]);
  });

  test('a player with an id opens on the home tab, reported as "Home"', async ({ openPhone }) => {
    const page = await phoneWith(openPhone, { PlayerIdentity: PLAYER });
    await onShow(page, 'Home');
    await expect.poll(() => events(page, 'DISPLAY_View')).toEqual([{ id: 'Home' }]);
  });

  test('the pronoun screen is reported as "Pronoun"', async ({ openPhone }) => {
    const { page } = await openPhone({ path: '/Pronouns' });
    await onShow(page, 'Pronouns');
    // The reported id differs from the route: the path is "Pronouns", the analytics id "Pronoun".
    await expect.poll(() => events(page, 'DISPLAY_View')).toEqual([{ id: 'Pronoun' }]);
  });
});

test.describe('the tab bar', () => {
  const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
  // The bar draws each icon twice (focused and not, one of them transparent).
  const badge = (page: Page, name: string) => tab(page, name).getByTestId('pellet').first();

  test('labels, the click event and the shop tab background', async ({ openPhone }) => {
    const page = await phoneWith(openPhone, { PlayerIdentity: PLAYER });
    for (const [name, label] of [
      ['index', 'Home'],
      ['Shop', 'Shop'],
      ['Missions', 'Missions'],
      ['Profile', 'Profile'],
    ]) {
      await expect(tab(page, name)).toHaveText(label);
    }
    // Reads the inline style, so it sees only a colour set on the body element itself, not one
    // from a stylesheet.
    const body = () => page.evaluate(() => document.body.style.backgroundColor);
    await expect.poll(body).toBe('rgb(255, 252, 242)');

    await tab(page, 'Shop').click();
    await expect(tab(page, 'Shop')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/Shop(\?|$)/);
    await expect.poll(() => events(page, 'NAVBAR_Click')).toEqual([{ ScreenName: 'Shop' }]);
    // Home stays in the list from the start, and the tab press adds exactly one view after it.
    await expect.poll(() => events(page, 'DISPLAY_View')).toEqual([{ id: 'Home' }, { id: 'Shop' }]);
    await expect.poll(body).toBe('rgb(248, 243, 237)');
  });

  test('two new customs show 2 on Shop; unread support messages a dot on Profile', async ({
    openPhone,
  }) => {
    const page = await phoneWith(openPhone, {
      PlayerIdentity: PLAYER,
      New_item: ['c_002_23', 'h_002_23'],
    });
    await expect(badge(page, 'Shop')).toHaveText('2');
    await expect(badge(page, 'Missions')).toHaveCount(0);
    await expect(badge(page, 'Profile')).toHaveCount(0);

    // A count of 3 must still show an empty badge: Profile signals that something is unread, not
    // how much. Back at 0 the badge leaves the page altogether.
    await page.evaluate(() => globalThis.__appTest!.inject('supportChat', 'unreadCount', 3));
    await expect(badge(page, 'Profile')).toBeVisible();
    await expect(badge(page, 'Profile')).toHaveText('');
    await page.evaluate(() => globalThis.__appTest!.inject('supportChat', 'unreadCount', 0));
    await expect(badge(page, 'Profile')).toHaveCount(0);
  });
});

test('a data parameter that is not JSON opens the screen with no parameters, and is logged', async ({
  openPhone,
}) => {
  const { page } = await openPhone({ path: '/Settings?data=not-json' });
  await onShow(page, 'Settings');
  await expect
    .poll(async () =>
      (await records(page, 'crashReporter'))
        .filter((r) => r.method === 'recordError')
        .map((r) => String((r.args[0] as unknown[])[0])),
    )
    .toContainEqual(expect.stringContaining('[useNavigate] params: data is not JSON'));
});

test.describe('the phone-sized column', () => {
  test('a wide window draws the app in a centred column at full height', async ({ openPhone }) => {
    const { page } = await openPhone();
    await page.setViewportSize({ width: 1280, height: 800 });
    // The column is capped at 430 wide, so a 1280 window leaves 850, or 425 on each side.
    await expect
      .poll(() => page.getByTestId('phone-column').boundingBox())
      .toEqual({ x: (1280 - 430) / 2, y: 0, width: 430, height: 800 });
  });

  test('a phone-sized window is filled', async ({ openPhone }) => {
    const { page } = await openPhone();
    // No size is set here, so this is the viewport openPhone starts with. At 390 it is narrower
    // than the 430 cap, hence no side margin.
    await expect
      .poll(() => page.getByTestId('phone-column').boundingBox())
      .toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });
});
