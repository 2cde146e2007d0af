// A mode that needs an unlock: a new duo does not see its card on Home; once the backend writes
// the mode into the duo's unlocked modes, the card comes on both phones without a restart.
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { classicMode, type Mode } from './support/game';

async function unlockOnlyMode(phone: Phone): Promise<Mode> {
  const stored = await phone.page.waitForFunction(() => localStorage.getItem('kv.gameModes'));
  const modes = JSON.parse(((await stored.jsonValue()) as string).replace(/^s:/, '')) as Mode[];
  const mode = modes.find((m) => m.attributs?.includes('C'));
  if (!mode) throw new Error('no mode that needs an unlock in the list');
  return mode;
}

const card = (phone: Phone, id: string) =>
  phone.page.getByTestId(`game-mode-${id}`).filter({ visible: true });

test('a mode that needs an unlock is listed only once the duo has unlocked it', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'unlock', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const story = await unlockOnlyMode(a);
  const classic = await classicMode(b);

  for (const phone of [a, b]) {
    // The list is the backend's: the other modes' cards are there, this one is not.
    await expect(card(phone, classic.id)).toBeVisible({ timeout: 15_000 });
    await expect(phone.page.getByText('Our Story')).toHaveCount(0);
    await expect(card(phone, story.id)).toHaveCount(0);
  }

  await control.set(`duos/${duo}/unlock/game`, { [story.id]: true });
  for (const phone of [a, b]) {
    await expect(card(phone, story.id)).toBeVisible();
    await expect(card(phone, story.id).getByText('Our Story')).toBeVisible();
  }

  // Taken back: the card goes again.
  await control.remove(`duos/${duo}/unlock/game`);
  for (const phone of [a, b]) await expect(card(phone, story.id)).toHaveCount(0);
});
