// A game invitation between the two phones of a duo: A invites to a mode, B sees who invites and
// accepts, both wait on the loading screen, see their roles revealed and open the first question
// on the same questions in opposite roles; or A takes the invitation back and both modals close.
import type { Json } from '../contract/protocol';
import { pairedDuo, routeParams, startAs } from './support/duo';
import { type Control, expect, type Phone, test } from './support/fixtures';
import { classicMode, invite } from './support/game';

async function setUp(openPhone: () => Promise<Phone>, control: Control, name: string) {
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, name, '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  return { duo, ann, ben, a, b };
}

const shownParams = async (phone: Phone) =>
  routeParams(phone) as {
    questions?: { id: string }[];
    teller?: 'T' | 'G';
    firstSwitchDeathMode?: boolean;
  };

test('an accepted invitation brings both phones through the loading screen to the same questions', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(90_000);
  const { duo, ann, ben, a, b } = await setUp(openPhone, control, 'invite');
  const mode = await classicMode(a);
  await classicMode(b);
  await invite(a, duo, ann, ben, mode);

  await expect(a.page.getByTestId('invitation-sender')).toBeVisible();
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await expect(receiver.getByText('Ann invited you to play')).toBeVisible();

  await receiver.getByText('Accept').click();
  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('prelaunch-waiting')).toBeVisible();
  }
  // The game opens on the role reveal: each phone's own card fills the screen with its role.
  const revealed: Record<string, string> = {};
  for (const [phone, name] of [
    [a, ann.name],
    [b, ben.name],
  ] as const) {
    const card = phone.page.getByTestId('role-card-expanded').filter({ visible: true });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card.getByText(name)).toBeVisible();
    revealed[name] = (await card.getByText(/^Your turn to (reply|guess)$/).textContent()) ?? '';
  }
  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('questions-screen')).toBeVisible({ timeout: 15_000 });
  }
  const [onA, onB] = await Promise.all([shownParams(a), shownParams(b)]);
  const ids = (params: { questions?: { id: string }[] }) => params.questions?.map((q) => q.id);
  expect(ids(onA)?.length).toBeGreaterThan(0);
  expect(ids(onA)).toEqual(ids(onB));
  // One tells, the other guesses, each as its reveal said.
  expect([onA.teller, onB.teller].sort()).toEqual(['G', 'T']);
  const said = { T: 'Your turn to reply', G: 'Your turn to guess' } as const;
  expect(revealed[ann.name]).toBe(said[onA.teller!]);
  expect(revealed[ben.name]).toBe(said[onB.teller!]);
  expect([onA.firstSwitchDeathMode, onB.firstSwitchDeathMode]).toEqual([false, false]);

  // Each phone started the game once, for its own place in the duo.
  const starts = (await control.received('getModeQuestions'))
    .map((payload) => payload as { duo_id: string; player_index: number })
    .filter((payload) => payload.duo_id === duo);
  expect(starts.map((payload) => payload.player_index).sort()).toEqual([1, 2]);
});

test('the sender closing the invitation takes it back on both phones', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a, b } = await setUp(openPhone, control, 'deny');
  const mode = await classicMode(a);
  await invite(a, duo, ann, ben, mode);
  await expect(a.page.getByTestId('invitation-sender')).toBeVisible();
  await expect(b.page.getByTestId('invitation-receiver')).toBeVisible();

  await a.page.getByTestId('invitation-cross').click();
  await expect.poll(() => control.get(`duos/${duo}/invitations`)).toBeNull();
  await expect(a.page.getByTestId('invitation-sender')).toBeHidden();
  await expect(b.page.getByTestId('invitation-receiver')).toBeHidden();
  const events = (await a.page.evaluate(() =>
    (globalThis.__appTest!.records('analytics') as { args: Json[] }[]).map((r) => r.args[0]),
  )) as string[];
  expect(events).toEqual(expect.arrayContaining(['INVITE_HostCancel', 'INVITE_GuestCancel']));
});
