// The game-mode list the local backend offers reaches the app at start and is kept on the
// device, so a restart shows it before the backend answers.
import { expect, test } from './support/fixtures';

test('the backend list of game modes is fetched at start and stored', async ({ openPhone }) => {
  const { page } = await openPhone();
  const storedIds = () =>
    page.evaluate(() => {
      const text = localStorage.getItem('kv.gameModes');
      if (!text) return null;
      const list = JSON.parse(text.replace(/^s:/, '')) as { id: string }[];
      return list.map((mode) => mode.id);
    });
  await expect.poll(async () => (await storedIds())?.length ?? 0).toBeGreaterThan(0);
  const ids = await storedIds();
  expect(ids).toContain('eU5Piiyd204PcL9QbOKr');
});
