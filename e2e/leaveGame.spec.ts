// Leaving a running game between the two phones of a duo: both start a game through an accepted
// invitation, one opens the leave sheet from the question screen's header and leaves; both go
// home and the backend hears the partner's place in the duo.
import { CONTROL_ROUTES, HTTP_ROUTES, type Json } from '../contract/protocol';
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';
import { acceptInvitation, classicMode, invite } from './support/game';
import { onShow } from './support/routes';

test('a player leaves a running game: both phones go home and the partner is named', async ({
  openPhone,
  control,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'leave', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  // Ann invites Ben to a classic game; Ben accepts; both reach the game's first screen.
  const mode = await classicMode(a);
  await classicMode(b);
  await invite(a, duo, ann, ben, mode);
  await acceptInvitation(b);
  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('questions-screen')).toBeVisible({ timeout: 20_000 });
  }
  const invitations = (await control.get(`duos/${duo}/game_history`)) as Record<string, Json>;
  const [invitationId] = Object.keys(invitations ?? {});
  expect(invitationId).toBeTruthy();

  // Ann opens the sheet from the question screen's own header.
  const question = a.page.getByTestId('questions-screen').filter({ visible: true });
  await question.getByTestId('question-header').getByTestId('leave-game-button').click();
  const sheet = a.page.getByTestId('leave-game-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Crash App')).toHaveCount(0);
  await sheet.getByTestId('leave-game-LEAVE_GAME').click();

  for (const phone of [a, b]) {
    await onShow(phone.page, 'Home', 15_000);
  }
  await expect(sheet).toBeHidden();

  const response = await request.get(`${baseURL}${HTTP_ROUTES.control}${CONTROL_ROUTES.calls}`);
  const { calls } = (await response.json()) as { calls: { operation: string; payload: Json }[] };
  const leaves = calls
    .filter((call) => call.operation === 'denyGameInvit')
    .map((call) => call.payload as Record<string, Json>)
    .filter((payload) => payload.duo_id === duo);
  expect(leaves).toEqual([
    expect.objectContaining({
      duo_id: duo,
      invitation_id: invitationId,
      player_index: 2,
      playersInfo: expect.objectContaining({ id: ann.id, id_duo: duo }),
    }),
  ]);
  await expect
    .poll(() => control.get(`duos/${duo}/game_history/${invitationId}/player_1/state`))
    .toBe('aborted');
  const events = (await a.page.evaluate(() =>
    (globalThis.__appTest!.records('analytics') as { args: Json[] }[]).map((r) => r.args[0]),
  )) as string[];
  expect(events).toEqual(expect.arrayContaining(['GAME_PauseGame', 'GAME_QuitGame']));
});
