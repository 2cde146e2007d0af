// The duo's streak on two phones: a new duo gets its record at its first start and sees the first
// view; a game closed at the backend lights the day on both phones; a game on the day after a
// played day carries the streak on. The backend's clock is shared by every spec running at the
// same time, so "the day after" is made by dating the played day back; the run that moves the
// clocks themselves is asked for on its own.
import type { Json } from '../contract/protocol';
import { type Duo, pairedDuo, startAs } from './support/duo';
import { expect, type Phone, test } from './support/fixtures';
import { classicMode } from './support/game';
import {
  bubble,
  closeOneQuestionGame,
  dayKeyOf,
  drawnBubble,
  openStreaks,
  shownDays,
  streaksScreen,
} from './support/streak';

const ofDuo = (duo: string) => (payload: Json) => (payload as { duo_id?: string }).duo_id === duo;

async function startedDuo(
  openPhone: Parameters<typeof pairedDuo>[0],
  control: Parameters<typeof pairedDuo>[1],
  name: string,
): Promise<Duo> {
  const duo = await pairedDuo(openPhone, control, name);
  await startAs(duo.a, duo.duo, duo.ann, duo.ben);
  await startAs(duo.b, duo.duo, duo.ben, duo.ann);
  return duo;
}

/** Both phones' Streaks screens show `days`, the record pill and the texts given. */
async function bothShow(
  phones: Phone[],
  { days, record, title }: { days: string; record: RegExp; title: RegExp },
) {
  for (const phone of phones) {
    await expect.poll(() => shownDays(phone), { timeout: 20_000 }).toBe(days);
    const screen = streaksScreen(phone);
    await expect(screen.getByTestId('streak-record')).toHaveText(record);
    await expect(screen.getByTestId('streak-texts')).toHaveText(title);
  }
}

test('a new duo gets its streak record and sees the first view; a closed game lights today on both phones', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { duo, ann, ben, a, b } = await startedDuo(openPhone, control, 'streak');

  // Each phone brings the streak up to date once, in its own zone; a missing record is asked for.
  await expect
    .poll(async () => (await control.received('updateStreak')).filter(ofDuo(duo)).length, {
      timeout: 20_000,
    })
    .toBe(2);
  const zone = await a.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  for (const payload of (await control.received('updateStreak')).filter(ofDuo(duo))) {
    expect(payload).toEqual({
      duo_id: duo,
      timezone: zone,
      missions: expect.any(Array) as unknown,
      source: 'init',
    });
  }
  await expect
    .poll(async () => (await control.received('createStreak')).filter(ofDuo(duo)), {
      timeout: 20_000,
    })
    .toContainEqual({ duo_id: duo });
  await expect
    .poll(() => control.get(`duos/${duo}/streak`), { timeout: 20_000 })
    .toMatchObject({ current: { nbr: 0 }, record: 0 });

  await openStreaks(a);
  await openStreaks(b);
  await bothShow([a, b], { days: '0', record: /^Record: 0 day$/, title: /./ });
  // No title on the first view; the description names the partner.
  await expect(streaksScreen(a).getByTestId('streak-texts')).toHaveText(
    "Answer today's question with Ben to take care of your relationship!",
  );
  await expect(streaksScreen(b).getByTestId('streak-texts')).toHaveText(
    "Answer today's question with Ann to take care of your relationship!",
  );
  const today = await dayKeyOf(a);
  expect(await dayKeyOf(b)).toBe(today);
  for (const phone of [a, b]) {
    await expect.poll(() => drawnBubble(phone, today)).toBe('active');
  }

  const mode = await classicMode(a);
  await closeOneQuestionGame(control, a, duo, ann, ben, mode.id);
  await expect
    .poll(() => control.get(`duos/${duo}/streak`), { timeout: 20_000 })
    .toEqual({ current: { nbr: 1, lastPlayedDate: today }, record: 1, playedDays: [today] });
  await bothShow([a, b], {
    days: '1',
    record: /^Record: 1 day$/,
    title: /^It's a start!Your flame is lit! Come back tomorrow to keep it going\.$/,
  });
  for (const phone of [a, b]) {
    await expect.poll(() => drawnBubble(phone, today)).toBe('filled');
  }

  // A second game the same day changes nothing.
  await closeOneQuestionGame(control, b, duo, ben, ann, mode.id);
  expect(await control.get(`duos/${duo}/streak`)).toEqual({
    current: { nbr: 1, lastPlayedDate: today },
    record: 1,
    playedDays: [today],
  });
});

test('a game on the day after a played day carries the streak on to 2 on both phones', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { duo, ann, ben, a, b } = await startedDuo(openPhone, control, 'streak-next');
  await expect
    .poll(() => control.get(`duos/${duo}/streak`), { timeout: 20_000 })
    .toMatchObject({ current: { nbr: 0 } });
  await openStreaks(a);
  await openStreaks(b);
  await bothShow([a, b], { days: '0', record: /^Record: 0 day$/, title: /./ });

  // The duo played yesterday (in the zone the phones named): both phones redraw.
  const today = await dayKeyOf(a);
  const yesterday = await dayKeyOf(a, 1);
  await control.set(`duos/${duo}/streak`, {
    current: { nbr: 1, lastPlayedDate: yesterday },
    record: 1,
    playedDays: [yesterday],
  });
  await bothShow([a, b], { days: '1', record: /^Record: 1 day$/, title: /^It's a start!/ });
  for (const phone of [a, b]) {
    await expect.poll(() => drawnBubble(phone, yesterday)).toBe('filled');
    await expect.poll(() => drawnBubble(phone, today)).toBe('active');
  }

  const mode = await classicMode(b);
  await closeOneQuestionGame(control, b, duo, ben, ann, mode.id);
  await expect
    .poll(() => control.get(`duos/${duo}/streak`), { timeout: 20_000 })
    .toEqual({
      current: { nbr: 2, lastPlayedDate: today },
      record: 2,
      playedDays: [yesterday, today],
    });
  await bothShow([a, b], {
    days: '2',
    record: /^Record: 2 days$/,
    title: /^Keep it up!Answer every day to make your flame grow!$/,
  });
  for (const phone of [a, b]) {
    await expect.poll(() => drawnBubble(phone, yesterday)).toBe('filled');
    await expect.poll(() => drawnBubble(phone, today)).toBe('filled');
  }
});

const DAY_MS = 86_400_000;
const CLOCK_OFFSET = 'test_control/clock/offsetMs';

// The backend's clock offset moves the clock of every call, whoever makes it (pairing codes would
// expire and mode windows shift under other specs), so the config runs this test after all others.
test('with both clocks moved to the next day, a second game carries the streak on to 2 @shared-clock', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  // Noon, far from either midnight, in the zone the phones and this runner share.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  const { duo, ann, ben, a, b } = await pairedDuo(openPhone, control, 'streak-clock');
  try {
    await control.set(CLOCK_OFFSET, noon.getTime() - Date.now());
    for (const phone of [a, b]) await phone.context.clock.install({ time: noon });
    await startAs(a, duo, ann, ben);
    await startAs(b, duo, ben, ann);
    await expect
      .poll(() => control.get(`duos/${duo}/streak`), { timeout: 20_000 })
      .toMatchObject({ current: { nbr: 0 } });
    const first = await dayKeyOf(a);
    expect(await dayKeyOf(b)).toBe(first);
    await openStreaks(a);
    await openStreaks(b);

    const mode = await classicMode(a);
    await closeOneQuestionGame(control, a, duo, ann, ben, mode.id);
    await expect
      .poll(() => control.get(`duos/${duo}/streak`), { timeout: 20_000 })
      .toEqual({ current: { nbr: 1, lastPlayedDate: first }, record: 1, playedDays: [first] });
    await bothShow([a, b], { days: '1', record: /^Record: 1 day$/, title: /^It's a start!/ });

    // A day later on all three clocks: the open screens turn to the new day, still on 1.
    await control.set(CLOCK_OFFSET, noon.getTime() + DAY_MS - Date.now());
    for (const phone of [a, b]) await phone.context.clock.fastForward(DAY_MS);
    const next = await dayKeyOf(a);
    expect(next).not.toBe(first);
    expect(await dayKeyOf(b)).toBe(next);
    for (const phone of [a, b]) {
      await expect.poll(() => drawnBubble(phone, next)).toBe('active');
      await expect.poll(() => drawnBubble(phone, first)).toBe('filled');
      expect(await shownDays(phone)).toBe('1');
    }

    await closeOneQuestionGame(control, b, duo, ben, ann, mode.id);
    await expect
      .poll(() => control.get(`duos/${duo}/streak`), { timeout: 20_000 })
      .toEqual({
        current: { nbr: 2, lastPlayedDate: next },
        record: 2,
        playedDays: [first, next],
      });
    await bothShow([a, b], { days: '2', record: /^Record: 2 days$/, title: /^Keep it up!/ });
    for (const phone of [a, b]) {
      await expect.poll(() => drawnBubble(phone, next)).toBe('filled');
    }
  } finally {
    await control.remove(CLOCK_OFFSET);
  }
});

// react-native-web reads a value text only from `aria-valuetext`, not from `accessibilityValue`.
test('each bubble of the week row tells its status to assistive technology', async ({
  openPhone,
  control,
}) => {
  test.setTimeout(180_000);
  const { a } = await startedDuo(openPhone, control, 'streak-a11y');
  await openStreaks(a);
  await expect(bubble(a, await dayKeyOf(a))).toHaveAttribute('aria-valuetext', 'active');
  await expect(bubble(a, 'placeholder-0')).toHaveAttribute('aria-valuetext', 'empty');
});
