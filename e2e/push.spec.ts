import type { Page } from '@playwright/test';

import { type Control, expect, test } from './support/fixtures';
import { onShow } from './support/routes';

type Recorded = { method: string; args: unknown[] };

const records = (page: Page, service: string) =>
  page.evaluate((name) => globalThis.__appTest!.records(name) as Recorded[], service);

const calls = async (page: Page, service: string, method: string) =>
  (await records(page, service)).filter((r) => r.method === method).map((r) => r.args);

/** Waits until the app follows foreground messages, and gives this phone's device id. */
async function deviceOf(page: Page): Promise<string> {
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  await expect.poll(() => calls(page, 'push', 'onMessage')).toHaveLength(1);
  const stored = await page.waitForFunction(() => localStorage.getItem('backend.credential'));
  return (JSON.parse((await stored.jsonValue()) as string) as { deviceId: string }).deviceId;
}

async function send(control: Control, deviceId: string, data: Record<string, string>) {
  // The socket may still be connecting: send until the device is reached.
  await expect
    .poll(
      async () =>
        ((await control.post('push', { deviceId, message: { data } })) as { reached: number })
          .reached,
    )
    .toBe(1);
}

test('foreground messages from the backend are routed: events, web links, the support chat', async ({
  openPhone,
  control,
}) => {
  const { page } = await openPhone();
  const deviceId = await deviceOf(page);
  // A fresh phone settles on its first screen before the route is taken as the one to keep.
  await onShow(page, 'Splash');
  const path = new URL(page.url()).pathname;

  await send(control, deviceId, { message: 'invite_game' });
  await expect
    .poll(async () => (await calls(page, 'analytics', 'logEvent')).map(([name]) => name))
    .toContain('INVITE_OpenFromNotification');

  await send(control, deviceId, { link: 'javascript:alert(1)' });
  await send(control, deviceId, { link: 'https://x.test/a' });
  await expect.poll(() => calls(page, 'browser', 'openBrowser')).toEqual([['https://x.test/a']]);

  const chat = { origin: 'helpshift', link: 'https://x.test/chat' };
  await send(control, deviceId, chat);
  await expect.poll(() => calls(page, 'supportChat', 'handlePush')).toEqual([[chat, false]]);
  expect(await calls(page, 'browser', 'openBrowser')).toEqual([['https://x.test/a']]);
  // A game message does not navigate.
  expect(new URL(page.url()).pathname).toBe(path);
});

test('a tapped message injected through the test hook opens its link', async ({ openPhone }) => {
  const { page } = await openPhone();
  await deviceOf(page);
  await page.evaluate(() =>
    globalThis.__appTest!.inject('push', 'opened', {
      data: { origin: 'helpshift', link: 'https://x.test/b' },
    }),
  );
  await expect.poll(() => calls(page, 'browser', 'openBrowser')).toEqual([['https://x.test/b']]);
  expect(await calls(page, 'supportChat', 'handlePush')).toEqual([]);
});

/** Key-value entries as the web store keeps them: prefixed key, type-tagged text. */
const stored = (entries: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [`kv.${key}`, `s:${JSON.stringify(value)}`]),
  );

/** Opens a phone once, then starts it again holding a player and these stored keys. */
async function playerPhone(
  openPhone: () => Promise<{ page: Page }>,
  entries: Record<string, unknown> = {},
): Promise<Page> {
  const { page } = await openPhone();
  // The first start's one-time copy is done once a screen shows.
  await onShow(page, 'Splash');
  const items = stored({ PlayerIdentity: { id: 'e2e-push-player', name: 'Ann' }, ...entries });
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, items);
  await page.reload();
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  return page;
}

test('with notifications allowed, the reminders of the coming days are scheduled at 20:00', async ({
  openPhone,
}) => {
  // Each start goes by the browser's own answer, not by the stored record.
  const page = await playerPhone(openPhone, {
    notification: { status: 'denied', permissionAppStatus: 'disabled' },
  });
  await page.context().grantPermissions(['notifications']);
  await page.reload();
  await expect
    .poll(async () => (await calls(page, 'notifications', 'scheduleNotification')).length)
    .toBeGreaterThanOrEqual(6);
  const requests = (await calls(page, 'notifications', 'scheduleNotification')).map(
    ([request]) => request as { identifier: string; trigger: { date: string } },
  );
  for (const { identifier, trigger } of requests) {
    expect(identifier).toMatch(/^qdj-daily-reminder-\d{4}-\d{2}-\d{2}$/);
    const date = new Date(trigger.date);
    expect([date.getHours(), date.getMinutes()]).toEqual([20, 0]);
  }
});

test('a tap on a daily reminder opens the streaks screen', async ({ openPhone }) => {
  const page = await playerPhone(openPhone);
  await onShow(page, 'Home');
  await page.evaluate(() =>
    globalThis.__appTest!.inject('notifications', 'response', {
      identifier: 'qdj-daily-reminder-2025-03-10',
    }),
  );
  await onShow(page, 'Streaks');
});
