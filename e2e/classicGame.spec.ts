// A whole classic game on two phones: each question answered on both, both on the question's
// result with the same index, on together (the roles swap at half time), and both on the end
// screen once the backend has closed the game, where one of them asks for another.
import { pairedDuo, type Player, routeParams, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { acceptInvitation, classicMode, expectOneCompletedGame, invite } from './support/game';
import { answerShown, holdQuestionLoading, shownQuestion } from './support/questions';
import { onAddress } from './support/routes';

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
  await acceptInvitation(b);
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
      await onAddress(phone.page, 'QuestionResult');
      expect((routeParams(phone).me as { progress?: number }).progress).toBe(i);
      await expect(
        phone.page.getByTestId('question-result').filter({ visible: true }),
      ).toBeVisible();
    }
    for (const [phone] of phones) {
      await phone.page.getByTestId('question-result-next').filter({ visible: true }).click();
    }
    if (i === 4) for (const [phone] of phones) await onAddress(phone.page, 'SwitchTellerGuesser');
  }

  for (const [phone] of phones) {
    await onAddress(phone.page, 'Result');
    expect((routeParams(phone).me as { progress?: number }).progress).toBe(10);
  }
  await expectOneCompletedGame(control, duo);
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
