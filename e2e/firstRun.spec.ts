// The first run in the browser: a fresh phone goes from the splash screen through the welcome
// steps, the name and the pronoun to the pairing screen, with the player created on the
// backend; then from the notification screen through the carousel to the home tab.
import type { Page } from '@playwright/test';

import { DATABASE_PATHS, fillPath } from '../contract/protocol';
import { expect, test } from './support/fixtures';
import { onShow } from './support/routes';

type Recorded = { method: string; args: unknown[] };

const routeData = (page: Page) => {
  const data = new URL(page.url()).searchParams.get('data');
  return data === null ? null : (JSON.parse(data) as Record<string, unknown>);
};

const storedPlayer = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('kv.PlayerIdentity');
    return text ? (JSON.parse(text.replace(/^s:/, '')) as { id?: string; name?: string }) : null;
  });

const logLines = async (page: Page) =>
  ((await page.evaluate(() => globalThis.__appTest!.records('crashReporter') as Recorded[])) ?? [])
    .filter((record) => record.method === 'log')
    .map((record) => String(record.args[0]));

async function createPlayer(page: Page, name: string): Promise<string> {
  await page.getByTestId('splash').click();
  await expect(page).toHaveURL(/\/Welcome/);
  const cta = page.getByTestId('welcome-cta');
  for (const step of [2, 3]) {
    await cta.click();
    await expect.poll(() => routeData(page)).toEqual({ step });
  }
  await cta.click();
  await expect(page).toHaveURL(/\/Name/);

  await page.getByTestId('name-field').fill(name);
  await page.getByTestId('name-cta').click();
  await expect(page).toHaveURL(/\/Pronouns/);
  await page.getByTestId('pronoun-w').click();
  await page.getByTestId('pronoun-cta').click();
  await expect(page).toHaveURL(/\/Pairing/);
  expect(routeData(page)).toEqual({ isRecoveryMode: false, step: 1, isOnboarding: true });
  await expect.poll(async () => (await storedPlayer(page))?.id ?? '').not.toBe('');
  return (await storedPlayer(page))!.id!;
}

test('a fresh phone runs Splash, Welcome, Name and Pronouns to the pairing screen; the backend holds the player', async ({
  openPhone,
  control,
}) => {
  const { page } = await openPhone();
  const id = await createPlayer(page, 'Ann');
  const identity = (await control.get(
    fillPath(DATABASE_PATHS.PLAYER_IDENTITY, { player_id: id }),
  )) as { name?: string; gender?: string } | null;
  expect(identity).toMatchObject({ name: 'Ann', gender: 'w' });
});

test('after pairing, the notification screen and the carousel end on the home tab with the subscriptions started', async ({
  openPhone,
}) => {
  const { page, context } = await openPhone();
  await context.grantPermissions(['notifications']);
  const id = await createPlayer(page, 'Bo');

  // The pairing screen hands over to the notification screen by a reset; opened here directly.
  await page.goto(
    '/Notification?data=' + encodeURIComponent(JSON.stringify({ isOnboarding: true })),
  );
  await page.getByTestId('notif-receive').click();
  await expect(page).toHaveURL(/\/Carrousel/);
  expect(routeData(page)).toEqual({ step: 1 });

  const started = `__refreshPlayerData_id_player: ${id}`;
  const next = page.getByTestId('carrousel-cta');
  const button = async () => (await next.boundingBox())!.y;
  const positions: number[] = [];
  // Opened by its address, the route has the tab root beneath it, whose Home started the
  // subscriptions once already; the carousel's last press starts them again.
  let startsBefore = 0;
  for (const step of [1, 2, 3]) {
    await expect.poll(() => routeData(page)).toEqual({ step });
    positions.push(await button());
    if (step === 3) startsBefore = (await logLines(page)).filter((l) => l === started).length;
    await next.click();
  }
  expect(new Set(positions).size).toBe(1);

  await onShow(page, 'Home');
  await expect
    .poll(async () => (await logLines(page)).filter((line) => line === started).length)
    .toBe(startsBefore + 1);
});
