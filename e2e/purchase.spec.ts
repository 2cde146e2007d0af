// A purchase between two phones of one duo: A previews a colour, buys it with the duo's tokens,
// the backend debits the wallet and records the colour as owned and worn, and B's mascot wears it.
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';
import { pibboInputs } from './support/mascot';
import { setWallet, STARTING_MASCOT } from './support/shop';

test('a colour bought on one phone is paid from the duo wallet and worn on both phones', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'buy');
  await control.set(`duos/${duo}/mascot`, STARTING_MASCOT);
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  // One banana, one papaya and 50 Lumets: the price of c_002_23.
  await setWallet(a, duo, 50, [1, 0, 1, 0, 0, 0]);

  // What the shop grid pushes.
  const params = {
    item: {
      id: 'c_002_23',
      category: 'Color',
      tokenCost: { 0: 1, 2: 1 },
      lumetsCost: 50,
    },
    lumets: 50,
    coins: { 0: 1, 1: 0, 2: 1, 3: 0, 4: 0, 5: 0 },
    isFree: false,
    showToolTip: false,
  };
  // Opened at its address, as the shop grid's push would leave it.
  await a.page.evaluate((data) => {
    window.history.pushState({}, '', `/PreviewItem?data=${encodeURIComponent(data)}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, JSON.stringify(params));

  const buy = a.page.getByTestId('preview-item-buy');
  await expect(buy).toBeVisible();
  await expect(buy).toBeEnabled();
  await buy.click();

  const sheet = a.page.getByTestId('preview-item-sheet');
  await expect(sheet.getByText('Do you want to unlock this color?')).toBeVisible();
  await sheet.getByTestId('buttons-stack-0').click();

  await expect(a.page.getByText('New color unlocked!')).toBeVisible();
  await expect(sheet).toBeHidden();

  await expect.poll(() => control.get(`duos/${duo}/mascot/points`)).toBe(0);
  expect(await control.get(`duos/${duo}/mascot/coins`)).toEqual([0, 0, 0, 0, 0, 0]);
  expect(await control.get(`duos/${duo}/mascot/items/equiped/Color`)).toBe('c_002_23');
  expect(await control.get(`duos/${duo}/mascot/items/owned/Color`)).toEqual([
    { id: 'c_001_23', unlockedDate: 1 },
    { id: 'c_002_23', unlockedDate: expect.any(Number) },
  ]);
  expect(await control.received('unlockCustom')).toContainEqual(
    expect.objectContaining({ duo_id: duo, customId: 'c_002_23', player_index: 1 }),
  );
  expect(await control.received('changeCustom')).toContainEqual(
    expect.objectContaining({ duo_id: duo, customId: 'c_002_23', player_index: 2 }),
  );

  // The partner's mascot puts the new colour on through its customs subscription.
  await expect
    .poll(() => pibboInputs(b))
    .toEqual(expect.arrayContaining([['SM_Main_Pibbo', 'numBodyColor', 2]]));
});
