// The remote configuration the local backend serves reaches the app when the home screen opens,
// and is kept on the device.
import { expect, test } from './support/fixtures';
import { onShow } from './support/routes';

const PLAYER = { id: 'e2e-config-player', name: 'Ann', debug: false };

test('a value set through test control reaches the app on the home screen and is stored', async ({
  openPhone,
  control,
}) => {
  // A key no screen reads, so phones of other tests are not affected.
  const key = `e2eProbe${Date.now()}`;
  await control.post('remoteConfig', { values: { [key]: 'served' } });
  try {
    const { page } = await openPhone();
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.evaluate(
      (player) => localStorage.setItem('kv.PlayerIdentity', `s:${JSON.stringify(player)}`),
      PLAYER,
    );
    await page.reload();
    await onShow(page, 'Home');

    const storedConfig = () =>
      page.evaluate(() => {
        const text = localStorage.getItem('kv.remoteConfig');
        return text ? (JSON.parse(text.replace(/^s:/, '')) as Record<string, unknown>) : null;
      });
    await expect.poll(async () => (await storedConfig())?.[key]).toBe('served');
  } finally {
    await control.post('remoteConfig', { values: {} });
  }
});
