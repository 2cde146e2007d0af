/*
 * Runs unlockCustom and changeCustom on a core seeded with two duos, then reads the duo's mascot
 * back to see what each call did. The payload builders start from a valid call and each test
 * overrides the part it is about, while the credential is passed separately so that device and
 * named player can disagree. Two kinds of failure are told apart: errorReply is a completed call
 * whose result gives a reason, and refused is a failed call with a status. In the refusal tests
 * that compare or count stored values, the mascot must come out unchanged.
 */
import type { Json } from '@/contract/protocol';
import type { BackendCore } from '@/server/core';

import { deviceWith, fn, makeCore } from '../../__tests__/helpers';
import { defaultMascot } from '../duos';

// p1 (index 1) and p2 (index 2) form duo D, each on its own device; p3 is alone in duo E.
let core: BackendCore;
let phone1: string;
let phone2: string;
let stranger: string;
const NOW = 1_700_000_000_000;
/**
 * One second before NOW, so the unlockedDate tells the customs a duo began with from those bought
 * during a test.
 */
const CREATED = NOW - 1000;

const link = (idDuo: string, partnerId: string, index: number) => ({ idDuo, partnerId, index });

beforeEach(async () => {
  core = makeCore({ now: () => NOW });
  phone1 = await deviceWith(core, 'p1');
  phone2 = await deviceWith(core, 'p2');
  stranger = await deviceWith(core, 'p3');
  // Membership is seeded twice, in this binding and in each player's duo link below, and the two
  // must agree: D holds p1 and p2, E holds p3.
  core.control.bind({ duos: { D: ['p1', 'p2'], E: ['p3'] } });
  core.control.set('players/p1/duo', link('D', 'p2', 1));
  core.control.set('players/p2/duo', link('D', 'p1', 2));
  core.control.set('players/p3/duo', link('E', '', 1));
  // This mascot starts with 0 points and no tokens, so a test that pays for something has to call
  // setWallet first.
  core.control.set('duos/D/mascot', defaultMascot(CREATED) as unknown as Json);
  core.control.set('duos/E/mascot', defaultMascot(CREATED) as unknown as Json);
});

afterEach(() => core.close());

/**
 * Meant for p1 and p2: any other id would get Ben's name and p1 as partner. The case that needs p3
 * therefore spreads p1's info and replaces the id.
 */
const infoOf = (id: string, duo = 'D') => ({
  id_duo: duo,
  id,
  name: id === 'p1' ? 'Ana' : 'Ben',
  gender: 'w',
  id_player_2: id === 'p1' ? 'p2' : 'p1',
  name_player_2: id === 'p1' ? 'Ben' : 'Ana',
  gender_player_2: 'm',
});

// c_002_23 costs one BANANA (0), one PAPAYA (2) and 50 Lumets.
const unlockPayload = (changes: Record<string, Json> = {}): Json => ({
  isFree: false,
  customId: 'c_002_23',
  duo_id: 'D',
  customCategory: 'Color',
  tokenCost: { '0': 1, '2': 1 },
  lumetsCost: 50,
  player_index: 1,
  playersInfo: infoOf('p1'),
  ...changes,
});

/**
 * By default p1 puts on the colour owned from the start, with player_index 2, its partner's.
 * changeCustom accepts that index, while unlockCustom refuses it.
 */
const changePayload = (changes: Record<string, Json> = {}): Json => ({
  customId: 'c_001_23',
  duo_id: 'D',
  customCategory: 'Color',
  missions: [],
  player_index: 2,
  playersInfo: infoOf('p1'),
  ...changes,
});

const unlock = (payload: Json, credential = phone1) =>
  core.call(credential, fn('unlockCustom'), payload);
const change = (payload: Json, credential = phone1) =>
  core.call(credential, fn('changeCustom'), payload);

const mascot = (duo = 'D') => core.control.get(`duos/${duo}/mascot`) as Record<string, Json>;
/**
 * Writes the two wallet members one by one, so the owned and worn customs stay. The coins may be a
 * list or an object keyed by token number.
 */
const setWallet = (points: number, coins: Json) => {
  core.control.set('duos/D/mascot/points', points);
  core.control.set('duos/D/mascot/coins', coins);
};

/**
 * Without a field only shouldRetry is expected in the details, and toMatchObject lets further
 * members pass.
 */
const refused = (status: string, field?: string) => ({
  ok: false,
  error: { status, details: field ? { shouldRetry: false, field } : { shouldRetry: false } },
});
/**
 * `ok` is true here, so a test that looked at `ok` alone would take this refusal for a success.
 */
const errorReply = (reason: string) => ({
  ok: true,
  result: { status: 'error', details: { reason } },
});

describe('unlockCustom', () => {
  // The price is one of token 0, one of token 2 and 50 Lumets. From { 0: 2, 2: 1, 5: 3 } that
  // leaves 1, 0 and 3, where token 5 is not part of the price and must survive; the points go from
  // 70 to 20.
  test.each([
    ['a list', [1, 0, 1, 0, 0, 0], [0, 0, 0, 0, 0, 0]],
    ['keyed by token number', { '0': 2, '2': 1, '5': 3 }, [1, 0, 0, 0, 0, 3]],
  ])(
    'debits the catalogue price and owns the custom in one call, coins stored as %s',
    async (_form, coins, left) => {
      setWallet(70, coins);

      const outcome = await unlock(unlockPayload());

      expect(outcome).toMatchObject({ ok: true, result: { status: 'success' } });
      const after = mascot();
      expect(after.points).toBe(20);
      // Indexing works on both stored forms, and a missing entry counts as 0, so one expected list
      // serves either.
      expect([0, 1, 2, 3, 4, 5].map((t) => (after.coins as Json[])[t] ?? 0)).toEqual(left);
      // The purchase is added after the starting colour, which keeps its own date.
      expect(core.control.get('duos/D/mascot/items/owned/Color')).toEqual([
        { id: 'c_001_23', unlockedDate: CREATED },
        { id: 'c_002_23', unlockedDate: NOW },
      ]);
      // Buying does not put it on: the buy flow's second call does.
      expect(core.control.get('duos/D/mascot/items/equiped/Color')).toBe('c_001_23');
    },
  );

  // setWallet is left out on purpose. The payload still carries the listed tokens and the default
  // 50 Lumets, so it is the free flag, not a price of zero, that spares the wallet.
  test('a free custom is owned without a debit, even from an empty wallet', async () => {
    // c_003_23 is free and lists {PINNEAPPLE 1, PAPAYA 1, 50}.
    const outcome = await unlock(
      unlockPayload({ isFree: true, customId: 'c_003_23', tokenCost: { '1': 1, '2': 1 } }),
    );

    expect(outcome).toMatchObject({ ok: true, result: { status: 'success' } });
    expect(mascot().points).toBe(0);
    expect(mascot().coins).toEqual([0, 0, 0, 0, 0, 0]);
    expect(core.control.get('duos/D/mascot/items/owned/Color')).toContainEqual({
      id: 'c_003_23',
      unlockedDate: NOW,
    });
  });

  test('a body accessory the catalogue files under the neck is owned there', async () => {
    // More than the price of every part, so the outcome depends on the category alone.
    setWallet(1000, [9, 9, 9, 9, 9, 9]);
    const outcome = await unlock(
      unlockPayload({
        customId: 'a_017_24',
        customCategory: 'Accessory_Neck',
        tokenCost: { '0': 2, '2': 3 },
        lumetsCost: 200,
      }),
    );

    expect(outcome).toMatchObject({ ok: true, result: { status: 'success' } });
    expect(core.control.get('duos/D/mascot/items/owned/Accessory_Neck')).toEqual([
      { id: 'a_017_24', unlockedDate: NOW },
    ]);
    // The purchase must be filed in one category, not in both.
    expect(core.control.get('duos/D/mascot/items/owned/Accessory_Body')).toBeNull();
  });

  // Each refusal is a reply the buy flow reads, and leaves the wallet and customs as they were.
  test.each<[string, Record<string, Json>, Json, number, string]>([
    [
      'a base custom, which has no price',
      { customId: 'c_001_23' },
      [9, 9, 9, 9, 9, 9],
      999,
      'UNKNOWN_CUSTOM',
    ],
    ['one token short', {}, [1, 0, 0, 0, 0, 0], 50, 'WALLET_SHORT'],
    ['Lumets short', {}, [1, 0, 1, 0, 0, 0], 49, 'WALLET_SHORT'],
    ['a token absent from the wallet', {}, { '0': 1 }, 50, 'WALLET_SHORT'],
    [
      'an event id with no price',
      { customId: 'ha_005_24', customCategory: 'Hat' },
      [9, 9, 9, 9, 9, 9],
      999,
      'UNKNOWN_CUSTOM',
    ],
    ['an id of no catalogue', { customId: 'zz_000_00' }, [9, 9, 9, 9, 9, 9], 999, 'UNKNOWN_CUSTOM'],
    ['another category', { customCategory: 'Hat' }, [9, 9, 9, 9, 9, 9], 999, 'CATEGORY_MISMATCH'],
    ['a lower price sent', { lumetsCost: 0 }, [9, 9, 9, 9, 9, 9], 999, 'PRICE_MISMATCH'],
    ['fewer tokens sent', { tokenCost: { '0': 1 } }, [9, 9, 9, 9, 9, 9], 999, 'PRICE_MISMATCH'],
    ['a paid custom sent as free', { isFree: true }, [0, 0, 0, 0, 0, 0], 0, 'PRICE_MISMATCH'],
  ])('refuses %s', async (_case, changes, coins, points, reason) => {
    // Where the id, category or price is at fault the wallet could mostly pay, which rules out
    // WALLET_SHORT as the reason. The paid custom sent as free has an empty wallet instead, and
    // still expects PRICE_MISMATCH: the price sent is judged before the wallet.
    setWallet(points, coins);
    const before = mascot();

    expect(await unlock(unlockPayload(changes))).toMatchObject(errorReply(reason));
    // Comparing the whole mascot also catches a partial debit, such as tokens taken before the
    // Lumets prove one short at 49.
    expect(mascot()).toEqual(before);
  });

  test('refuses a custom owned already, and a second purchase of the same one', async () => {
    // Enough for exactly two purchases, so the second can only fail because the custom is owned.
    setWallet(100, [2, 0, 2, 0, 0, 0]);
    expect(await unlock(unlockPayload())).toMatchObject({
      ok: true,
      result: { status: 'success' },
    });
    const after = mascot();

    expect(await unlock(unlockPayload())).toMatchObject(errorReply('ALREADY_OWNED'));
    expect(mascot()).toEqual(after);
  });

  // The last column is the path of the member at fault, down to the entry: token numbers run from
  // 0 to 5, so key 6 is reported as tokenCost.6.
  test.each<[string, Record<string, Json>, string]>([
    ['no category', { customCategory: undefined as unknown as Json }, 'customCategory'],
    ['an unknown category', { customCategory: 'Shoes' }, 'customCategory'],
    ['a negative price', { lumetsCost: -50 }, 'lumetsCost'],
    ['a token number out of range', { tokenCost: { '6': 1 } }, 'tokenCost.6'],
    ['an index out of range', { player_index: 3 }, 'player_index'],
    ['the partner index', { player_index: 2 }, 'player_index'],
    ['playersInfo of another duo', { playersInfo: infoOf('p1', 'E') }, 'playersInfo'],
  ])('refuses %s as a caller fault', async (_case, changes, field) => {
    setWallet(100, [9, 9, 9, 9, 9, 9]);
    const payload = unlockPayload(changes) as Record<string, Json>;
    // The builder can overwrite a member but not leave one out. A row marks it as undefined and
    // the key is deleted here, so the payload really lacks it.
    for (const key of Object.keys(payload)) if (payload[key] === undefined) delete payload[key];

    expect(await unlock(payload)).toMatchObject(refused('INVALID_ARGUMENT', field));
    expect(core.control.get('duos/D/mascot/items/owned/Color')).toHaveLength(1);
  });

  // In the first two rows the device does not belong to the player named. In the third, p3 names
  // itself truthfully, so the refusal has to come from p3 not being a member of D.
  test.each([
    ['another device acting as a player of the duo', 'stranger', infoOf('p1')],
    ['the partner device acting as the player', 'partner', infoOf('p1')],
    ['a player of another duo naming this duo', 'stranger', { ...infoOf('p1'), id: 'p3' }],
  ])('refuses %s', async (_case, device, playersInfo) => {
    setWallet(100, [9, 9, 9, 9, 9, 9]);
    // Chosen inside the test because the table is built before beforeEach assigns the credentials.
    const credential = device === 'partner' ? phone2 : stranger;

    expect(await unlock(unlockPayload({ playersInfo }), credential)).toMatchObject(
      refused('PERMISSION_DENIED'),
    );
    expect(mascot().points).toBe(100);
  });
});

describe('changeCustom', () => {
  // Replaces the category's whole list, so using it on Color would drop the starting colour.
  const own = (id: string, category: string) =>
    core.control.set(`duos/D/mascot/items/owned/${category}`, [{ id, unlockedDate: CREATED }]);

  // The mascot is shared, so either player may dress it, and p1 may send its own index or its
  // partner's.
  test.each([
    ['the partner index from the buy flow', 'p1', 2],
    ['the own index from the inventory', 'p1', 1],
    ['either player of the duo', 'p2', 2],
  ])('puts an owned custom on with %s', async (_case, player, index) => {
    own('ha_020_24', 'Hat');
    const outcome = await change(
      changePayload({
        customId: 'ha_020_24',
        customCategory: 'Hat',
        player_index: index,
        playersInfo: infoOf(player),
      }),
      player === 'p1' ? phone1 : phone2,
    );

    expect(outcome).toMatchObject({ ok: true, result: { status: 'success' } });
    expect(core.control.get('duos/D/mascot/items/equiped/Hat')).toBe('ha_020_24');
  });

  test('the empty id takes the worn custom off', async () => {
    own('ha_020_24', 'Hat');
    // Worn beforehand, so the final check shows a change and not the starting state.
    core.control.set('duos/D/mascot/items/equiped/Hat', 'ha_020_24');

    const outcome = await change(changePayload({ customId: '', customCategory: 'Hat' }));

    expect(outcome).toMatchObject({ ok: true, result: { status: 'success' } });
    expect(core.control.get('duos/D/mascot/items/equiped/Hat')).toBe('');
  });

  test.each([
    ['a custom not owned', { customId: 'c_002_23' }],
    ['a custom owned in another category', { customId: 'ha_020_24', customCategory: 'Color' }],
  ])('refuses %s and keeps what is worn', async (_case, changes) => {
    // The hat is owned in both rows. The second row sends it as a Color, which shows that
    // ownership is looked up within the category named.
    own('ha_020_24', 'Hat');
    const before = mascot();

    expect(await change(changePayload(changes))).toMatchObject(errorReply('NOT_OWNED'));
    expect(mascot()).toEqual(before);
  });

  // The id 'a/b' must fail as malformed input; if it got as far as the ownership check, the reply
  // would be NOT_OWNED.
  test.each<[string, Record<string, Json>, string, string]>([
    ['an unknown category', { customCategory: 'Shoes' }, 'INVALID_ARGUMENT', 'customCategory'],
    ['no missions', { missions: 'none' }, 'INVALID_ARGUMENT', 'missions'],
    ['a path in the id', { customId: 'a/b' }, 'INVALID_ARGUMENT', 'customId'],
  ])('refuses %s as a caller fault', async (_case, changes, status, field) => {
    expect(await change(changePayload(changes))).toMatchObject(refused(status, field));
  });

  test('refuses a device that is not the player named', async () => {
    // The payload names p1 while the credential belongs to p3.
    expect(await change(changePayload(), stranger)).toMatchObject(refused('PERMISSION_DENIED'));
  });
});
