// A whole classic game on two phones: each question answered on both, both on the question's
// result with the same index, on together (the roles swap at half time), and both on the end
// screen once the backend has closed the game, where one of them asks for another.
import { pairedDuo, type Player, routeParams, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { classicMode, invite } from './support/game';
import { answerShown, holdQuestionLoading, shownQuestion } from './support/questions';

const routeOf = (phone: Phone) => new URL(phone.page.url()).pathname.replace(/^\//, '');

async function onRoute(phone: Phone, route: string) {
  await expect.poll(() => routeOf(phone), { timeout: 20_000 }).toBe(route);
}

test('a ten-question classic game from the invitation to the result on both phones', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(240_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'classic');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const mode = await classicMode(a);
  await classicMode(b);

  const loading = await holdQuestionLoading(control, [a, b]);
  await invite(a, duo, ann, ben, mode);
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await receiver.getByText('Accept').click();
  const questions = await loading.swap(duo);
  expect(questions).toHaveLength(10);

  const phones: [Phone, Player][] = [
    [a, ann],
    [b, ben],
  ];
  const roles = async () =>
    Promise.all(
      phones.map(async ([phone]) =>
        shownQuestion(phone)
          .getByTestId('question-header')
          .getByText(/^Your turn to (reply|guess)$/)
          .textContent(),
      ),
    );
  let firstHalfRoles: (string | null)[] = [];

  for (let i = 0; i < 10; i += 1) {
    for (const [phone] of phones) {
      await expect(shownQuestion(phone)).toBeVisible({ timeout: 20_000 });
      await expect(shownQuestion(phone).getByTestId('question-step')).toHaveAttribute(
        'id',
        questions[i].questionId,
      );
    }
    const shownRoles = await roles();
    expect([...shownRoles].sort()).toEqual(['Your turn to guess', 'Your turn to reply']);
    if (i === 0) firstHalfRoles = shownRoles;
    // Half time swaps the roles on both phones.
    expect(shownRoles).toEqual(i < 5 ? firstHalfRoles : [...firstHalfRoles].reverse());

    for (const [phone, player] of phones) {
      await answerShown(control, phone, duo, player, { nbr: i, type: questions[i].type });
    }
    for (const [phone] of phones) {
      await onRoute(phone, 'QuestionResult');
      expect((routeParams(phone).me as { progress?: number }).progress).toBe(i);
      await expect(
        phone.page.getByTestId('question-result').filter({ visible: true }),
      ).toBeVisible();
    }
    for (const [phone] of phones) {
      await phone.page.getByTestId('question-result-next').filter({ visible: true }).click();
    }
    if (i === 4) for (const [phone] of phones) await onRoute(phone, 'SwitchTellerGuesser');
  }

  for (const [phone] of phones) {
    await onRoute(phone, 'Result');
    expect((routeParams(phone).me as { progress?: number }).progress).toBe(10);
  }
  const history = (await control.get(`duos/${duo}/game_history`)) as Record<
    string,
    { player_1?: { state?: string }; player_2?: { state?: string } }
  > | null;
  const games = Object.values(history ?? {});
  expect(games).toHaveLength(1);
  expect([games[0].player_1?.state, games[0].player_2?.state]).toEqual(['completed', 'completed']);
  expect(await control.get(`duos/${duo}/invitations`)).toBeNull();

  // Ten answers of which the backend rated some: the score shows, and "Play Again" invites anew.
  const result = a.page.getByTestId('result-screen').filter({ visible: true });
  await expect(result.getByText(/^\d+ out of 10$/)).toBeVisible();
  await result.getByText('Play Again').click();
  await expect(b.page.getByTestId('invitation-receiver')).toBeVisible({ timeout: 15_000 });
  expect(
    (await control.received('replayGame')).filter(
      (payload) => (payload as { duo_id?: string }).duo_id === duo,
    ),
  ).toHaveLength(1);
});
