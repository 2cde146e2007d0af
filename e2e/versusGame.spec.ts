// A versus game of four questions on two phones: both write their answers to each half's two
// questions, the teller judges each guess, both press Continue once the rating has landed, the
// roles switch at half time, and after the last verdict both phones wait on the closing screen
// and open the result with its outcome modal.
import type { Json } from '../contract/protocol';
import { routeParams } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { holdCalls } from './support/game';
import { answer, pressUntil, startVersus, teller } from './support/versus';

const N = 4;
const VERDICT_MS = 20_000;

const stored = (phone: Phone) =>
  phone.page.evaluate(() => localStorage.getItem('kv.VersusValidatingState'));

test('a versus game: two halves of answers and verdicts, the role switch, the closing screen and the result', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { duo, ben, a, b, mode, invitationId } = await startVersus(openPhone, control, 'versus', N);
  expect((mode as { nbrQuestions?: number }).nbrQuestions).toBe(N);
  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('versus-card-top').getByTestId('versus-input')).toBeVisible(
      { timeout: 15_000 },
    );
  }

  // Both phones play the same four questions.
  const ids = (phone: Phone) =>
    ((routeParams(phone) as { questions?: { id: string }[] }).questions ?? []).map((q) => q.id);
  expect(ids(a)).toHaveLength(N);
  expect(ids(a)).toEqual(ids(b));
  const ratingsPath = `duos/${duo}/game_history/${invitationId}/answerRatings`;
  const verdicts = [true, false, false, true];
  const expected: number[] = [];

  for (const half of [0, 1]) {
    const roles = [teller(a), teller(b)];
    expect(roles.sort()).toEqual(['G', 'T']);
    const [tellerPhone, guesserPhone] = teller(a) === 'T' ? [a, b] : [b, a];
    // Ann tells the first half, Ben the second.
    expect(tellerPhone).toBe(half === 0 ? a : b);

    for (const k of [0, 1]) {
      const q = half * 2 + k;
      await answer(tellerPhone, `teller says ${q}`);
      await answer(guesserPhone, `guesser thinks ${q}`);
    }

    for (const k of [0, 1]) {
      const q = half * 2 + k;
      // Both see the card of this question with both answers, on top: the card underneath may
      // show the same question until the top one goes.
      for (const phone of [tellerPhone, guesserPhone]) {
        const card = phone.page
          .getByTestId('versus-card-top')
          .getByTestId(`versus-validation-${q}`)
          .filter({ visible: true });
        await expect(card).toBeVisible({ timeout: VERDICT_MS });
        await expect(card.getByText(`teller says ${q}`)).toBeVisible({ timeout: VERDICT_MS });
        await expect(card.getByText(`guesser thinks ${q}`)).toBeVisible({ timeout: VERDICT_MS });
      }
      // No Continue before the verdict, on either phone.
      const yes = tellerPhone.page.getByTestId('versus-verdict-yes');
      const no = tellerPhone.page.getByTestId('versus-verdict-no');
      await expect(tellerPhone.page.getByText('Did your partner guess right?')).toBeInViewport({
        timeout: VERDICT_MS,
      });
      for (const phone of [tellerPhone, guesserPhone]) {
        await expect(phone.page.getByTestId('versus-confirm')).toBeHidden();
      }
      // The guesser has no verdict to give.
      await expect(guesserPhone.page.getByTestId('versus-verdict-yes')).toHaveCount(0);
      await expect(yes).toHaveText('Yes!');
      await expect(no).toHaveText('No');

      const judged = async () =>
        (await control.received('validateAnswer')).filter(
          (payload) => (payload as { duo_id?: string }).duo_id === duo,
        );
      const ratingsCount = async () =>
        (((await control.get(ratingsPath)) as number[] | null) ?? []).length;
      // A verdict closes the panel: it slides below the screen.
      const panelText = tellerPhone.page.getByText('Did your partner guess right?');
      const panelClosed = async () => {
        const box = await panelText.boundingBox();
        return box !== null && box.y >= tellerPhone.page.viewportSize()!.height;
      };
      // One verdict is slow to reach the backend: until it is rated, no Continue on either phone.
      const slow = q === 1 ? await holdCalls(tellerPhone, 'validateAnswer') : null;
      await pressUntil(verdicts[q] ? yes : no, panelClosed);
      if (slow) {
        for (const phone of [tellerPhone, guesserPhone]) {
          await expect(phone.page.getByTestId('versus-confirm')).toBeHidden();
        }
        expect(await ratingsCount()).toBe(q);
        slow.release();
      }
      // The rating lands at the count of ratings before it, a no as 0.
      expected.push(verdicts[q] ? 10 : 0);
      await expect.poll(() => control.get(ratingsPath)).toEqual(expected);
      const sent = (await judged()).at(-1) as Record<string, Json>;
      expect(sent).toEqual({
        duo_id: duo,
        invitation_id: invitationId,
        validation: verdicts[q],
        question_nbr: q,
      });

      // Continue shows once the rating is there and its verdict has played; a press takes it away
      // until the next verdict.
      for (const phone of [tellerPhone, guesserPhone]) {
        const next = phone.page.getByTestId('versus-confirm');
        await expect(next).toHaveText('Continue', { timeout: VERDICT_MS });
        await pressUntil(next, async () => !(await next.isVisible()));
      }
      if (k === 0) {
        // The guesser keeps its place in the verdicts; the teller keeps none.
        await expect.poll(() => stored(guesserPhone)).toBe(`n:${q + 1}`);
        expect(await stored(tellerPhone)).toBeNull();
      }
    }

    if (half === 0) {
      for (const phone of [a, b]) {
        await expect(phone.page).toHaveURL(/\/SwitchTellerGuesser/);
        expect(routeParams(phone)).toMatchObject({
          nextScreen: 'Questions',
          animation: 'SWITCH',
          me: { progress: N / 2 },
        });
        expect(await stored(phone)).toBeNull();
      }
      for (const phone of [a, b]) {
        await expect(
          phone.page.getByTestId('versus-card-top').getByTestId('versus-input'),
        ).toBeVisible({ timeout: 15_000 });
        await expect(phone.page).toHaveURL(/\/Questions/);
      }
    } else {
      for (const phone of [a, b]) {
        await expect(phone.page).toHaveURL(/\/VersusEndLoading/);
        const loading = phone.page.getByTestId('versus-end-loading');
        await expect(loading).toBeVisible();
        await expect(loading.getByText('Game over!')).toBeVisible();
        await expect(
          loading.getByText(
            /^(Counting the points\.\.\.|Comparing your answers\.\.\.|And the winner is\.\.\.)$/,
          ),
        ).toBeVisible();
        expect(await stored(phone)).toBeNull();
      }
      // Only the teller closes the game, as player 1 even though it is the duo's player 2.
      const closingCalls = async () =>
        (await control.received('synchroModeQuestion'))
          .map((payload) => payload as { duo_id: string; player_id: string; player_index: number })
          .filter((payload) => payload.duo_id === duo);
      await expect.poll(async () => (await closingCalls()).length).toBeGreaterThan(0);
      const closing = await closingCalls();
      for (const payload of closing) {
        expect(payload).toMatchObject({
          player_id: ben.id,
          player_index: 1,
          invitation_id: invitationId,
        });
      }
    }
  }

  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('result-screen')).toBeVisible({ timeout: 20_000 });
    await expect(phone.page).toHaveURL(/\/Result/);
    await expect(phone.page.getByTestId('versus-result-modal')).toBeVisible({ timeout: 15_000 });
  }
  for (const phone of [a, b]) {
    const properties = await phone.page.evaluate(() =>
      (globalThis.__appTest!.records('analytics') as { args: Json[] }[]).map((r) => r.args[0]),
    );
    expect(properties).toContainEqual(expect.objectContaining({ played_versus_mode: 'true' }));
  }
  for (const index of [1, 2]) {
    expect(
      await control.get(`duos/${duo}/game_history/${invitationId}/player_${index}/state`),
    ).toBe('completed');
  }
  expect(await control.get(ratingsPath)).toEqual([10, 0, 0, 10]);
});
