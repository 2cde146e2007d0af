// A versus verdict whose reply is lost after the backend stored it: the app sends it again, and
// the next question keeps waiting for its own verdict. The guesser sees the teller's answer to
// the third question only once the teller has judged it.
import type { Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { answer, pressUntil, startVersus } from './support/versus';

const N = 6;
const VERDICT_MS = 20_000;

test("a verdict sent again after its reply was lost judges its own question, not the next one's", async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  // Ann tells the first half: questions 0 to 2.
  const { duo, a, b, invitationId } = await startVersus(openPhone, control, 'resent', N);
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
