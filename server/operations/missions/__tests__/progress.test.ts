/*
 * Checks that what a duo does moves the right missions by the right amount. Each test seeds
 * missions with an evaluator and a target `n`, acts through the real operations (a played game, an
 * emote, a custom, a purchase, a widget) and reads the stored progress. Only the streak calls
 * `advanceMissions` directly. A player's `state` turns 1 when their count reaches `n`, and the
 * mission goes from 'I' to 'C' once both players are there. Basic missions move both players
 * together, while fusion missions count each player apart.
 */
import type { QuestionFromDB } from '@/contract/game';
import { Evaluators as E } from '@/contract/missions';
import type { Json } from '@/contract/protocol';

import {
  acceptPayload,
  AGREE,
  deathPayload,
  DISAGREE,
  invite,
  play,
  refused,
} from '../../game/__tests__/fixture';
import { advanceMissions } from '../progress';
import {
  DUO,
  type Index,
  item,
  MODE_IDS,
  openWorld,
  playClassicGame,
  playersInfo,
  progress,
  seed,
  type Table,
} from './world';

let t: Table;
// A fresh world per test, because the tests overwrite stored lists and move the clock.
beforeEach(async () => {
  t = await openWorld();
});
afterEach(() => t.core.close());

/**
 * The expected progress when both players stand at the same count, as they do throughout a basic
 * mission.
 */
const both = (count: number, state: number) => ({
  player_1: { progress: count, state },
  player_2: { progress: count, state },
});

/**
 * `missions` goes out empty here and in the helpers below, yet the counts are expected to move:
 * what advances comes from the missions stored for the duo, not from the payload.
 */
const emote = (from: Index, emote_id = 'wink') =>
  t.reply(t.phone[from], 'sendEvent', {
    duo_id: DUO,
    emote_id,
    player_id: `p${from}`,
    player_index: from,
    missions: [],
    playersInfo: playersInfo(from),
  });

/**
 * `player_index` is the other player's here, unlike in `emote` and `widget`, while `playersInfo`
 * stays the sender's. The change is expected to count all the same.
 */
const wear = (customCategory: string, customId: string, from: Index = 1) =>
  t.reply(t.phone[from], 'changeCustom', {
    customId,
    duo_id: DUO,
    customCategory,
    missions: [],
    player_index: from === 1 ? 2 : 1,
    playersInfo: playersInfo(from),
  });

/**
 * Goes through `t.call`, so that a test can look at a refusal as well as a success; `player_index`
 * can be set apart from the sender to provoke one.
 */
const widget = (from: Index, player_index: number = from) =>
  t.call(t.phone[from], 'addWidget', {
    duo_id: DUO,
    player_index,
    missions: [],
    playersInfo: playersInfo(from),
  });

describe('a closed game', () => {
  test('advances the game and question missions: basic for the duo, fusion per guesser', async () => {
    // The targets lie on both sides of what one game of ten agreeing answers yields, so some
    // missions complete at once and others stay open: `perfect` needs 10 and gets 10, `questions`
    // needs 20 and gets 10.
    await seed(
      t,
      { id: 'games', evaluator: E.PLAYED_N_GAMES, n: 1 },
      {
        id: 'classic',
        evaluator: E.PLAYED_N_GAMES_OF_GAME_MODE,
        n: 2,
        variables: { gameMode: MODE_IDS.classic },
      },
      {
        id: 'versus',
        evaluator: E.PLAYED_N_GAMES_OF_GAME_MODE,
        n: 1,
        variables: { gameMode: MODE_IDS.versus },
      },
      { id: 'questions', evaluator: E.ANSWERED_N_QUESTIONS, n: 20 },
      { id: 'perfect', evaluator: E.ANSWERED_PERFECTLY_N_QUESTIONS, n: 10 },
      { id: 'each', evaluator: E.EACH_PLAYER_ANSWERED_N_QUESTIONS_PERFECTLY, n: 5 },
      { id: 'lumets', evaluator: E.EARNED_N_LUMETS, n: 1000 },
      {
        id: 'row',
        evaluator: E.ANSWERED_PERFECTLY_N_QUESTIONS_IN_A_ROW_IN_GAMEMODE,
        n: 10,
        variables: { gameMode: MODE_IDS.classic },
      },
      { id: 'day', evaluator: E.PLAYED_N_GAMES_IN_24H, n: 2 },
    );
    await playClassicGame(t);
    expect(progress(t, 'games')).toMatchObject({ ...both(1, 1), state: 'C' });
    expect(progress(t, 'classic')).toMatchObject({ ...both(1, 0), state: 'I' });
    // A game of another mode leaves this mission untouched, while `classic` moves by one.
    expect(progress(t, 'versus')).toMatchObject({ ...both(0, 0), state: 'I' });
    expect(progress(t, 'questions')).toMatchObject({ ...both(10, 0), state: 'I' });
    expect(progress(t, 'perfect')).toMatchObject({ ...both(10, 1), state: 'C' });
    // Each player guessed one half of the ten questions.
    expect(progress(t, 'each')).toMatchObject({ ...both(5, 1), state: 'C' });
    // Ten successes at 10 Lumets each make 100.
    expect(progress(t, 'lumets')).toMatchObject({ ...both(100, 0), state: 'I' });
    expect(progress(t, 'row')).toMatchObject({ ...both(10, 1), state: 'C' });
    expect(progress(t, 'day')).toMatchObject({ ...both(1, 0), state: 'I' });

    // A completed mission stands still; the 24-hour window forgets a game a day old.
    t.clock.now += 24 * 60 * 60 * 1000;
    await playClassicGame(t);
    // Still 1 after a second game: a completed mission is not counted further.
    expect(progress(t, 'games')).toMatchObject(both(1, 1));
    expect(progress(t, 'classic')).toMatchObject({ ...both(2, 1), state: 'C' });
    expect(progress(t, 'questions')).toMatchObject({ ...both(20, 1), state: 'C' });
    // The earlier game has left the window, so only the second one counts and the mission stays
    // one short of its target of 2.
    expect(progress(t, 'day')).toMatchObject({ ...both(1, 0), state: 'I' });
  });

  test('a sudden-death game counts its questions up to the miss, once', async () => {
    await seed(
      t,
      { id: 'games', evaluator: E.PLAYED_N_GAMES, n: 3 },
      { id: 'questions', evaluator: E.ANSWERED_N_QUESTIONS, n: 20 },
      { id: 'perfect', evaluator: E.ANSWERED_PERFECTLY_N_QUESTIONS, n: 20 },
      { id: 'lumets', evaluator: E.EARNED_N_LUMETS, n: 1000 },
    );
    const invitationId = await invite(t, 1, MODE_IDS.suddenDeath);
    await t.reply(t.phone[2], 'acceptGameInvit', acceptPayload(invitationId));
    const questions = t.get(`games/${invitationId}/questions`) as QuestionFromDB[];
    // No answers are passed for these three, so `play` uses its own, which must agree for the
    // three perfect answers expected below.
    for (let question = 0; question < 3; question++)
      await play(t, invitationId, questions, question);
    // The answers are picked by question type because each kind has its own format and its own
    // idea of agreement.
    const type = questions[3].type;
    await play(t, invitationId, questions, 3, [AGREE[type], DISAGREE[type]]);
    // The same phone sends the closing call twice, and the second must not count the game again:
    // every figure below is that of a single game.
    for (let time = 0; time < 2; time++) {
      await t.reply(t.phone[1], 'synchroDeathModeQuestion', deathPayload(invitationId));
    }
    expect(progress(t, 'games')).toMatchObject(both(1, 0));
    // The missed question counts as answered, giving 3 + 1 = 4, but not as perfect, which stays at
    // 3.
    expect(progress(t, 'questions')).toMatchObject(both(4, 0));
    expect(progress(t, 'perfect')).toMatchObject(both(3, 0));
    // Three successes of 10, halved in sudden death.
    expect(progress(t, 'lumets')).toMatchObject(both(15, 0));
  });

  test('a mission not in the id list, or without a description, is not counted', async () => {
    await seed(t, { id: 'games', evaluator: E.PLAYED_N_GAMES, n: 1 });
    // Two opposite gaps are set up. 'games' keeps its description but drops out of the id list,
    // and 'bare' is listed with progress but has no description. Either one missing is enough to
    // leave a mission uncounted.
    t.core.control.set(`duos/${DUO}/missions/ids/I/Freemium`, null);
    t.core.control.set(`duos/${DUO}/missions/progress/Freemium/bare`, item('I', [0, 0]));
    t.core.control.set(`duos/${DUO}/missions/ids/I/Freemium`, ['bare']);
    await playClassicGame(t);
    // With a target of 1 the game just played would have completed this mission, so zero shows
    // that it was skipped.
    expect(progress(t, 'games')).toMatchObject(both(0, 0));
    expect(progress(t, 'bare')).toMatchObject(both(0, 0));
  });
});

describe('emotes', () => {
  test('a fusion mission counts each sender; it completes when both reach n', async () => {
    await seed(
      t,
      { id: 'any', evaluator: E.EACH_PLAYER_SENT_N_EMOTES, n: 2 },
      {
        id: 'love',
        evaluator: E.EACH_PLAYER_SENT_N_EMOTES_OF_EMOTION,
        n: 1,
        variables: { emotion: 'inlove' },
      },
    );
    await emote(1);
    await emote(1, 'inlove');
    // The sender is done with 2 of 2, yet the mission stays open until the partner gets there too.
    expect(progress(t, 'any')).toMatchObject({
      player_1: { progress: 2, state: 1 },
      player_2: { progress: 0, state: 0 },
      state: 'I',
    });
    // The 'wink' counted only for `any`; the 'inlove' counted for both missions.
    expect(progress(t, 'love')).toMatchObject({
      player_1: { progress: 1, state: 1 },
      player_2: { progress: 0, state: 0 },
      state: 'I',
    });
    await emote(2, 'inlove');
    // The partner's first emote already completed `love`, but `any` needs this second one to reach
    // 2.
    await emote(2);
    expect(progress(t, 'any')).toMatchObject({ ...both(2, 1), state: 'C' });
    expect(progress(t, 'love')).toMatchObject({ ...both(1, 1), state: 'C' });
  });
});

describe('customs', () => {
  test('a change of the worn custom counts in its category; the same one again does not', async () => {
    await seed(
      t,
      { id: 'hair', evaluator: E.CHANGED_N_TIMES_PIBBO_HAIR, n: 2 },
      { id: 'color', evaluator: E.CHANGED_N_TIMES_PIBBO_COLOR, n: 1 },
    );
    // Both styles are put among the owned items first, since the test is about wearing them and
    // not about buying them.
    t.core.control.set(`duos/${DUO}/mascot/items/owned/HairStyle`, [
      { id: 'h_001_23', unlockedDate: 0 },
      { id: 'h_003_23', unlockedDate: 0 },
    ]);
    await wear('HairStyle', 'h_003_23');
    // The partner picks the style already worn, so nothing changes and the count stays at 1.
    await wear('HairStyle', 'h_003_23', 2);
    expect(progress(t, 'hair')).toMatchObject({ ...both(1, 0), state: 'I' });
    expect(progress(t, 'color')).toMatchObject(both(0, 0));
    // Going back to the other style is a change again: the count follows changes, not distinct
    // items.
    await wear('HairStyle', 'h_001_23', 2);
    expect(progress(t, 'hair')).toMatchObject({ ...both(2, 1), state: 'C' });
  });

  test("tokens spent on a purchase count, in all and of the mission's token", async () => {
    await seed(
      t,
      { id: 'spent', evaluator: E.USED_N_TOKENS, n: 2 },
      { id: 'papaya', evaluator: E.USED_N_TOKENS_TYPE, n: 2, variables: { tokenType: 'PAPAYA' } },
    );
    // Enough for exactly one purchase in tokens. The keys of `tokenCost` are places in `coins`,
    // where 0 and 2 hold one token each, and the 50 Lumets come out of these 100 points.
    t.core.control.set(`duos/${DUO}/mascot/points`, 100);
    t.core.control.set(`duos/${DUO}/mascot/coins`, [1, 0, 1, 0, 0, 0]);
    // c_002_23 costs one BANANA, one PAPAYA and 50 Lumets.
    const bought = await t.reply(t.phone[1], 'unlockCustom', {
      isFree: false,
      customId: 'c_002_23',
      duo_id: DUO,
      customCategory: 'Color',
      tokenCost: { '0': 1, '2': 1 },
      lumetsCost: 50,
      player_index: 1,
      playersInfo: playersInfo(1),
    });
    expect(bought.status).toBe('success');
    // Both tokens count here, 1 + 1 = 2, but only the PAPAYA counts for the mission below, which
    // stays at 1 of 2.
    expect(progress(t, 'spent')).toMatchObject({ ...both(2, 1), state: 'C' });
    expect(progress(t, 'papaya')).toMatchObject({ ...both(1, 0), state: 'I' });
  });
});

describe('a full look', () => {
  test('completes once every category wears something', async () => {
    await seed(t, { id: 'look', evaluator: E.ENABLE_TOPFENNS_LOOK, n: 1, premium: 'Premium' });
    const owned = { Hat: 'ha_020_24', Accessory_Head: 'a_003_24' };
    for (const [category, id] of Object.entries(owned)) {
      t.core.control.set(`duos/${DUO}/mascot/items/owned/${category}`, [{ id, unlockedDate: 0 }]);
    }
    await wear('Hat', 'ha_020_24');
    // A hat alone earns no partial progress: this mission stays at 0 until the whole look is
    // there.
    expect(progress(t, 'look', 'Premium')).toMatchObject(both(0, 0));
    // These two are written straight to the store, so no operation runs for them. The next `wear`
    // has to find them among the items already worn, which shows that the check reads the whole
    // look and not just the item being changed.
    t.core.control.set(`duos/${DUO}/mascot/items/equiped/Accessory_Body`, 'x');
    t.core.control.set(`duos/${DUO}/mascot/items/equiped/Accessory_Neck`, 'y');
    await wear('Accessory_Head', 'a_003_24');
    expect(progress(t, 'look', 'Premium')).toMatchObject({ ...both(1, 1), state: 'C' });
  });
});

describe('the streak', () => {
  // No operation validates a streak day yet; the one that does reports it this way.
  test('a validated day and the cumulated length move their missions', async () => {
    await seed(
      t,
      { id: 'validated', evaluator: E.VALIDATED_STREAK, n: 2 },
      { id: 'cumulated', evaluator: E.CUMULATED_STREAK, n: 3 },
    );
    // Runs inside a core transaction, which supplies the context that `advanceMissions` reads and
    // writes through.
    const outcome = await t.core.transact('streakDay', '', (ctx) =>
      advanceMissions(ctx, DUO, { kind: 'streak', validated: true, cumulated: 3 }),
    );
    // The result lists the missions that moved, not just the completed ones: 'validated' is in it
    // at 1 of 2.
    expect(outcome).toEqual({ ok: true, result: ['validated', 'cumulated'] });
    expect(progress(t, 'validated')).toMatchObject({ ...both(1, 0), state: 'I' });
    // One event takes this mission from 0 to 3, because it follows the reported length, while a
    // validated day adds just 1.
    expect(progress(t, 'cumulated')).toMatchObject({ ...both(3, 1), state: 'C' });
  });
});

describe('addWidget', () => {
  test("counts the sender's widget only; both make the mission complete", async () => {
    await seed(t, { id: 'widget', evaluator: E.ADD_WIDGET, n: 1 });
    expect(await widget(2)).toEqual({
      ok: true,
      result: { status: 'success', data: null, message: '' },
    });
    // Phone 2's widget moves player 2 alone, so this is a fusion mission and needs a widget from
    // each player.
    expect(progress(t, 'widget')).toMatchObject({
      player_1: { progress: 0, state: 0 },
      player_2: { progress: 1, state: 1 },
      state: 'I',
    });
    await widget(1);
    expect(progress(t, 'widget')).toMatchObject({ ...both(1, 1), state: 'C' });
  });

  // The two cases fail for different reasons. In the first, the device sends its own player's info
  // with an index that does not match it, which makes the argument invalid. In the second, index
  // and info agree, but the player belongs to another device.
  test.each<[string, () => Promise<unknown>, Json]>([
    ['another index', () => widget(1, 2), refused('INVALID_ARGUMENT') as unknown as Json],
    [
      "another device's player",
      () =>
        t.call(t.stranger, 'addWidget', {
          duo_id: DUO,
          player_index: 1,
          missions: [],
          playersInfo: playersInfo(1),
        }),
      refused('PERMISSION_DENIED') as unknown as Json,
    ],
  ])('refuses %s and counts nothing', async (_case, call, expected) => {
    // The target is 1, so a single count let through by mistake would show up in the check below.
    await seed(t, { id: 'widget', evaluator: E.ADD_WIDGET, n: 1 });
    expect(await call()).toMatchObject(expected as object);
    expect(progress(t, 'widget')).toMatchObject(both(0, 0));
  });
});
