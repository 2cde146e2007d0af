// A versus verdict whose reply is lost after the backend stored it: the app sends it again, and
// the next question keeps waiting for its own verdict. The guesser sees the teller's answer to
// the third question only once the teller has judged it.
import type { Locator, Route } from '@playwright/test';

import type { Json } from '../contract/protocol';
import { pairedDuo, routeParams, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { holdCalls, invite, seedGame, shortVersusList, versusMode } from './support/game';

const N = 6;
const VERDICT_MS = 20_000;

const answersOf = (phone: Phone) =>
  ((routeParams(phone) as { me?: { answers?: string[] } }).me?.answers ?? []).length;

/** Presses `button` until `done` holds (a press during a card swap is dropped by the app). */
async function pressUntil(button: Locator, done: () => Promise<boolean>) {
  await expect(async () => {
    if (!(await done())) await button.click();
    expect(await done()).toBe(true);
  }).toPass({ intervals: [250, 500], timeout: 15_000 });
}

async function answer(phone: Phone, text: string) {
  const { page } = phone;
  const input = page.getByTestId('versus-card-top').getByTestId('versus-input');
  await expect(input).toBeVisible({ timeout: 10_000 });
  await input.fill(text);
  await expect(input).toHaveValue(text);
  await page.keyboard.press('Enter');
  await expect(page.locator('textarea:focus')).toHaveCount(0);
  const confirm = page.getByTestId('versus-confirm');
  await expect(confirm).toHaveText('Continue');
  const before = answersOf(phone);
  await pressUntil(confirm, async () => answersOf(phone) === before + 1);
}

test("a verdict sent again after its reply was lost judges its own question, not the next one's", async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'resent', '127.0.0.1');
  for (const phone of [a, b]) await shortVersusList(phone, N);
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const mode = await versusMode(a);
  await versusMode(b);
  const holds = await Promise.all([a, b].map((phone) => holdCalls(phone, 'getModeQuestions')));
  await invite(a, duo, ann, ben, mode);
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await receiver.getByText('Accept').click();
  await expect.poll(() => control.get(`duos/${duo}/invitations`)).not.toBeNull();
  const invitationId = Object.keys(
    (await control.get(`duos/${duo}/invitations`)) as Record<string, Json>,
  )[0];
  await expect.poll(() => control.get(`games/${invitationId}`)).not.toBeNull();
  // Ann tells the first half: questions 0 to 2.
  await seedGame(control, invitationId, { nbrQuestions: N, startPlayerIndex: 1 });
  for (const hold of holds) hold.release();
  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('game-mode-intro')).toBeVisible({ timeout: 15_000 });
  }
  for (const phone of [a, b]) await phone.page.getByTestId('intro-cta').click();
  const [teller, guesser] = [a, b];
  for (const q of [0, 1, 2]) {
    await answer(teller, `teller says ${q}`);
    await answer(guesser, `guesser thinks ${q}`);
  }

  const ratingsPath = `duos/${duo}/game_history/${invitationId}/answerRatings`;
  const sentVerdicts = async () =>
    (await control.received('validateAnswer')).filter(
      (payload) => (payload as { duo_id?: string }).duo_id === duo,
    );
  const panel = teller.page.getByText('Did your partner guess right?');
  const panelClosed = async () => {
    const box = await panel.boundingBox();
    return box !== null && box.y >= teller.page.viewportSize()!.height;
  };
  const judge = async (q: number, yes: boolean) => {
    await expect(panel).toBeInViewport({ timeout: VERDICT_MS });
    const button = teller.page.getByTestId(yes ? 'versus-verdict-yes' : 'versus-verdict-no');
    await pressUntil(button, panelClosed);
  };
  const next = async () => {
    for (const phone of [teller, guesser]) {
      const confirm = phone.page.getByTestId('versus-confirm');
      await expect(confirm).toHaveText('Continue', { timeout: VERDICT_MS });
      await pressUntil(confirm, async () => !(await confirm.isVisible()));
    }
  };

  await judge(0, true);
  await expect.poll(() => control.get(ratingsPath)).toEqual([10]);
  await next();

  // The second verdict reaches the backend, but its reply is lost on the way back.
  let lost = false;
  const loseReply = async (route: Route) => {
    if (lost) return route.fallback();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  };
  await teller.context.route(/\/fn\/validateAnswer[^/]*$/, loseReply);
  await judge(1, true);
  // Sent again by the call path once the connection is back.
  await expect.poll(async () => (await sentVerdicts()).length).toBe(3);
  await expect.poll(() => control.get(ratingsPath)).toEqual([10, 10]);
  await teller.context.unroute(/\/fn\/validateAnswer[^/]*$/, loseReply);
  await next();

  // The third card waits for its verdict on both phones: the teller is asked, the guesser sees
  // "Decision in progress..." and not the teller's answer.
  const card = guesser.page.getByTestId('versus-card-top').getByTestId('versus-validation-2');
  await expect(card).toBeVisible({ timeout: VERDICT_MS });
  await expect(panel).toBeInViewport({ timeout: VERDICT_MS });
  await expect(card.getByTestId('validation-pending')).toBeVisible();
  await expect(card.getByTestId('bubble-partner')).not.toBeInViewport();
  expect(await control.get(ratingsPath)).toEqual([10, 10]);

  await judge(2, false);
  await expect.poll(() => control.get(ratingsPath)).toEqual([10, 10, 0]);
  // With the verdict, the guesser sees the teller's answer.
  await expect(card.getByTestId('bubble-partner')).toBeInViewport({ timeout: VERDICT_MS });
  await expect(card.getByText('teller says 2')).toBeInViewport();
});
