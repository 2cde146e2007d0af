// Inviting with a neutral pronoun in a questions language without inclusive forms asks first,
// in an action sheet over Home: "Play anyway" sends the invitation, "Cancel" sends nothing; the
// screen beneath takes touches again once the sheet has gone.
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';
import { classicMode } from './support/game';

test('a neutral pronoun in a language without inclusive forms: the sheet asks before inviting', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(90_000);
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'inclusive', '127.0.0.1');
  await control.set(`players/${ann.id}/identity`, { name: ann.name, gender: 'n', language: 'en' });
  await control.set(`duos/${duo}/language`, 'ru');
  await startAs(a, duo, ann, ben);
  await a.page.evaluate(() => {
    const key = 'kv.PlayerIdentity';
    const stored = JSON.parse(localStorage.getItem(key)!.slice(2)) as Record<string, unknown>;
    localStorage.setItem(key, `s:${JSON.stringify({ ...stored, gender: 'n' })}`);
  });
  await a.page.reload();
  const mode = await classicMode(a);
  const card = a.page.getByTestId(`game-mode-${mode.id}`).filter({ visible: true });
  // The backend serves every test at once: this duo's invitations only.
  const invitations = async () =>
    (await control.received('invitePlayerToGame')).filter(
      (payload) => (payload as { duo_id?: string }).duo_id === duo,
    ).length;
  await expect(card).toBeVisible({ timeout: 15_000 });

  await card.click();
  await expect(a.page.getByText('Attention!')).toBeVisible();
  await a.page.getByText('Play anyway').click();
  await expect(a.page.getByText('Attention!')).toBeHidden();
  await expect(a.page.getByTestId('invitation-sender')).toBeVisible();
  await expect.poll(invitations).toBe(1);

  // The sheet has gone: the screen beneath takes touches again.
  await a.page.getByTestId('invitation-cross').click();
  await expect(a.page.getByTestId('invitation-sender')).toBeHidden();

  // "Cancel" sends nothing.
  await card.click();
  await a.page.getByText('Cancel', { exact: true }).click();
  await expect(a.page.getByText('Attention!')).toBeHidden();
  expect(await invitations()).toBe(1);
});
