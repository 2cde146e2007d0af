// The way back from a custom's preview opened in the Shop tab: after a purchase the preview goes
// back by itself to the Shop, which shows the custom bought and the new wallet on both phones;
// the preview's way to the inventory comes back to the Shop too.
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { setWallet, shopCounter, STARTING_MASCOT } from './support/shop';

// How many times slower than this machine A's phone runs while it buys.
const SLOW_PHONE = 6;
const path = (phone: Phone) => new URL(phone.page.url()).pathname;
/** The screens the phone reported shown, in order. */
const shownScreens = (phone: Phone) =>
  phone.page.evaluate(() =>
    (globalThis.__appTest!.records('analytics') as { method: string; args: unknown[] }[])
      .filter((r) => r.method === 'logEvent' && r.args[0] === 'DISPLAY_View')
      .map((r) => (r.args[1] as { id: string }).id),
  );

async function setUp(
  openPhone: Parameters<typeof pairedDuo>[0],
  control: Parameters<typeof pairedDuo>[1],
  name: string,
) {
  const duoPhones = await pairedDuo(openPhone, control, name);
  const { duo, ann, ben, a, b } = duoPhones;
  await control.set(`duos/${duo}/mascot`, STARTING_MASCOT);
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  await setWallet(a, duo, 120, [3, 0, 5, 0, 0, 1]);
  for (const phone of [a, b]) {
    await phone.page.getByTestId('tab-Shop').click();
    await expect(shopCounter(phone, 'shop-lumets')).toHaveText('120');
    await phone.page.getByTestId('shop-tab-Color').click();
    await expect(phone.page.getByTestId('shop-card-c_002_23')).toBeVisible();
  }
  return duoPhones;
}

test('a custom bought from the Shop tab: the preview goes back to the Shop, the custom bought', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(90_000);
  const { duo, a, b } = await setUp(openPhone, control, 'buy-from-shop');
  const { page } = a;
  await page.getByTestId('shop-card-c_002_23').click();
  await expect(page.getByTestId('preview-item')).toBeVisible();

  await page.getByTestId('preview-item-buy').click();
  const sheet = page.getByTestId('preview-item-sheet');
  await expect(sheet.getByText('Do you want to unlock this color?')).toBeVisible();
  // A slow phone: the purchase's second update reaches the preview before it is gone.
  const cdp = await a.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE });
  await sheet.getByTestId('buttons-stack-0').click();
  await expect(page.getByText('New color unlocked!')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => control.get(`duos/${duo}/mascot/items/equiped/Color`)).toBe('c_002_23');

  // Back once, to the Shop, which stays: the purchase's second update takes nobody further.
  await expect
    .poll(() => shownScreens(a).then((ids) => ids.slice(-3)), { timeout: 30_000 })
    .toEqual(['Shop', 'PreviewItem', 'Shop']);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(path(a)).toBe('/Shop');
  expect((await shownScreens(a)).at(-1)).toBe('Shop');

  // c_002_23 costs one banana, one papaya and 50 Lumets.
  for (const phone of [a, b]) {
    await expect(phone.page.getByTestId('shop-screen').filter({ visible: true })).toBeVisible();
    const card = phone.page.getByTestId('shop-card-c_002_23');
    await expect(card.getByText('Bought')).toBeVisible();
    await expect(card.getByTestId('shop-card-greyed')).toHaveCount(1);
    await expect(shopCounter(phone, 'shop-tokens')).toHaveText('7');
    await expect(shopCounter(phone, 'shop-lumets')).toHaveText('70');
  }
});

test('from the preview to the inventory and back: the Shop again', async ({
  openPhone,
  control,
}) => {
  const { a } = await setUp(openPhone, control, 'preview-inventory');
  const { page } = a;
  await page.getByTestId('shop-card-c_002_23').click();
  await expect(page.getByTestId('preview-item')).toBeVisible();
  await page.getByTestId('preview-item-header-inventory').filter({ visible: true }).click();
  await expect(page.getByTestId('inventory').filter({ visible: true })).toBeVisible();

  await page.getByTestId('inventory-header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('shop-screen').filter({ visible: true })).toBeVisible();
  await expect(shopCounter(a, 'shop-lumets')).toHaveText('120');
  await page.waitForTimeout(500);
  expect(path(a)).toBe('/Shop');
});
