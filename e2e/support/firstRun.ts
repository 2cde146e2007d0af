// The first run as a person goes through it: splash, welcome, name, pronoun, the pairing screen,
// and after a pairing the success sheet, the notification screen and the carousel.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { onShow } from './routes';

export const CODE = /^[A-Z0-9]{3}-[A-Z0-9]{3}$/;

export const routeData = (page: Page) => {
  const data = new URL(page.url()).searchParams.get('data');
  return data === null ? null : (JSON.parse(data) as Record<string, unknown>);
};

/** A stored key of the phone, as the app wrote it. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    const text = localStorage.getItem(`kv.${name}`);
    return text ? (JSON.parse(text.replace(/^s:/, '')) as Record<string, unknown>) : null;
  }, key);

/** From the splash screen through the welcome steps onto the name screen. */
export async function welcomeToName(page: Page) {
  await page.getByTestId('splash').click();
  const welcome = page.getByTestId('welcome-cta');
  for (const step of [2, 3]) {
    await welcome.click();
    await expect.poll(() => routeData(page)).toEqual({ step });
  }
  await welcome.click();
  await expect(page.getByTestId('name-field')).toBeVisible();
}

/** From the name screen, the player created on the way, onto the pairing screen's first page. */
export async function nameToPairing(page: Page, name: string) {
  await page.getByTestId('name-field').fill(name);
  await page.getByTestId('name-cta').click();
  await page.getByTestId('pronoun-w').click();
  await page.getByTestId('pronoun-cta').click();
  await expect(page).toHaveURL(/\/Pairing/);
}

/** From the pairing screen's first intro page to the code page; returns the own code. */
export async function introToCodePage(page: Page): Promise<string> {
  for (const step of [1, 2]) {
    await expect(page.getByTestId(`pairing-intro-${step}`)).toBeVisible();
    await page.getByTestId('pairing-intro-cta').filter({ visible: true }).click();
  }
  await expect(page.getByTestId('pairing-code-page')).toBeVisible();
  const own = page.getByTestId('pairing-own-token');
  await expect(own).toHaveText(CODE);
  return (await own.textContent())!.trim();
}

/** From the splash screen to the pairing code page, the player created on the way. */
export async function onboardToCodePage(page: Page, name: string): Promise<string> {
  await welcomeToName(page);
  await nameToPairing(page, name);
  return introToCodePage(page);
}

/** Closes the success sheet, then the notification screen and the carousel, onto the home tab. */
export async function finishFirstRun(page: Page) {
  await expect(page.getByTestId('pairing-success-sheet')).toBeVisible();
  await page.getByTestId('pairing-success-cta').click();
  await leaveNotificationAndCarrousel(page);
}

/** From the notification screen of the first run, through the carousel, onto the home tab. */
export async function leaveNotificationAndCarrousel(page: Page) {
  await expect(page).toHaveURL(/\/Notification/);
  await page.getByTestId('notif-receive').click();
  await expect(page).toHaveURL(/\/Carrousel/);
  const next = page.getByTestId('carrousel-cta');
  for (const step of [1, 2, 3]) {
    await expect.poll(() => routeData(page)).toEqual({ step });
    await next.click();
  }
  await onShow(page, 'Home');
}

/** A (first player) and B (second) are stored as each other's partner, under their names. */
export async function expectPaired(a: Page, b: Page, names: { a: string; b: string }) {
  const [idA, idB] = [
    (await stored(a, 'PlayerIdentity'))!.id,
    (await stored(b, 'PlayerIdentity'))!.id,
  ];
  await expect.poll(() => stored(a, 'PlayerDuo')).toMatchObject({ partnerId: idB, index: 1 });
  await expect.poll(() => stored(b, 'PlayerDuo')).toMatchObject({ partnerId: idA, index: 2 });
  await expect.poll(() => stored(a, 'Partner')).toMatchObject({ name: names.b });
  await expect.poll(() => stored(b, 'Partner')).toMatchObject({ name: names.a });
}
