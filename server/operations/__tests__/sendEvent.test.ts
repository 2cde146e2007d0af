/*
 * Runs `sendEvent` against a backend core built afresh for each test, with a movable clock, two
 * paired devices and one outsider. The payload helper describes a valid send by p1, and each test
 * changes just the fields it is about. Outcomes come back through `core.call`, while stored
 * records are read and prepared through `core.control`, so a refusal can be checked against what
 * was written. The later groups check the mascot a new duo starts with and the `testSetWallet`
 * operation on a core of its own.
 */
import { DEFAULT_EQUIPED } from '@/contract/customs';
import type { Json } from '@/contract/protocol';
import type { BackendCore, CallOutcome } from '@/server/core';

import { deviceWith, fn, makeCore } from '../../__tests__/helpers';
import { defaultMascot } from '../duos';
import { testSetWallet } from '../testing';

// p1 (index 1) and p2 (index 2) form duo D, each on its own device; p3 is alone in duo E.
let core: BackendCore;
let phone1: string;
let phone2: string;
let stranger: string;
/**
 * The core reads this variable through a closure, so a test moves the backend's clock just by
 * assigning to it.
 */
let now: number;

const link = (idDuo: string, partnerId: string, index: number) => ({ idDuo, partnerId, index });
/**
 * The partner is derived from the id: `info('p1')` names p2, while `info('p2')` names p1.
 */
const info = (id: string, id_duo = 'D') => ({
  id_duo,
  id,
  name: 'Ana',
  gender: 'w',
  id_player_2: id === 'p1' ? 'p2' : 'p1',
  name_player_2: 'Ben',
  gender_player_2: 'm',
});
/**
 * `changes` is spread last and so replaces the defaults. To send as p2, change `player_id`,
 * `player_index` and `playersInfo` together, since a mismatch between them is refused.
 */
const payload = (changes: Record<string, Json> = {}): Json => ({
  duo_id: 'D',
  emote_id: 'inlove',
  player_id: 'p1',
  player_index: 1,
  missions: [],
  playersInfo: info('p1'),
  ...changes,
});
const send = (body: Json, credential = phone1) => core.call(credential, fn('sendEvent'), body);
/**
 * Inboxes are keyed by the recipient's index: what p1 sends is found under `player_2`. An inbox
 * with no entries reads as null.
 */
const inbox = (index: 1 | 2) =>
  core.control.get(`duos/D/user_event/player_${index}`) as Record<string, Json> | null;
/**
 * Throws on a refused call, so the test fails with the backend's own message instead of a property
 * error.
 */
const keyOf = (outcome: CallOutcome): string => {
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.result as { data: { event_id: string } }).data.event_id;
};

beforeEach(async () => {
  now = 1_700_000_000_000;
  core = makeCore({ now: () => now });
  phone1 = await deviceWith(core, 'p1');
  phone2 = await deviceWith(core, 'p2');
  stranger = await deviceWith(core, 'p3');
  core.control.bind({ duos: { D: ['p1', 'p2'], E: ['p3'] } });
  // The two links of duo D must mirror each other: p1 names p2 at index 1, and p2 names p1 at
  // index 2.
  core.control.set('players/p1/duo', link('D', 'p2', 1));
  core.control.set('players/p2/duo', link('D', 'p1', 2));
  core.control.set('players/p3/duo', link('E', '', 1));
});
afterEach(() => core.close());

describe('sendEvent', () => {
  test("writes an emote entry into the partner's inbox only", async () => {
    const key = keyOf(await send(payload()));
    expect(inbox(2)).toEqual({ [key]: { type: 'emote', contextualData: { emote_id: 'inlove' } } });
    expect(inbox(1)).toBeNull();

    const back = keyOf(
      await send(
        payload({ player_id: 'p2', player_index: 2, emote_id: 'angry', playersInfo: info('p2') }),
        phone2,
      ),
    );
    expect(inbox(1)).toEqual({ [back]: { type: 'emote', contextualData: { emote_id: 'angry' } } });
  });

  test('keys of later emotes sort after earlier ones with a locale-aware comparison', async () => {
    const keys: string[] = [];
    // The zero steps put three sends in the same millisecond, so the keys need more than the time
    // to stay distinct and ordered.
    for (const step of [0, 0, 0, 7, 1000, 1000]) {
      now += step;
      keys.push(keyOf(await send(payload())));
    }
    // The list is reversed first because sorting an already ordered list would prove little: keys
    // that compared as equal would keep their place and pass.
    expect([...keys].reverse().sort((a, b) => a.localeCompare(b))).toEqual(keys);
    // Six sends must leave six entries; a repeated key would have overwritten an earlier one.
    expect(Object.keys(inbox(2) ?? {})).toHaveLength(keys.length);
  });

  test.each([
    ['another device sending as p1', payload(), 'stranger', 'PERMISSION_DENIED'],
    ['the partner sending under p1', payload(), 'phone2', 'PERMISSION_DENIED'],
    ['a wrong own index', payload({ player_index: 2 }), 'phone1', 'INVALID_ARGUMENT'],
    [
      'playersInfo of another player',
      payload({ playersInfo: info('p2') }),
      'phone1',
      'INVALID_ARGUMENT',
    ],
    ['an unknown emote', payload({ emote_id: 'sad' }), 'phone1', 'INVALID_ARGUMENT'],
    ['an index given as text', payload({ player_index: '1' }), 'phone1', 'INVALID_ARGUMENT'],
    ['a missing missions list', payload({ missions: null }), 'phone1', 'INVALID_ARGUMENT'],
  ])('refuses %s, writing nothing', async (_name, body, who, status) => {
    // The table is built before `beforeEach` has issued any credentials, so its rows carry
    // variable names that are resolved here, inside the running test.
    const credential = { stranger, phone1, phone2 }[who as 'stranger' | 'phone1' | 'phone2'];
    const outcome = await send(body, credential);
    expect(outcome).toMatchObject({
      ok: false,
      error: { status, details: { shouldRetry: false } },
    });
    expect(inbox(2)).toBeNull();
  });

  test('refuses a duo whose partner has left', async () => {
    // Only p2's record changes. p1's link still names D and p2, so the refusal has to come from
    // looking at the partner's side.
    core.control.set('players/p2/duo', link('F', '', 1));
    const outcome = await send(payload());
    expect(outcome).toMatchObject({ ok: false, error: { status: 'FAILED_PRECONDITION' } });
    expect(inbox(2)).toBeNull();
  });

  test('the entry is gone once the partner deletes it', async () => {
    const key = keyOf(await send(payload()));
    // `deleteEvent` is given the index as text here, whereas `sendEvent` refuses a text index.
    const deleted = await core.call(phone2, fn('deleteEvent'), {
      id_duo: 'D',
      player_index: '2',
      events_id: [key],
    });
    expect(deleted.ok).toBe(true);
    expect(inbox(2)).toBeNull();
  });
});

describe('mascot records', () => {
  test("a new duo's mascot wears and owns the base customs, with no points and no tokens", () => {
    // The argument, 5, becomes the `unlockedDate` of both owned base items.
    expect(defaultMascot(5)).toEqual({
      points: 0,
      coins: [0, 0, 0, 0, 0, 0],
      items: {
        equiped: DEFAULT_EQUIPED,
        owned: {
          Color: [{ id: 'c_001_23', unlockedDate: 5 }],
          HairStyle: [{ id: 'h_001_23', unlockedDate: 5 }],
          Hat: [],
          Accessory_Head: [],
          Accessory_Body: [],
          Accessory_Neck: [],
        },
      },
    });
  });
});

describe('testSetWallet', () => {
  test('sets the points and the coins it is given, leaving the rest', async () => {
    // This core is separate from the shared one, which `afterEach` closes, so the `finally` below
    // has to close it.
    const test = makeCore({ operations: [testSetWallet] });
    try {
      const phone = await deviceWith(test, 'p1');
      test.control.set('duos/D/mascot', defaultMascot(1));
      const set = (body: Json) => test.call(phone, fn('testSetWallet'), body);
      expect((await set({ duo_id: 'D', points: 50 })).ok).toBe(true);
      expect(test.control.get('duos/D/mascot/points')).toBe(50);
      expect(test.control.get('duos/D/mascot/coins')).toEqual([0, 0, 0, 0, 0, 0]);
      expect((await set({ duo_id: 'D', coins: [1, 0, 1, 0, 0, 0] })).ok).toBe(true);
      expect(test.control.get('duos/D/mascot')).toMatchObject({
        points: 50,
        coins: [1, 0, 1, 0, 0, 0],
      });
      // Two coin values are refused, as the mascot holds a list of six.
      expect(await set({ duo_id: 'D', coins: [1, 2] })).toMatchObject({
        ok: false,
        error: { status: 'INVALID_ARGUMENT' },
      });
    } finally {
      test.close();
    }
  });
});
