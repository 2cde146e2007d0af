// A duo of two phones for browser tests: both players exist at the local backend, each bound to
// its phone's device credential and linked to the other, and each phone starts on Home as one of
// them.
import { expect, type Control, type Phone } from './fixtures';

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
  await expect(page.getByTestId('placeholder-route').filter({ visible: true })).toHaveText('Home');
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
}
