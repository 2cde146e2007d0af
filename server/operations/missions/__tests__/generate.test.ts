/*
 * Checks how a duo is handed missions and how their descriptions are read back. Each test opens a
 * fresh world, sends `generateMissions` or `getMissionsInfo` as one of the phones or as a
 * stranger, then compares the reply with what is stored under the duo's missions: the id list, the
 * progress and the infos. Some tests also write to the store directly, to empty a list between two
 * asks.
 */
import {
  configEvaluators,
  DEFAULT_MISSION_NBR,
  type Evaluator,
  MissionType,
} from '@/contract/missions';
import type { Json } from '@/contract/protocol';

import { refused } from '../../game/__tests__/fixture';
import { CATALOGUE } from '../catalogue';
import { DUO, generate, ids, openWorld, progress, START, type Table } from './world';

let t: Table;
beforeEach(async () => {
  t = await openWorld();
});
afterEach(() => t.core.close());

const infos = (tier: string, id: string) =>
  t.get(`duos/${DUO}/missions/infos/${tier}/${id}`) as {
    id: string;
    evaluator: number;
    premium: string;
    weight: number;
    rewards: number[];
    n: number;
  };

describe('generateMissions', () => {
  test.each([
    ['Freemium', 3],
    ['Premium', 2],
  ] as const)(
    'an empty %s tier gets its %i missions: described, at the start, weights ascending',
    async (tier, target) => {
      // Ties the table's figures to the contract's defaults, so a changed default fails here and
      // not as an unexplained length below.
      expect(DEFAULT_MISSION_NBR[tier]).toBe(target);
      const reply = await generate(t, tier, target);
      expect(reply).toMatchObject({ ok: true, result: { status: 'success' } });
      const made = ids(t, tier);
      expect(made).toHaveLength(target);
      expect(
        (reply as unknown as { result: { data: { missionsIds: string[] } } }).result.data,
      ).toEqual({
        missionsIds: made,
      });
      for (const id of made) {
        expect(progress(t, id, tier)).toEqual({
          player_1: { progress: 0, state: 0 },
          player_2: { progress: 0, state: 0 },
          state: 'I',
          created_date: START,
        });
        expect(infos(tier, id)).toMatchObject({ id, premium: tier });
        expect(infos(tier, id).rewards).toHaveLength(6);
        expect(infos(tier, id).n).toBeGreaterThanOrEqual(1);
      }
      const weights = made.map((id) => infos(tier, id).weight);
      // The copy matters: `sort` works in place, so sorting `weights` itself would compare the
      // array with itself and pass in any order.
      expect(weights).toEqual([...weights].sort((a, b) => a - b));
      expect(new Set(made).size).toBe(target);
    },
  );

  test('the catalogue: weights ascend per tier, Gold-only evaluators only in Premium', () => {
    for (const templates of Object.values(CATALOGUE)) {
      const weights = templates.map((template) => template.weight);
      expect(weights).toEqual([...weights].sort((a, b) => a - b));
    }
    // Gold-only means that the evaluator's list of mission types lacks `FREE`.
    const goldOnly = (evaluator: Evaluator) =>
      !configEvaluators[evaluator].type.includes(MissionType.FREE);
    expect(CATALOGUE.Freemium.filter((template) => goldOnly(template.evaluator))).toEqual([]);
    expect(CATALOGUE.Premium.some((template) => goldOnly(template.evaluator))).toBe(true);
  });

  test('a second ask for the same gap (the other phone) makes nothing more', async () => {
    await generate(t, 'Freemium', 3, 1);
    // The first ask already filled the three places, so the second finds no gap although it asks
    // for three as well.
    expect(await generate(t, 'Freemium', 3, 2)).toMatchObject({
      ok: true,
      result: { data: { missionsIds: [] } },
    });
    expect(ids(t)).toHaveLength(3);
  });

  test('an exhausted tier still answers success, with nothing new', async () => {
    const total = CATALOGUE.Premium.length;
    let seen = 0;
    // Walks the whole tier two missions at a time; with five templates `seen` would go 2, 4, 5.
    // The list must be emptied on each turn, both to open a gap for the next ask and so that the
    // same ids are not counted twice. The loop ends only if each ask hands out something until the
    // catalogue runs out.
    while (seen < total) {
      await generate(t, 'Premium', 2);
      seen += ids(t, 'Premium').length;
      // Make room as rewarding would.
      t.core.control.set(`duos/${DUO}/missions/ids/I/Premium`, null);
    }
    expect(await generate(t, 'Premium', 2)).toMatchObject({
      ok: true,
      result: { status: 'success', data: { missionsIds: [] } },
    });
    // The last turn cleared the list, so null shows that the extra ask put nothing into it.
    expect(t.get(`duos/${DUO}/missions/ids/I/Premium`)).toBeNull();
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has set `t`,
  // and before the `strangerAsks` constant further down is initialised.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a duo without the caller', () => strangerAsks(), refused('PERMISSION_DENIED')],
    ['an unknown tier', () => generate(t, 'Gold', 3), refused('INVALID_ARGUMENT')],
    ['more than a tier could hold', () => generate(t, 'Freemium', 11), refused('INVALID_ARGUMENT')],
  ])('refuses %s', async (_case, call, expected) => {
    expect(await call()).toMatchObject(expected as Json as object);
  });
});

const strangerAsks = () =>
  t.call(t.stranger, 'generateMissions', {
    duo_id: DUO,
    privilege: 'Premium',
    numberToGenerate: 2,
    previousWeight: 0,
  });

describe('getMissionsInfo', () => {
  const ask = (credential: string, player: string, missionsIds: string[], privilege = 'Freemium') =>
    t.call(credential, 'getMissionsInfo', { missionsIds, player_id: player, privilege });

  test("answers the duo's known ids of that tier, others left out", async () => {
    await generate(t, 'Freemium', 3);
    await generate(t, 'Premium', 2);
    const [a, b] = ids(t);
    const [premium] = ids(t, 'Premium');
    // Asked by the partner with four ids, of which two qualify: 'nope' is unknown and the last
    // belongs to the Premium tier. The expected reply puts `variables: {}` before the stored
    // fields, so it stands only where the description has none of its own.
    const reply = await ask(t.phone[2], 'p2', [a, 'nope', b, premium]);
    expect(reply).toEqual({
      ok: true,
      result: {
        status: 'success',
        data: {
          missions: [a, b].map((id) => ({ variables: {}, ...infos('Freemium', id) })),
        },
        message: '',
      },
    });
  });

  test("another duo's player gets nothing of D; another device's player is refused", async () => {
    await generate(t, 'Freemium', 3);
    // Asking as their own player, the stranger gets a success with an empty list, since the ids
    // are not their duo's. Naming p1 is what turns the same ask into a refusal.
    expect(await ask(t.stranger, 'p3', ids(t))).toMatchObject({
      ok: true,
      result: { data: { missions: [] } },
    });
    expect(await ask(t.stranger, 'p1', ids(t))).toMatchObject(refused('PERMISSION_DENIED'));
  });
});
