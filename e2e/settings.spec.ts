// The Settings screen on both phones of a duo: its two blocks, the help and contact lines opening
// the support chat with each phone's own player and partner, the privacy page handed to the
// system, and the contact line following the unread support messages.
import type { Page } from '@playwright/test';

import { type Duo, pairedDuo, type Player, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { onShow } from './support/routes';

type Recorded = { method: string; args: unknown[] };

const calls = async (page: Page, service: string, method: string) =>
  (await page.evaluate((name) => globalThis.__appTest!.records(name) as Recorded[], service))
    .filter((r) => r.method === method)
    .map((r) => r.args);

const settingsOf = (phone: Phone) =>
  phone.page.getByTestId('settings-screen').filter({ visible: true });
const line = (phone: Phone, name: string) => settingsOf(phone).getByTestId(`profile-line-${name}`);

// The Profile tab leads there once it is built: until then the route is opened by its path,
// within the running app (a reload would start it on that route, before the duo's stores).
async function openSettings(phone: Phone) {
  await phone.page.evaluate(() => {
    window.history.pushState({}, '', '/Settings');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await onShow(phone.page, 'Settings');
}

async function blockTexts(phone: Phone, category: string): Promise<string[]> {
  const block = settingsOf(phone).getByTestId(`profile-block-${category}`);
  return (await block.innerText()).split('\n').filter((text) => text.trim() !== '');
}

/** What the support team is told of `me` and `partner` on `me`'s phone. */
async function expectMetadata(
  phone: Phone,
  config: unknown,
  duo: string,
  me: Player,
  partner: Player,
) {
  const { width, height, fontScale, scale } = await phone.page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    fontScale: 1,
    scale: window.devicePixelRatio,
  }));
  const metadata = {
    id: me.id,
    id_duo: duo,
    name: me.name,
    gender: 'w',
    id_player_2: partner.id,
    name_player_2: partner.name,
    gender_player_2: 'w',
  };
  expect(config).toMatchObject({ ...metadata, customMetadata: metadata });
  const sent = config as Record<string, unknown>;
  for (const field of ['height', 'width', 'fontScale', 'scale']) {
    expect(typeof sent[field]).toBe('string');
  }
  expect(Number(sent.scale)).toBe(scale);
  expect(Number(sent.fontScale)).toBe(fontScale);
  expect(Number(sent.width)).toBeGreaterThan(0);
  expect(Number(sent.width)).toBeLessThanOrEqual(width);
  expect(Number(sent.height)).toBeLessThanOrEqual(height);
}

test('Settings on both phones of a duo: blocks, help and contact, privacy, unread messages', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { duo, ann, ben, a, b }: Duo = await pairedDuo(openPhone, control, 'settings');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  for (const [phone, me, partner] of [
    [a, ann, ben],
    [b, ben, ann],
  ] as const) {
    await openSettings(phone);
    expect(await blockTexts(phone, 'preferences')).toEqual([
      'Preferences',
      'App Language',
      'EN',
      'Question Language',
      'EN',
      'Sound',
      'Music',
      'Haptic',
    ]);
    expect(await blockTexts(phone, 'assistance')).toEqual([
      'Help',
      'Privacy Policy',
      'Get some help',
      'Contact us',
    ]);

    await line(phone, 'faq').click();
    await expect.poll(() => calls(phone.page, 'supportChat', 'showFAQs')).toHaveLength(1);
    const [[faq]] = await calls(phone.page, 'supportChat', 'showFAQs');
    await expectMetadata(phone, faq, duo, me, partner);

    await line(phone, 'contact_us').click();
    await expect.poll(() => calls(phone.page, 'supportChat', 'showConversation')).toHaveLength(1);
    const [[conversation]] = await calls(phone.page, 'supportChat', 'showConversation');
    await expectMetadata(phone, conversation, duo, me, partner);

    await line(phone, 'privacy_policy').click();
    await expect
      .poll(() => calls(phone.page, 'browser', 'openURL'))
      .toEqual([[expect.stringMatching(/^https:\/\/[^/]+\/privacy-policy\/$/)]]);
    // The page is handed to the system: the app stays on Settings.
    await onShow(phone.page, 'Settings');
  }

  // An unread support message on Ann's phone highlights her contact line only; opening the chat
  // reads it.
  const dot = (phone: Phone) => line(phone, 'contact_us').getByTestId('pellet');
  await expect(dot(a)).toHaveCount(0);
  await a.page.evaluate(() => globalThis.__appTest!.inject('supportChat', 'unreadCount', 2));
  await expect(dot(a)).toBeVisible();
  await expect(line(a, 'faq').getByTestId('pellet')).toHaveCount(0);
  await expect(dot(b)).toHaveCount(0);
  await a.page.evaluate(() => globalThis.__appTest!.inject('supportChat', 'widgetToggle', true));
  await expect(dot(a)).toHaveCount(0);
});
