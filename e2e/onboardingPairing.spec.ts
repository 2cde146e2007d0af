// Two fresh phones go the whole first run: splash, welcome, name, pronoun, the pairing screen's
// intro pages and code page; B types A's code; both close the success sheet onto the notification
// screen, go through the carousel, and reach the home tab paired.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const CODE = /^[A-Z0-9]{3}-[A-Z0-9]{3}$/;

const routeData = (page: Page) => {
  const data = new URL(page.url()).searchParams.get('data');
  return data === null ? null : (JSON.parse(data) as Record<string, unknown>);
};

const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    const text = localStorage.getItem(`kv.${name}`);
    return text ? (JSON.parse(text.replace(/^s:/, '')) as Record<string, unknown>) : null;
  }, key);

/** From the splash screen to the pairing code page, the player created on the way. */
async function onboardToCodePage(page: Page, name: string): Promise<string> {
  await page.getByTestId('splash').click();
  const welcome = page.getByTestId('welcome-cta');
  for (const step of [2, 3]) {
    await welcome.click();
    await expect.poll(() => routeData(page)).toEqual({ step });
  }
  await welcome.click();
  await page.getByTestId('name-field').fill(name);
  await page.getByTestId('name-cta').click();
  await page.getByTestId('pronoun-w').click();
  await page.getByTestId('pronoun-cta').click();
  await expect(page).toHaveURL(/\/Pairing/);
  for (const step of [1, 2]) {
    await expect(page.getByTestId(`pairing-intro-${step}`)).toBeVisible();
    await page.getByTestId('pairing-intro-cta').filter({ visible: true }).click();
  }
  await expect(page.getByTestId('pairing-code-page')).toBeVisible();
  const own = page.getByTestId('pairing-own-token');
  await expect(own).toHaveText(CODE);
  return (await own.textContent())!.trim();
}

/** Closes the success sheet, then the notification screen and the carousel, onto the home tab. */
async function finishFirstRun(page: Page) {
  await expect(page.getByTestId('pairing-success-sheet')).toBeVisible();
  await page.getByTestId('pairing-success-cta').click();
  await expect(page).toHaveURL(/\/Notification/);
  await page.getByTestId('notif-receive').click();
  await expect(page).toHaveURL(/\/Carrousel/);
  const next = page.getByTestId('carrousel-cta');
  for (const step of [1, 2, 3]) {
    await expect.poll(() => routeData(page)).toEqual({ step });
    await next.click();
  }
  await expect(page.getByTestId('placeholder-route').filter({ visible: true })).toHaveText('Home');
}

test('two fresh phones onboard, pair by code and both reach the home tab paired', async ({
  openPhone,
}) => {
  const a = await openPhone();
  const b = await openPhone({ origin: 'localhost' });
  await a.context.grantPermissions(['notifications']);
  await b.context.grantPermissions(['notifications']);
  const codeA = await onboardToCodePage(a.page, 'Ann');
  const codeB = await onboardToCodePage(b.page, 'Bob');
  expect(codeB).not.toBe(codeA);

  await b.page.getByTestId('pairing-code-field').fill(codeA);
  await finishFirstRun(b.page);
  await finishFirstRun(a.page);

  const [idA, idB] = [
    (await stored(a.page, 'PlayerIdentity'))!.id,
    (await stored(b.page, 'PlayerIdentity'))!.id,
  ];
  await expect.poll(() => stored(a.page, 'PlayerDuo')).toMatchObject({ partnerId: idB, index: 1 });
  await expect.poll(() => stored(b.page, 'PlayerDuo')).toMatchObject({ partnerId: idA, index: 2 });
  await expect.poll(() => stored(a.page, 'Partner')).toMatchObject({ name: 'Bob' });
  await expect.poll(() => stored(b.page, 'Partner')).toMatchObject({ name: 'Ann' });
});
