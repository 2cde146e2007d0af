// A duo of two phones for browser tests: both players exist at the local backend, each bound to
// its phone's device credential and linked to the other, and each phone starts on Home as one of
// them.
import { type Control, expect, type Phone } from './fixtures';
import { onShow } from './routes';

export interface Player {
  id: string;
  name: string;
  index: 1 | 2;
  /** The interface language of the player's identity record; English unless given. */
  language?: string;
}

export async function deviceOf(phone: Phone): Promise<string> {
  const stored = await phone.page.waitForFunction(() => localStorage.getItem('backend.credential'));
  return (JSON.parse((await stored.jsonValue()) as string) as { deviceId: string }).deviceId;
}

/** Both players of duo `duo` exist at the backend, each bound to its phone, linked to the other. */
export async function pair(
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
    await control.set(`players/${me.id}/identity`, {
      name: me.name,
      gender: 'w',
      language: me.language ?? 'en',
    });
    await control.set(`players/${me.id}/duo`, { idDuo: duo, partnerId: other.id, index: me.index });
  }
  await control.set(`duos/${duo}/language`, 'en');
}

/** The phone starts as that player of the duo, on the home screen. */
export async function startAs(phone: Phone, duo: string, me: Player, partner: Player) {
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
        language: me.language ?? 'en',
        debug: false,
      });
      put('PlayerDuo', { idDuo: duo, partnerId: partner.id, index: me.index });
      put('Partner', { name: partner.name, gender: 'w', language: partner.language ?? 'en' });
    },
    { me, partner, duo },
  );
  await page.reload();
  await onShow(page, 'Home');
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
}

export interface Duo {
  duo: string;
  ann: Player;
  ben: Player;
  /** Ann's phone. */
  a: Phone;
  /** Ben's phone. */
  b: Phone;
}

type Origin = '127.0.0.1' | 'localhost';

/**
 * A new duo of Ann (1) and Ben (2), named after `name` and the time so runs do not meet, each on
 * a phone of their own and paired at the backend; neither phone is started as its player yet.
 */
export async function pairedDuo(
  openPhone: (options?: { origin?: Origin }) => Promise<Phone>,
  control: Control,
  name: string,
  secondOrigin: Origin = 'localhost',
): Promise<Duo> {
  const run = String(Date.now());
  const duo = `e2e-${name}-duo-${run}`;
  const ann: Player = { id: `e2e-${name}-ann-${run}`, name: 'Ann', index: 1 };
  const ben: Player = { id: `e2e-${name}-ben-${run}`, name: 'Ben', index: 2 };
  const a = await openPhone();
  const b = await openPhone({ origin: secondOrigin });
  await pair(control, duo, [a, b], [ann, ben]);
  return { duo, ann, ben, a, b };
}

/** The `data` parameter of the screen on show, as the app put it in the address. */
export const routeParams = (phone: Phone): Record<string, unknown> =>
  JSON.parse(new URL(phone.page.url()).searchParams.get('data') ?? '{}') as Record<string, unknown>;

/**
 * The phone starts again (a reload) on Home at the address an in-app return there leaves: the
 * end of a game, the Language screen opened with nothing under it, the account screens.
 */
export async function restartOnReturnedHome(phone: Phone) {
  const home = new URL('/', phone.page.url());
  home.searchParams.set('data', JSON.stringify({ startListener: false }));
  await phone.page.goto(home.toString());
  await onShow(phone.page, 'Home');
}
