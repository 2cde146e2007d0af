// Two phones as the two players of one duo: both players exist at the backend, each bound to its
// phone and linked to the other, and each phone starts on the home screen as its player.
import { expect, type Control, type Phone } from './fixtures';

export interface DuoPlayer {
  id: string;
  name: string;
  index: 1 | 2;
}

export async function deviceOf(phone: Phone): Promise<string> {
  const stored = await phone.page.waitForFunction(() => localStorage.getItem('backend.credential'));
  return (JSON.parse((await stored.jsonValue()) as string) as { deviceId: string }).deviceId;
}

export async function pairPhones(
  control: Control,
  duo: string,
  phones: [Phone, Phone],
  players: [DuoPlayer, DuoPlayer],
): Promise<void> {
  const devices = await Promise.all(phones.map(deviceOf));
  await control.post('bind', {
    players: players.map((player, i) => ({ deviceId: devices[i], playerId: player.id })),
    duos: { [duo]: players.map((player) => player.id) },
  });
  for (const [me, other] of [players, [...players].reverse()] as [DuoPlayer, DuoPlayer][]) {
    await control.set(`players/${me.id}/identity`, { name: me.name, gender: 'w', language: 'en' });
    await control.set(`players/${me.id}/duo`, { idDuo: duo, partnerId: other.id, index: me.index });
  }
  await control.set(`duos/${duo}/language`, 'en');
}

export async function startAsPlayer(
  phone: Phone,
  duo: string,
  me: DuoPlayer,
  partner: DuoPlayer,
): Promise<void> {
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
