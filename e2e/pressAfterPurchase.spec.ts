// A purchase ends on the Shop: once the preview has gone back, the Shop takes the very next press,
// even while the purchase's last call is still on its way.
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';
import { holdCalls } from './support/game';
import { setWallet, shopCounter, STARTING_MASCOT } from './support/shop';

test('the first press on a Shop tab after a purchase went back to the Shop acts', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'press-after-purchase');
  const { page } = a;
  await control.set(`duos/${duo}/mascot`, STARTING_MASCOT);
  await startAs(a, duo, ann, ben);
  await setWallet(a, duo, 120, [3, 0, 5, 0, 0, 1]);
  await page.getByTestId('tab-Shop').click();
  await expect(shopCounter(a, 'shop-lumets')).toHaveText('120');
  await page.getByTestId('shop-tab-Color').click();
  const hairTab = await page
    .getByTestId('shop-tab-HairStyle')
    .filter({ visible: true })
    .boundingBox();

  await page.getByTestId('shop-card-c_002_23').click();
  await page.getByTestId('preview-item-buy').click();
  // The custom is owned (the preview goes back on that) before "changeCustom" has answered.
  const lastCall = await holdCalls(a, 'changeCustom');
  await page.getByTestId('preview-item-sheet').getByTestId('buttons-stack-0').click();
  await expect(page.getByTestId('preview-item')).toHaveCount(0);
  await expect(page.getByTestId('shop-screen').filter({ visible: true })).toBeVisible();

  // One press where the tab is, as a finger gives it: no waiting for the spot to be free.
  await page.mouse.click(hairTab!.x + hairTab!.width / 2, hairTab!.y + hairTab!.height / 2);
  await expect(page.getByTestId('shop-card-h_002_23')).toBeVisible();

  lastCall.release();
  await expect(page.getByText('New color unlocked!')).toBeVisible();
  await expect.poll(() => control.get(`duos/${duo}/mascot/items/equiped/Color`)).toBe('c_002_23');
});
