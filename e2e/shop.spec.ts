// The Shop tab of a paired duo: both phones show the duo's wallet in the banner, the tabs switch
// the grid, and a press on a custom opens its preview.
import { expect, test, type Control, type Phone } from './support/fixtures';

interface Player {
  id: string;
  name: string;
  index: 1 | 2;
}

async function deviceOf(phone: Phone): Promise<string> {
  const stored = await phone.page.waitForFunction(() => localStorage.getItem('backend.credential'));
  return (JSON.parse((await stored.jsonValue()) as string) as { deviceId: string }).deviceId;
}

/** Both players of duo `duo` exist at the backend, each bound to its phone, linked to the other. */
async function pair(
  control: Control,
  duo: string,
  phones: [Phone, Phone],
  players: [Player, Player],
) {
  const devices = await Promise.all(phones.map(deviceOf));
  await control.post('bind', {
    players: players.map((player, i) => ({ deviceId: devices[i], playerId: player.id })),
    duos: { [duo]: players.map((player) => player.id) },
  });
  for (const [me, other] of [players, [...players].reverse()] as [Player, Player][]) {
    await control.set(`players/${me.id}/identity`, { name: me.name, gender: 'w', language: 'en' });
    await control.set(`players/${me.id}/duo`, { idDuo: duo, partnerId: other.id, index: me.index });
  }
  await control.set(`duos/${duo}/language`, 'en');
}

/** The phone starts as that player of the duo, on the home screen. */
async function startAs(phone: Phone, duo: string, me: Player, partner: Player) {
  const { page } = phone;
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.evaluate(
    ({ me, partner, duo }) => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`kv.${key}`, `s:${JSON.stringify(value)}`);
      put('PlayerIdentity', {
        id: me.id,
        name: me.name,
        gender: 'w',
        language: 'en',
        debug: false,
      });
      put('PlayerDuo', { idDuo: duo, partnerId: partner.id, index: me.index });
      put('Partner', { name: partner.name, gender: 'w', language: 'en' });
    },
    { me, partner, duo },
  );
  await page.reload();
  await expect(page.getByTestId('placeholder-route').filter({ visible: true })).toHaveText('Home');
  await page.waitForFunction(() => globalThis.__appTestShell !== undefined);
}

const counter = (phone: Phone, name: 'shop-tokens' | 'shop-lumets') =>
  phone.page.getByTestId(name).getByTestId('button-header-pill');
const tabDot = (phone: Phone, tab: string) =>
  phone.page.getByTestId(`shop-tab-${tab}`).getByTestId('pellet');

test('a paired duo sees its wallet in the shop, switches tabs and opens a custom', async ({
  openPhone,
  control,
}) => {
  const run = String(Date.now());
  const duo = `e2e-shop-duo-${run}`;
  const ann: Player = { id: `e2e-shop-ann-${run}`, name: 'Ann', index: 1 };
  const ben: Player = { id: `e2e-shop-ben-${run}`, name: 'Ben', index: 2 };
  const a = await openPhone();
  const b = await openPhone({ origin: 'localhost' });
  await pair(control, duo, [a, b], [ann, ben]);
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  const reply = await a.page.evaluate(
    (duo_id) =>
      globalThis.__appTestShell!.call('testSetWallet', {
        duo_id,
        points: 120,
        coins: [3, 0, 5, 0, 0, 1],
      }),
    duo,
  );
  expect(reply).toMatchObject({ status: 'success' });

  for (const phone of [a, b]) {
    await phone.page.getByTestId('tab-Shop').click();
    await expect(counter(phone, 'shop-tokens')).toHaveText('9');
    await expect(counter(phone, 'shop-lumets')).toHaveText('120');
    // No event on: the hair-style tab opens and its new custom loses the tab's dot; the wallet
    // also covers a colour, whose tab keeps its dot.
    await expect(phone.page.getByTestId('shop-card-h_002_23')).toBeVisible();
    await expect(phone.page.getByTestId('shop-card-c_002_23')).toHaveCount(0);
    await expect(tabDot(phone, 'HairStyle')).toHaveCount(0);
    await expect(tabDot(phone, 'Color')).toHaveCount(1);
  }

  const { page } = a;
  await counter(a, 'shop-tokens').click();
  const rows = page.locator('[data-testid^="tooltip-token-"]');
  await expect(rows).toHaveText(['3', '0', '5', '0', '0', '1']);
  await page.getByTestId('tooltip').click();
  await expect(rows).toHaveCount(0);

  await page.getByTestId('shop-tab-Color').click();
  await expect(page.getByTestId('shop-card-c_002_23')).toBeVisible();
  await expect(page.getByTestId('shop-card-h_002_23')).toHaveCount(0);
  await expect(tabDot(a, 'Color')).toHaveCount(0);

  await page.getByTestId('shop-card-c_002_23').click();
  await expect(page.getByTestId('placeholder-route').filter({ visible: true })).toHaveText(
    'PreviewItem',
  );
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
