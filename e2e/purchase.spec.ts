// A purchase between two phones of one duo: A previews a colour, buys it with the duo's tokens,
// the backend debits the wallet and records the colour as owned and worn, and B's mascot wears it.
import { CONTROL_ROUTES, HTTP_ROUTES, type Json } from '../platform/backend/protocol';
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
  await control.set(`duos/${duo}/mascot`, {
    points: 0,
    coins: [0, 0, 0, 0, 0, 0],
    items: {
      equiped: { Color: 'c_001_23', HairStyle: 'h_001_23' },
      owned: {
        Color: [{ id: 'c_001_23', unlockedDate: 1 }],
        HairStyle: [{ id: 'h_001_23', unlockedDate: 1 }],
      },
    },
  });
}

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
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
}

/** The custom inputs the home scene's mascot was given, in order. */
const pibboInputs = (phone: Phone) =>
  phone.page.evaluate(() =>
    (
      globalThis.__appTest!.records('animations') as {
        args: [{ view?: string; args?: unknown[] }];
      }[]
    )
      .map((record) => record.args[0])
      .filter((event) => event.view === 'home-pibbo' && event.args)
      .map((event) => event.args),
  );

test('a colour bought on one phone is paid from the duo wallet and worn on both phones', async ({
  openPhone,
  control,
  request,
  baseURL,
}) => {
  const received = async (operation: string) => {
    const response = await request.get(`${baseURL}${HTTP_ROUTES.control}${CONTROL_ROUTES.calls}`);
    const { calls } = (await response.json()) as { calls: { operation: string; payload: Json }[] };
    return calls.filter((call) => call.operation === operation).map((call) => call.payload);
  };
  const run = String(Date.now());
  const duo = `e2e-buy-duo-${run}`;
  const ann: Player = { id: `e2e-buy-ann-${run}`, name: 'Ann', index: 1 };
  const ben: Player = { id: `e2e-buy-ben-${run}`, name: 'Ben', index: 2 };
  const a = await openPhone();
  const b = await openPhone({ origin: 'localhost' });
  await pair(control, duo, [a, b], [ann, ben]);
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  // One banana, one papaya and 50 Lumets: the price of c_002_23.
  const wallet = await a.page.evaluate(
    (duoId) =>
      globalThis.__appTestShell!.call('testSetWallet', {
        duo_id: duoId,
        points: 50,
        coins: [1, 0, 1, 0, 0, 0],
      }),
    duo,
  );
  expect(wallet).toMatchObject({ status: 'success' });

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
  expect(await received('unlockCustom')).toContainEqual(
    expect.objectContaining({ duo_id: duo, customId: 'c_002_23', player_index: 1 }),
  );
  expect(await received('changeCustom')).toContainEqual(
    expect.objectContaining({ duo_id: duo, customId: 'c_002_23', player_index: 2 }),
  );

  // The partner's mascot puts the new colour on through its customs subscription.
  await expect
    .poll(() => pibboInputs(b))
    .toEqual(expect.arrayContaining([['SM_Main_Pibbo', 'numBodyColor', 2]]));
});
