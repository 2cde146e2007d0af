// Emotes between two phones of one duo: A presses an emote, the backend writes it into B's inbox,
// B shows it in the bubble over its screen and deletes the entry once the bubble has gone.
import type { Page } from '@playwright/test';

import type { Json } from '../contract/protocol';
import { pairedDuo, startAs } from './support/duo';
import { expect, test } from './support/fixtures';
import { pibboInputs } from './support/mascot';

interface BubbleTimes {
  shown?: number;
  gone?: number;
}

/**
 * The bubble's time on screen, noted by the receiving page itself (page time, ms): the test's
 * own polls may see it late on a loaded machine.
 */
const watchBubble = (page: Page) =>
  page.evaluate(() => {
    const seen: BubbleTimes = {};
    (window as unknown as { bubbleSeen: BubbleTimes }).bubbleSeen = seen;
    new MutationObserver(() => {
      const now = performance.now();
      const there = document.querySelector('[data-testid="emotion-bubble"]') !== null;
      if (there) seen.shown ??= now;
      else if (seen.shown !== undefined) seen.gone ??= now;
    }).observe(document.body, { childList: true, subtree: true });
  });

const bubbleSeen = (page: Page): Promise<BubbleTimes> =>
  page.evaluate(() => (window as unknown as { bubbleSeen: BubbleTimes }).bubbleSeen);

test('an emote pressed on one phone pops up on the other and its entry is deleted after 2750 ms', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'emote');
  await startAs(a, duo, ann, ben);
  await startAs(b, duo, ben, ann);

  // B's inbox subscription is open once the duo manager has seen the paired duo.
  const inbox = `duos/${duo}/user_event/player_2`;
  await expect(a.page.getByTestId('emote-buttons')).toBeVisible();

  await watchBubble(b.page);
  const soundRequested = b.page.waitForRequest(/emotion12amoureux/);
  // A clicks the first emote, as a person would. Until the animation has loaded a click does
  // nothing, so it is clicked again until one has gone out.
  const sent = async () =>
    ((await control.received('sendEvent')) as { duo_id?: string }[]).filter(
      (call) => call.duo_id === duo,
    );
  await expect(async () => {
    if ((await sent()).length === 0) await a.page.getByTestId('emote-buttons-inlove').click();
    expect(await sent()).toHaveLength(1);
  }).toPass({ intervals: [1000], timeout: 15_000 });
  await expect.poll(() => control.get(inbox)).not.toBeNull();
  const entries = (await control.get(inbox)) as Record<string, Json>;
  const [eventId] = Object.keys(entries);
  expect(entries[eventId]).toEqual({ type: 'emote', contextualData: { emote_id: 'inlove' } });

  const bubble = b.page.getByTestId('emotion-bubble');
  await expect(bubble).toBeVisible();
  await expect(bubble.getByTestId('emotion_inlove')).toBeAttached();
  // The emote's sound is fetched when the bubble plays it.
  await soundRequested;

  await expect.poll(() => control.get(inbox), { timeout: 10_000 }).toBeNull();
  await expect(bubble).toBeHidden();
  const seen = await bubbleSeen(b.page);
  expect(seen.gone! - seen.shown!).toBeGreaterThanOrEqual(2000);

  expect(await control.received('deleteEvent')).toContainEqual({
    id_duo: duo,
    player_index: '2',
    events_id: [eventId],
  });
  expect(await control.received('sendEvent')).toContainEqual(
    expect.objectContaining({
      duo_id: duo,
      emote_id: 'inlove',
      player_id: ann.id,
      player_index: 1,
    }),
  );
});

test('an emote that comes before the bubble’s code shows once the code is here, for its whole time', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, b } = await pairedDuo(openPhone, control, 'emote-late');
  // The bubble's code is held from B's start, its preload included.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await b.context.route(/\/EmoteDisc-[0-9a-f]+\.js$/, async (route) => {
    held++;
    await released;
    await route.fallback();
  });
  await startAs(b, duo, ben, ann);
  await watchBubble(b.page);
  const inbox = `duos/${duo}/user_event/player_2`;
  await control.set(`${inbox}/late-emote`, { type: 'emote', contextualData: { emote_id: 'wink' } });
  await expect.poll(() => held).toBe(1);
  const bubble = b.page.getByTestId('emotion-bubble');
  await expect(bubble).toHaveCount(0);
  expect(await control.get(inbox)).not.toBeNull();

  const releasedAt = await b.page.evaluate(() => performance.now());
  release();
  await expect(bubble.getByTestId('emotion_wink')).toBeAttached();
  await expect.poll(() => control.get(inbox), { timeout: 10_000 }).toBeNull();
  await expect(bubble).toBeHidden();
  const seen = await bubbleSeen(b.page);
  expect(seen.shown!).toBeGreaterThanOrEqual(releasedAt);
  expect(seen.gone! - seen.shown!).toBeGreaterThanOrEqual(2000);
  expect(await control.received('deleteEvent')).toContainEqual({
    id_duo: duo,
    player_index: '2',
    events_id: ['late-emote'],
  });
});

test('a wallet that comes to cover customs marks them new on the Shop tab until the duo comes apart', async ({
  openPhone,
  control,
}) => {
  const { duo, ann, ben, a } = await pairedDuo(openPhone, control, 'wallet');
  await control.set(`duos/${duo}/mascot`, {
    points: 0,
    coins: [0, 0, 0, 0, 0, 0],
    items: { equiped: { Color: 'c_001_23', HairStyle: 'h_001_23' } },
  });
  await startAs(a, duo, ann, ben);
  const stored = (key: string) =>
    a.page.evaluate((k) => localStorage.getItem(`kv.${k}`)?.replace(/^s:/, '') ?? null, key);
  const shopBadge = a.page.getByTestId('tab-Shop').getByTestId('pellet').first();

  // The home scene wears the duo's customs: colour 1, hair 1, no hat.
  await expect
    .poll(() => pibboInputs(a))
    .toEqual(
      expect.arrayContaining([
        ['SM_Main_Pibbo', 'numBodyColor', 1],
        ['SM_Main_Pibbo', 'numHair', 1],
        ['num chapeau', 0, 'Hats'],
      ]),
    );

  // One banana, one papaya and 50 Lumets cover c_002_23 (and h_002_23, at the same price).
  await control.set(`duos/${duo}/mascot/coins`, [1, 0, 1, 0, 0, 0]);
  await control.set(`duos/${duo}/mascot/points`, 50);
  await expect
    .poll(async () => JSON.parse((await stored('New_item')) ?? '[]'))
    .toEqual(expect.arrayContaining(['c_002_23', 'h_002_23']));
  await expect(shopBadge).toHaveText('2');
  // The wallet is kept on the device as the backend last gave it.
  await expect
    .poll(async () => JSON.parse((await stored('mascot')) ?? '{}'))
    .toMatchObject({
      points: 50,
      loaded: 'LIVE',
    });

  await control.set(`players/${ann.id}/duo/partnerId`, '');
  await expect.poll(() => stored('New_item')).toBe('[]');
  expect(await stored('Seen_item')).toBe('[]');
  await expect(shopBadge).toBeHidden();
});
