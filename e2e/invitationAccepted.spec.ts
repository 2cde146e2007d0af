// An invitation accepted at once: A taps a mode card, B accepts as soon as its modal shows. The
// sender's phone gets the waiting and the accepted snapshots close together, and no invitation
// modal may come back over the game that has just started, on either phone.
import { pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { acceptOnSight, classicMode, homeCard } from './support/game';

const ROUNDS = 10;
// How long after the loading screen shows a phone is watched for a modal drawn over it.
const WATCH_MS = 1500;

/** From now on the phone notes any modal card drawn once its loading screen has shown. */
const watchForCover = (phone: Phone) =>
  phone.page.evaluate(() => {
    const watch = { loading: false, covered: false };
    (globalThis as unknown as { __coverWatch: typeof watch }).__coverWatch = watch;
    const look = () => {
      if (document.querySelector('[data-testid="prelaunch-waiting"]')) watch.loading = true;
      if (watch.loading && document.querySelector('[data-testid="modal-card"]')) {
        watch.covered = true;
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });

const coverWatch = (phone: Phone) =>
  phone.page.evaluate(
    () =>
      (globalThis as unknown as { __coverWatch: { loading: boolean; covered: boolean } })
        .__coverWatch,
  );

test('an invitation accepted within 100 ms leaves no modal over the loading screen', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(300_000);
  const { duo, ann, ben, a, b } = await pairedDuo(
    openPhone,
    control,
    'accept-at-once',
    '127.0.0.1',
  );
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);
  const mode = await classicMode(a);

  for (let round = 0; round < ROUNDS; round += 1) {
    if (round > 0) {
      // No invitation left at the backend, and a fresh start of both apps at the root (a reload
      // would open the game's screen again).
      await control.remove(`duos/${duo}/invitations`);
      await Promise.all([a, b].map(({ page }) => page.goto(new URL('/', page.url()).toString())));
    }
    await expect(homeCard(a, mode.id)).toBeVisible({ timeout: 20_000 });
    await expect(homeCard(b, mode.id)).toBeVisible({ timeout: 20_000 });
    await Promise.all([watchForCover(a), watchForCover(b)]);
    await acceptOnSight(b, (round * 100) / ROUNDS);

    await homeCard(a, mode.id).click();
    for (const phone of [a, b]) {
      await expect(phone.page.getByTestId('prelaunch-waiting')).toBeVisible({ timeout: 15_000 });
    }
    // The replacement the waiting snapshot queued would open 300 ms after it.
    await a.page.waitForTimeout(WATCH_MS);
    expect(await coverWatch(a), `A's loading screen in round ${round + 1}`).toEqual({
      loading: true,
      covered: false,
    });
    expect(await coverWatch(b), `B's loading screen in round ${round + 1}`).toEqual({
      loading: true,
      covered: false,
    });
  }
});
