// A game started from the home screen: A taps a classic mode card, B is invited, accepts, and
// both phones reach the game's first question.
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';
import { classicMode } from './support/game';

test('a tap on a classic mode card on Home invites the partner and starts the game on both phones', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(90_000);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'home-modes', '127.0.0.1');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const mode = await classicMode(a);
  await classicMode(b);

  const card = a.page.getByTestId(`game-mode-${mode.id}`).filter({ visible: true });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();

  await expect(a.page.getByTestId('invitation-sender')).toBeVisible();
  const receiver = b.page.getByTestId('invitation-receiver');
  await expect(receiver).toBeVisible();
  await expect(receiver.getByText('Ann invited you to play')).toBeVisible();
  await receiver.getByText('Accept').click();

  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('questions-screen')).toBeVisible({ timeout: 30_000 });
  }
});
