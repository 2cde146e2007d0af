/*
 * Checks the duo's streak from the phones' calls through to what the database then holds. Each
 * test gets its own world, puts a record in place through test control where it needs one, runs an
 * operation or plays a whole game, and reads the record back. Days depend on both the clock and
 * the duo's stored time zone, so tests fix these before the call whose day matters. The last tests
 * cover the clock offset and migrateStreak.
 */
import type { QuestionFromDB } from '@/contract/game';
import { Evaluators as E } from '@/contract/missions';
import type { Json } from '@/contract/protocol';
import { CLOCK_OFFSET_PATH } from '@/server/core/context';

import {
  acceptPayload,
  AGREE,
  deathPayload,
  DISAGREE,
  invite,
  play,
  refused,
} from '../../game/__tests__/fixture';
import {
  DUO,
  MODE_IDS,
  openWorld,
  playClassicGame,
  progress,
  seed,
  START,
  type Table,
} from '../../missions/__tests__/world';

// START is 2026-01-10 12:00 UTC.
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Reassigned before each test, so helpers and table rows must read it when they run, not when the
 * file loads.
 */
let t: Table;
beforeEach(async () => {
  t = await openWorld();
});
afterEach(() => t.core.close());

const streak = () => t.get(`duos/${DUO}/streak`);
/**
 * Writes straight to the database, past the operations, which lets a test store a malformed
 * record.
 */
const setStreak = (value: Json) => t.core.control.set(`duos/${DUO}/streak`, value);
/**
 * The default credential is evaluated at each call, so it comes from the current test's world.
 */
const create = (credential = t.phone[1], duo_id = DUO) =>
  t.call(credential, 'createStreak', { duo_id });
/**
 * The handler reads neither missions nor source; they are sent because the strict schema requires
 * them.
 */
const update = (timezone: string, credential = t.phone[1], duo_id = DUO) =>
  t.call(credential, 'updateStreak', { duo_id, timezone, missions: [], source: 'init' });
/** The backend's clock, moved by test control as a browser test moves it. */
const moveClock = (ms: number) => t.core.control.set(CLOCK_OFFSET_PATH, ms);

/**
 * Operations answer this whether they wrote something or not, so tests must also read the record.
 */
const OK = { ok: true, result: { status: 'success', data: null, message: '' } };

describe('createStreak', () => {
  test('writes a fresh record once; a second call changes nothing', async () => {
    expect(await create()).toEqual(OK);
    expect(streak()).toEqual({ current: { nbr: 0 }, record: 0 });
    setStreak({ current: { nbr: 4, lastPlayedDate: '2026-01-09' }, record: 6 });
    expect(await create(t.phone[2])).toEqual(OK);
    expect(streak()).toEqual({ current: { nbr: 4, lastPlayedDate: '2026-01-09' }, record: 6 });
  });

  test('mends a record the phones cannot read, keeping what it can', async () => {
    // The unreadable date is dropped, the unreadable record becomes the running count, 3, and the
    // two valid days come back as a sorted list without gaps.
    setStreak({
      current: { nbr: 3, lastPlayedDate: 'yesterday' },
      record: 'many',
      playedDays: { 0: '2026-01-09', 1: 'soon', 3: '2026-01-08' },
      score: 5,
    });
    await create();
    expect(streak()).toEqual({
      current: { nbr: 3 },
      record: 3,
      playedDays: ['2026-01-08', '2026-01-09'],
      score: 5,
    });
  });

  // Calls are wrapped in functions because this table is built before beforeEach has assigned the
  // world.
  test.each<[string, () => Promise<unknown>, string, string | undefined]>([
    ["another duo's device", () => create(t.stranger), 'PERMISSION_DENIED', 'not-a-member'],
    ['an unknown duo', () => create(t.phone[1], 'nope'), 'NOT_FOUND', 'unknown-duo'],
    ['a path for a duo id', () => create(t.phone[1], 'D/streak'), 'INVALID_ARGUMENT', undefined],
  ])('refuses %s for good and writes nothing', async (_case, call, status, reason) => {
    const outcome = await call();
    expect(outcome).toMatchObject(refused(status));
    // The path is refused by the schema before the handler runs, so that row has no reason to
    // check.
    if (reason) expect(outcome).toMatchObject({ error: { details: { reason } } });
    expect(streak()).toBeNull();
  });
});

describe('updateStreak', () => {
  // At 23:30 UTC it is already the next day in Tokyo.
  const LATE = START + 11.5 * HOUR;
  // At that moment it is the 11th in Tokyo but still the 10th in UTC and New York. A last day of
  // the 9th is therefore yesterday in those two and keeps 4, while in Tokyo it is two days back
  // and gives 0.
  test.each<[string, string, number]>([
    ['UTC', '2026-01-10', 4],
    ['UTC', '2026-01-09', 4],
    ['UTC', '2026-01-08', 0],
    ['Asia/Tokyo', '2026-01-10', 4],
    ['Asia/Tokyo', '2026-01-09', 0],
    ['America/New_York', '2026-01-09', 4],
  ])('in %s, last played %s: the running count is %d', async (zone, last, nbr) => {
    t.clock.now = LATE;
    setStreak({ current: { nbr: 4, lastPlayedDate: last }, record: 7, playedDays: [last] });
    expect(await update(zone)).toEqual(OK);
    expect(streak()).toEqual({
      current: { nbr, lastPlayedDate: last },
      record: 7,
      playedDays: [last],
    });
    // The zone is stored even when the streak goes on and the record is not rewritten.
    expect(t.get(`duos/${DUO}/streakTimeZone`)).toBe(zone);
  });

  test('leaves an absent record absent: the phone asks for it', async () => {
    await update('Europe/Paris');
    expect(streak()).toBeNull();
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['an unknown time zone', () => update('Mars/Olympus'), 'INVALID_ARGUMENT'],
    ['an empty time zone', () => update(''), 'INVALID_ARGUMENT'],
    ["another duo's device", () => update('UTC', t.stranger), 'PERMISSION_DENIED'],
  ])('refuses %s and changes nothing', async (_case, call, status) => {
    // The last day is long past, so an accepted call would have set the count to 0; a count still
    // at 4 shows the refusal came first.
    setStreak({ current: { nbr: 4, lastPlayedDate: '2026-01-01' }, record: 4 });
    expect(await call()).toMatchObject(refused(status));
    expect(streak()).toEqual({ current: { nbr: 4, lastPlayedDate: '2026-01-01' }, record: 4 });
    expect(t.get(`duos/${DUO}/streakTimeZone`)).toBeNull();
  });
});

describe('a closed game lights the day', () => {
  test('in a row, twice the same day, after a missed day; the streak missions move', async () => {
    await seed(
      t,
      { id: 'validated', evaluator: E.VALIDATED_STREAK, n: 3 },
      { id: 'cumulated', evaluator: E.CUMULATED_STREAK, n: 2 },
    );
    await playClassicGame(t);
    expect(streak()).toEqual({
      current: { nbr: 1, lastPlayedDate: '2026-01-10' },
      record: 1,
      playedDays: ['2026-01-10'],
    });
    await playClassicGame(t);
    expect(streak()).toMatchObject({ current: { nbr: 1 }, playedDays: ['2026-01-10'] });
    // The second game of the day returns before the missions are advanced, so progress stays at 1.
    expect(progress(t, 'validated')).toMatchObject({ player_1: { progress: 1 }, state: 'I' });

    moveClock(DAY);
    await playClassicGame(t);
    expect(streak()).toEqual({
      current: { nbr: 2, lastPlayedDate: '2026-01-11' },
      record: 2,
      playedDays: ['2026-01-10', '2026-01-11'],
    });
    expect(progress(t, 'validated')).toMatchObject({ player_1: { progress: 2 }, state: 'I' });
    expect(progress(t, 'cumulated')).toMatchObject({ player_1: { progress: 2 }, state: 'C' });

    // The offset counts from the base clock and replaces the earlier one: this is the 13th, not
    // the 14th, and the 12th was missed.
    moveClock(3 * DAY);
    await update('UTC');
    expect(streak()).toMatchObject({ current: { nbr: 0 }, record: 2 });
    await playClassicGame(t);
    expect(streak()).toEqual({
      current: { nbr: 1, lastPlayedDate: '2026-01-13' },
      record: 2,
      playedDays: ['2026-01-10', '2026-01-11', '2026-01-13'],
    });
  });

  test("counts days in the zone the duo's phone named", async () => {
    // 02:00 UTC on the 11th is still the 10th in New York.
    t.clock.now = START + 14 * HOUR;
    // Must come before the game, which takes its day from the stored zone. In UTC the 9th would be
    // two days back and the count would restart at 1 instead of reaching 3.
    await update('America/New_York');
    setStreak({ current: { nbr: 2, lastPlayedDate: '2026-01-09' }, record: 2 });
    await playClassicGame(t);
    expect(streak()).toMatchObject({ current: { nbr: 3, lastPlayedDate: '2026-01-10' } });
  });

  test('a sudden-death game lights it too', async () => {
    const invitationId = await invite(t, 1, MODE_IDS.suddenDeath);
    await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId));
    const questions = t.get(`games/${invitationId}/questions`) as QuestionFromDB[];
    const type = questions[0].type;
    await play(t, invitationId, questions, 0, [AGREE[type], DISAGREE[type]]);
    await t.reply(t.phone[1], 'synchroDeathModeQuestion', deathPayload(invitationId));
    expect(streak()).toMatchObject({ current: { nbr: 1, lastPlayedDate: '2026-01-10' } });
  });
});

test('the test clock moves what operations read, and goes back when removed', async () => {
  const read = () => t.core.transact('read', '', (ctx) => ctx.now());
  moveClock(DAY);
  expect(await read()).toEqual({ ok: true, result: START + DAY });
  t.core.control.remove(CLOCK_OFFSET_PATH);
  expect(await read()).toEqual({ ok: true, result: START });
});

test('migrateStreak brings an older record into the shape once', async () => {
  setStreak({ current: { nbr: 3 }, record: 1, playedDays: { 0: '2026-01-09', 2: 'x' } });
  expect(await t.call(t.phone[1], 'migrateStreak', { duo_id: DUO })).toEqual(OK);
  expect(streak()).toEqual({ current: { nbr: 3 }, record: 3, playedDays: ['2026-01-09'] });
  // Still malformed after a first migration: the second call leaves it as it is, where another
  // pass would have changed the count.
  setStreak({ current: { nbr: 'x' } });
  await t.call(t.phone[1], 'migrateStreak', { duo_id: DUO });
  expect(streak()).toEqual({ current: { nbr: 'x' } });
});
