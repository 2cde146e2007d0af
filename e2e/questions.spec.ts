// The first question of a classic game on both phones of a duo: after the role reveal each phone
// shows the question screen with the same question and its own role.
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';
import { acceptInvitation, classicMode, invite } from './support/game';

test('both phones reach the same first question, each in its own role', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(90_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'questions', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const mode = await classicMode(a);
  await classicMode(b);

  await invite(a, duo, ann, ben, mode);
  await acceptInvitation(b);

  const revealed: string[] = [];
  for (const phone of [a, b]) {
    const card = phone.page.getByTestId('role-card-expanded').filter({ visible: true });
    await expect(card).toBeVisible({ timeout: 15_000 });
    revealed.push((await card.getByText(/^Your turn to (reply|guess)$/).textContent()) ?? '');
  }
  expect([...revealed].sort()).toEqual(['Your turn to guess', 'Your turn to reply']);

  const texts: string[] = [];
  const ids: (string | null)[] = [];
  for (const [i, phone] of [a, b].entries()) {
    const shown = phone.page.getByTestId('questions-screen').filter({ visible: true });
    await expect(shown).toBeVisible({ timeout: 20_000 });
    await expect(shown.getByTestId('question-header').getByText(revealed[i])).toBeVisible();
    await expect(shown.getByTestId('questions-confirm')).toBeVisible();
    texts.push((await shown.getByTestId('question-text').textContent()) ?? '');
    ids.push(await shown.getByTestId('question-step').getAttribute('id'));
  }
  // One question for both, each phone wording it for its own role, its name tokens filled in.
  expect(ids[0]).toBeTruthy();
  expect(ids[0]).toBe(ids[1]);
  for (const text of texts) {
    expect(text.length).toBeGreaterThan(0);
    expect(text).not.toMatch(/%|<p>/);
  }
});
