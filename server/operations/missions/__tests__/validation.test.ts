/*
 * Drives the missionValidation call from the phones of one duo and compares the replies with what
 * the store then holds. The first group seeds missions straight into a chosen state, so a single
 * rule can be tested without playing: who waits, who is paid, which calls are refused. The second
 * group takes the real path instead, from generated missions through a played game to the reward
 * and the refill of the tier. Tests share the table variable, which is reopened before a test and
 * closed after it, so wallets and missions never carry over.
 */
import { Evaluators as E } from '@/contract/missions';
import type { Json } from '@/contract/protocol';
import { SUBSCRIBED_RECORDS } from '@/contract/records';
import { recorder } from '@/server/__tests__/helpers';

import { refused } from '../../game/__tests__/fixture';
import {
  coins,
  DUO,
  generate,
  ids,
  item,
  openWorld,
  playClassicGame,
  progress,
  seed,
  type Table,
  validate,
  validationPayload,
} from './world';

let t: Table;
beforeEach(async () => {
  t = await openWorld();
});
afterEach(() => t.core.close());

/**
 * Ids of rewarded missions, grouped by tier. They stay here after the mission's progress and
 * description are gone.
 */
const completed = () => t.get(`duos/${DUO}/missions/ids/C`);
/**
 * Matched with toMatchObject, so a reply may carry more fields, such as a message, without
 * failing. With shouldRetry false the refusal is final.
 */
const refusal = (status: string, reason: string) => ({
  ok: false,
  error: { status, details: { shouldRetry: false, reason } },
});

describe('missionValidation', () => {
  test('the first validator waits for the partner; the second is paid once, and the mission goes', async () => {
    await seed(
      t,
      {
        id: 'm',
        evaluator: E.PLAYED_N_GAMES,
        n: 1,
        rewards: [2, 0, 0, 1, 0, 0],
        item: item('C', [1, 1]),
      },
      { id: 'other', evaluator: E.PLAYED_N_GAMES, n: 5 },
    );
    // A wallet of ones shows that the reward is added and does not overwrite: [1, 1, 1, 1, 1, 1]
    // plus [2, 0, 0, 1, 0, 0] must give [3, 1, 1, 2, 1, 1].
    t.core.control.set(`duos/${DUO}/mascot/coins`, [1, 1, 1, 1, 1, 1]);

    expect(await validate(t, 'm', 2)).toEqual({
      ok: true,
      result: { status: 'success', data: { rewarded: false }, message: '' },
    });
    // Only the caller's entry moves: player 2 goes from state 1 to 2 while player 1 stays at 1,
    // and the mission turns from "C" to "D".
    expect(progress(t, 'm')).toEqual({
      ...(item('D', [1, 1], [1, 2]) as object),
    });
    expect(coins(t)).toEqual([1, 1, 1, 1, 1, 1]);

    // The card's reward list is only a copy: the stored rewards are paid.
    const forged = { ...(validationPayload('m', 1) as object), reward: [99, 99, 99, 99, 99, 99] };
    expect(await t.call(t.phone[1], 'missionValidation', forged)).toEqual({
      ok: true,
      result: { status: 'success', data: { rewarded: true }, message: '' },
    });
    expect(coins(t)).toEqual([3, 1, 1, 2, 1, 1]);
    expect(progress(t, 'm')).toBeNull();
    expect(t.get(`duos/${DUO}/missions/infos/Freemium/m`)).toBeNull();
    expect(ids(t)).toEqual(['other']);
    expect(completed()).toEqual({ Freemium: ['m'] });

    // Sent again (a lost reply, the other phone): refused, nothing paid twice.
    for (const index of [1, 2] as const) {
      // The mission's records are already deleted here, yet the reason must be already-rewarded
      // and not unknown-mission, so a phone that lost the reply learns that the reward was paid.
      expect(await validate(t, 'm', index)).toMatchObject(
        refusal('FAILED_PRECONDITION', 'already-rewarded'),
      );
    }
    expect(coins(t)).toEqual([3, 1, 1, 2, 1, 1]);
    expect(completed()).toEqual({ Freemium: ['m'] });
  });

  test('both phones validating at once: one waits, the other is paid, once', async () => {
    await seed(t, { id: 'm', evaluator: E.PLAYED_N_GAMES, n: 1, item: item('C', [1, 1]) });
    const replies = await Promise.all([validate(t, 'm', 1), validate(t, 'm', 2)]);
    const rewarded = replies.map(
      (reply) =>
        (reply as unknown as { result: { data: { rewarded: boolean } } }).result.data.rewarded,
    );
    // Either call may come first, so the replies are sorted before comparing. The default sort
    // compares as text, which puts false ahead of true.
    expect(rewarded.sort()).toEqual([false, true]);
    expect(coins(t)).toEqual([2, 0, 0, 1, 0, 0]);
  });

  test('"D" with the own player still at 1 validates; the partner having validated, it pays', async () => {
    // Player 1 stands at 2, validated, and player 2 at 1, so the "D" record is waiting for exactly
    // the player who calls.
    await seed(t, { id: 'm', evaluator: E.ADD_WIDGET, n: 1, item: item('D', [1, 2], [1, 1]) });
    expect(await validate(t, 'm', 2)).toMatchObject({
      ok: true,
      result: { data: { rewarded: true } },
    });
    expect(coins(t)).toEqual([2, 0, 0, 1, 0, 0]);
  });

  test.each<[string, Json, number, string, ReturnType<typeof refusal>]>([
    ['in progress', item('I', [0, 0]), 1, 'm', refusal('FAILED_PRECONDITION', 'not-completed')],
    ['to be deleted', item('T', [1, 1]), 1, 'm', refusal('FAILED_PRECONDITION', 'not-completed')],
    [
      'validated already by this player',
      item('D', [1, 2], [1, 1]),
      1,
      'm',
      refusal('FAILED_PRECONDITION', 'already-validated'),
    ],
    ['unknown', item('C', [1, 1]), 1, 'nope', refusal('NOT_FOUND', 'unknown-mission')],
  ])(
    'a mission %s is refused for good, nothing written',
    async (_case, state, index, id, expected) => {
      // The mission seeded is "m" in every row. The unknown row validates "nope" instead, so the
      // checks below also show that a wrong id leaves an existing mission alone.
      await seed(t, { id: 'm', evaluator: E.PLAYED_N_GAMES, n: 1, item: state });
      expect(await validate(t, id, index as 1)).toMatchObject(expected);
      expect(progress(t, 'm')).toEqual(state);
      expect(coins(t)).toEqual([0, 0, 0, 0, 0, 0]);
    },
  );

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // t; calling them here would read an undefined table.
  test.each<[string, () => Promise<unknown>, string]>([
    ['a mission of the other tier', () => validate(t, 'm', 1, 'Premium'), 'NOT_FOUND'],
    [
      "another device's player",
      () => t.call(t.stranger, 'missionValidation', validationPayload('m', 1)),
      'PERMISSION_DENIED',
    ],
    [
      'another index',
      () =>
        t.call(t.phone[1], 'missionValidation', {
          ...(validationPayload('m', 1) as object),
          player_index: 2,
        }),
      'INVALID_ARGUMENT',
    ],
    [
      'another duo',
      () =>
        t.call(t.phone[1], 'missionValidation', {
          ...(validationPayload('m', 1) as object),
          duo_id: 'E',
        }),
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s', async (_case, call, status) => {
    // The mission is ready to be validated, so a refusal can come only from the tier, player,
    // index or duo that the row changes.
    await seed(t, { id: 'm', evaluator: E.PLAYED_N_GAMES, n: 1, item: item('C', [1, 1]) });
    expect(await call()).toMatchObject(refused(status));
    expect(progress(t, 'm')).toEqual(item('C', [1, 1]));
  });
});

describe('a duo from its first missions to its reward', () => {
  test('a game completes PLAYED_N_GAMES, both validate, the tokens come once and the tier tops up', async () => {
    await generate(t, 'Freemium', 3);
    // The tier starts empty and is filled in catalogue order, so the first id belongs to the
    // lightest template, one played game.
    const [first, ...rest] = ids(t);
    // Read now because rewarding deletes this record, and its rewards are needed for the wallet
    // check at the end.
    const infos = t.get(`duos/${DUO}/missions/infos/Freemium/${first}`) as {
      evaluator: number;
      n: number;
      rewards: number[];
    };
    expect(infos).toMatchObject({ evaluator: E.PLAYED_N_GAMES, n: 1 });

    // What the partner's phone hears of the mission, read as the app reads it.
    const heard = recorder();
    const path = `duos/${DUO}/missions/progress/Freemium/${first}`;
    // Subscribing before the game is what makes "I" the first value heard.
    const subscription = t.core.subscribe(t.phone[2], { path }, heard.listener);
    await playClassicGame(t);
    expect(progress(t, first)).toMatchObject({ state: 'C' });
    expect(await validate(t, first, 1)).toMatchObject({
      ok: true,
      result: { data: { rewarded: false } },
    });
    expect(await validate(t, first, 2)).toMatchObject({
      ok: true,
      result: { data: { rewarded: true } },
    });
    expect(await validate(t, first, 2)).toMatchObject({ ok: false });
    expect(coins(t)).toEqual(infos.rewards);
    expect(completed()).toEqual({ Freemium: [first] });
    expect(ids(t)).toEqual(rest);
    await t.core.flush();
    subscription.unsubscribe();
    expect(heard.errors).toEqual([]);
    // The closing null is the deletion of the record. The guard in the map passes it through
    // instead of reading state from it.
    expect(heard.values.map((value) => value && (value as { state: string }).state)).toEqual([
      'I',
      'C',
      'D',
      null,
    ]);
    for (const value of heard.values.slice(0, -1)) {
      expect(SUBSCRIBED_RECORDS.MISSION_PROGRESS.safeParse(value).success).toBe(true);
    }

    // The shrunken list makes the phones ask for one more: the next of the catalogue.
    await generate(t, 'Freemium', 1);
    // The second ask stands for the other phone seeing the same gap. Two missions were left and
    // the first ask made a third, so this one finds nothing lacking and must add nothing.
    await generate(t, 'Freemium', 1);
    expect(ids(t)).toHaveLength(3);
    expect(ids(t).slice(0, 2)).toEqual(rest);
  });
});
