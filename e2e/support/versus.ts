// A versus game between the two phones of a new duo: its start up to the first answer card, and
// the presses a versus screen takes.
import type { Locator } from '@playwright/test';

import type { Json } from '../../contract/protocol';
import { pairedDuo, routeParams, startAs } from './duo';
import { type Control, expect, type Phone } from './fixtures';
import { holdCalls, invite, seedGame, shortVersusList, versusMode } from './game';

const answersOf = (phone: Phone) =>
  ((routeParams(phone) as { me?: { answers?: string[] } }).me?.answers ?? []).length;

/**
 * Presses `button` until `done` holds. The app's buttons tell no one they are disabled (a press
 * on a disabled one is taken and dropped), so a press made during a card swap is tried again;
 * a second press after one that counted is dropped the same way.
 */
export async function pressUntil(button: Locator, done: () => Promise<boolean>) {
  await expect(async () => {
    if (!(await done())) await button.click();
    expect(await done()).toBe(true);
  }).toPass({ intervals: [250, 500], timeout: 15_000 });
}

/** The phone's role in the half on show: teller or guesser. */
export const teller = (phone: Phone) => (routeParams(phone) as { teller?: 'T' | 'G' }).teller;

/** The phone writes `text` on the answer card on top and confirms it. */
export async function answer(phone: Phone, text: string) {
  const { page } = phone;
  const input = page.getByTestId('versus-card-top').getByTestId('versus-input');
  await expect(input).toBeVisible({ timeout: 10_000 });
  await input.fill(text);
  await expect(input).toHaveValue(text);
  // The focused field hides the button; its return key ends the editing, without a line break,
  // and brings the button back. During a card swap the field typed into may no longer be the one
  // on top: the key goes to whichever holds the focus.
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue(text);
  await expect(page.locator('textarea:focus')).toHaveCount(0);
  const confirm = page.getByTestId('versus-confirm');
  await expect(confirm).toHaveText('Continue');
  const before = answersOf(phone);
  await pressUntil(confirm, async () => answersOf(phone) === before + 1);
  expect((routeParams(phone) as { me: { answers: string[] } }).me.answers.at(-1)).toBe(text);
}

/**
 * Ann invites Ben to a versus game of `nbrQuestions` questions, which he accepts; Ann tells the
 * first half (so the second half's teller, who closes the game, is the duo's player 2). Returns
 * once both phones have left the mode's intro.
 */
export async function startVersus(
  openPhone: Parameters<typeof pairedDuo>[0],
  control: Control,
  name: string,
  nbrQuestions: number,
) {
  const duo = await pairedDuo(openPhone, control, name, '127.0.0.1');
  const { a, b, ann, ben } = duo;
  for (const phone of [a, b]) await shortVersusList(phone, nbrQuestions);
  await startAs(a, duo.duo, ann, ben);
  await startAs(b, duo.duo, ben, ann);
  const mode = await versusMode(a);
  await versusMode(b);
  const holds = await Promise.all([a, b].map((phone) => holdCalls(phone, 'getModeQuestions')));
  await invite(a, duo.duo, ann, ben, mode);
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await receiver.getByText('Accept').click();

  await expect.poll(() => control.get(`duos/${duo.duo}/invitations`)).not.toBeNull();
  const invitationId = Object.keys(
    (await control.get(`duos/${duo.duo}/invitations`)) as Record<string, Json>,
  )[0];
  await expect.poll(() => control.get(`games/${invitationId}`)).not.toBeNull();
  await seedGame(control, invitationId, { nbrQuestions, startPlayerIndex: 1 });
  for (const hold of holds) hold.release();

  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('game-mode-intro')).toBeVisible({ timeout: 15_000 });
  }
  for (const phone of [a, b]) await phone.page.getByTestId('intro-cta').click();
  return { ...duo, mode, invitationId };
}
