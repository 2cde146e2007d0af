// A sudden-death game played through its screens on both phones of a duo: from the invitation,
// each question is answered alike on both phones until the backend is made to fail the sixth;
// both phones then meet on the game-over screen, open the result of a strong run, and the duo
// holds a new record; one phone's "Play Again" then invites the other anew.
import type { Json } from '../contract/protocol';
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { invite, suddenDeathMode } from './support/game';
import { answerShownQuestion, awaitQuestion, paramsOf } from './support/questionScreen';

const FAIL_AT = 5;

/** The phones that have moved on from a stage landing, by question reached. */
const landingsPassed = new Map<Phone, number[]>();

/** The question ids a phone's recap lists, top to bottom. */
const recapRows = (phone: Phone) =>
  phone.page
    .getByTestId('recap-questions')
    .filter({ visible: true })
    .getByTestId('recap-row')
    .evaluateAll((rows) => rows.map((row) => row.id));

/**
 * Moves on from a stage landing, the one screen between two questions that waits for a press;
 * `review` first opens the landing's recap, checks it lists `played` most recent first, and
 * comes back.
 */
function passLanding(index: number, played: readonly string[], review: Phone | undefined) {
  return async (phone: Phone) => {
    const landing = phone.page.getByTestId('landing-cta').filter({ visible: true });
    if ((await landing.count()) === 0) return;
    if (phone === review && !landingsPassed.has(phone)) {
      await phone.page.getByTestId('landing-recap').filter({ visible: true }).click();
      await expect(phone.page).toHaveURL(/\/RecapQuestions\?/);
      await expect.poll(() => recapRows(phone)).toEqual([...played].reverse());
      await phone.page.goBack();
      await expect(landing).toBeVisible();
    }
    await landing.click({ timeout: 2_000 });
    const seen = landingsPassed.get(phone) ?? [];
    if (!seen.includes(index)) landingsPassed.set(phone, [...seen, index]);
  };
}

test('a sudden-death game through its screens: lost at the sixth question, both phones open the result', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(240_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'dmgame', '127.0.0.1');
  const phones: [Phone, Phone] = [a, b];
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  const mode = await suddenDeathMode(a);
  await suddenDeathMode(b);
  await invite(a, duo, ann, ben, mode);
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await receiver.getByText('Accept').click();

  for (const phone of phones) {
    await expect(phone.page.getByTestId('game-mode-intro')).toBeVisible({ timeout: 15_000 });
  }
  for (const phone of phones) await phone.page.getByTestId('intro-cta').click();

  const invitations = (await control.get(`duos/${duo}/invitations`)) as Record<string, Json>;
  const invitationId = Object.keys(invitations ?? {})[0];
  expect(invitationId).toBeTruthy();

  const passed: string[] = [];
  for (let i = 0; i <= FAIL_AT; i += 1) {
    const shown = [];
    for (const phone of phones)
      shown.push(await awaitQuestion(phone, i, passLanding(i, passed, a)));
    // One game, one question for both.
    expect(shown[1].id).toBe(shown[0].id);
    await answerShownQuestion(a, shown[0], i);
    // The backend rates a question when the second answer comes in: the sixth is forced to fail
    // (for this duo only), and the answers differ too.
    if (i === FAIL_AT) await control.set(`test_control/game/duoRatings/${duo}`, [0]);
    await answerShownQuestion(b, shown[1], i, i === FAIL_AT);
    passed.push(shown[0].id);
  }

  // Four passed questions make a stage: both phones landed there once, before the fifth.
  expect(phones.map((phone) => landingsPassed.get(phone))).toEqual([[4], [4]]);

  for (const phone of phones) {
    await expect(phone.page.getByTestId('game-over')).toBeVisible({ timeout: 20_000 });
    await expect(phone.page).toHaveURL(/\/GameOver/);
  }
  await expect
    .poll(() => control.get(`duos/${duo}/game_history/${invitationId}/answerRatings`))
    .toEqual([10, 10, 10, 10, 10, 0]);
  // Player 1's phone closes the lost game: the record is the number of questions passed.
  await expect.poll(() => control.get(`duos/${duo}/high_score/${mode.id}`)).toBe(FAIL_AT);

  for (const phone of phones) {
    await expect(phone.page.getByText('Your partner is ready!')).toBeVisible({ timeout: 20_000 });
    // A beaten record: a sheet congratulates each phone first.
    const sheet = phone.page.getByTestId('record-sheet').filter({ visible: true });
    await expect(sheet).toBeVisible();
    await phone.page.getByTestId('record-cta').filter({ visible: true }).click();
    await expect(sheet).toBeHidden();
    await phone.page.getByTestId('game-over-cta').filter({ visible: true }).click();
    await expect(phone.page).toHaveURL(/\/Result\?/);
    expect(paramsOf(phone)).toMatchObject({
      displayPelette: true,
      me: { progress: FAIL_AT + 1 },
      answerRatings: [10, 10, 10, 10, 10, 0],
    });
    expect(
      ((paramsOf(phone).questions ?? []).slice(0, FAIL_AT + 1) as { id: string }[]).map(
        (q) => q.id,
      ),
    ).toEqual(passed);
    // Five right answers of six make a strong run: the result reads as one.
    const score = phone.page.getByTestId('score-card').filter({ visible: true });
    await expect(score.getByText(/^(Incredible!|Bravo!)$/)).toBeVisible();
    await expect(score.getByText(/^(Oops!|Ouch!)$/)).toHaveCount(0);
  }

  // "Play Again" on Ann's result invites Ben anew, with one replay call for the duo. The press
  // opens Ann's sender card at once: pressed again only while that card is not there.
  const result = a.page.getByTestId('result-screen').filter({ visible: true });
  const again = result.getByTestId('end-button-ClassicRecapCTANewGame');
  await expect(again).toHaveText('Play Again');
  const sender = a.page.getByTestId('invitation-sender').filter({ visible: true });
  await expect(async () => {
    if ((await sender.count()) === 0) await again.click({ timeout: 1_000 });
    await expect(sender).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000, intervals: [250, 500, 1_000] });
  await expect(b.page.getByTestId('invitation-receiver')).toBeVisible({ timeout: 15_000 });
  const replays = async () =>
    (await control.received('replayGame')).filter(
      (payload) => (payload as { duo_id?: string }).duo_id === duo,
    );
  await expect.poll(async () => (await replays()).length).toBe(1);
  expect(await replays()).toEqual([
    expect.objectContaining({ duo_id: duo, player_id: ann.id, mode_id: mode.id }),
  ]);
});
