// The Shop tab of a paired duo: both phones show the duo's wallet in the banner, the tabs switch
// the grid, and a press on a custom opens its preview.
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { setWallet, shopCounter } from './support/shop';

const tabDot = (phone: Phone, tab: string) =>
  phone.page.getByTestId(`shop-tab-${tab}`).getByTestId('pellet');

test('a paired duo sees its wallet in the shop, switches tabs and opens a custom', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'shop');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  await setWallet(a, duo, 120, [3, 0, 5, 0, 0, 1]);

  for (const phone of [a, b]) {
    await phone.page.getByTestId('tab-Shop').click();
    await expect(shopCounter(phone, 'shop-tokens')).toHaveText('9');
    await expect(shopCounter(phone, 'shop-lumets')).toHaveText('120');
    // No event on: the hair-style tab opens and its new custom loses the tab's dot; the wallet
    // also covers a colour, whose tab keeps its dot.
    await expect(phone.page.getByTestId('shop-card-h_002_23')).toBeVisible();
    await expect(phone.page.getByTestId('shop-card-c_002_23')).toHaveCount(0);
    await expect(tabDot(phone, 'HairStyle')).toHaveCount(0);
    await expect(tabDot(phone, 'Color')).toHaveCount(1);
  }

  const { page } = a;
  await shopCounter(a, 'shop-tokens').click();
  const rows = page.locator('[data-testid^="tooltip-token-"]');
  await expect(rows).toHaveText(['3', '0', '5', '0', '0', '1']);
  await page.getByTestId('tooltip').click();
  await expect(rows).toHaveCount(0);

  await page.getByTestId('shop-tab-Color').click();
  await expect(page.getByTestId('shop-card-c_002_23')).toBeVisible();
  await expect(page.getByTestId('shop-card-h_002_23')).toHaveCount(0);
  await expect(tabDot(a, 'Color')).toHaveCount(0);

  await page.getByTestId('shop-card-c_002_23').click();
  await expect(page).toHaveURL(/\/PreviewItem/);
  await expect(page.getByTestId('preview-item')).toBeVisible();
  const data = JSON.parse(new URL(page.url()).searchParams.get('data') ?? '{}') as {
    item?: { id: string; isFree: boolean };
    lumets?: number;
    coins?: unknown;
    isFree?: boolean;
    showToolTip?: boolean;
  };
  expect(new URL(page.url()).pathname).toBe('/PreviewItem');
  expect(data).toMatchObject({
    item: { id: 'c_002_23', isFree: false },
    lumets: 120,
    coins: [3, 0, 5, 0, 0, 1],
    isFree: false,
    showToolTip: false,
  });
});
