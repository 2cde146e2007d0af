/*
 * Checks the inboxes through which the players of a duo reach each other: addEvent posts an entry
 * and may push to the receiver's device, and deleteEvent removes entries by key. Calls go through
 * core.call with a device credential, and their effect is read back from the database through
 * core.control. The key in an addEvent reply names the stored entry and is what deleteEvent takes.
 * Each test starts on a new core, whose clock the tests move by assigning a variable.
 */
import type { Json } from '@/contract/protocol';
import type { BackendCore, CallOutcome } from '@/server/core';

import { deviceWith, fn, makeCore } from '../../__tests__/helpers';

// p1 (index 1) and p2 (index 2) form duo D, each on its own device; p3 is in another duo.
let core: BackendCore;
let phone1: string;
let phone2: string;
let stranger: string;
/**
 * The core reads this through a closure, so an assignment inside a test counts from the next
 * reading of the clock.
 */
let now: number;

const link = (idDuo: string, partnerId: string, index: number) => ({ idDuo, partnerId, index });

beforeEach(async () => {
  now = 1_700_000_000_000;
  core = makeCore({ now: () => now });
  phone1 = await deviceWith(core, 'p1');
  phone2 = await deviceWith(core, 'p2');
  stranger = await deviceWith(core, 'p3');
  // Membership is set up in two places that must agree: the binding lists the players of a duo,
  // and the records below give each player its partner and place. Duo E has a single player, so
  // nobody holds its index 2.
  core.control.bind({ duos: { D: ['p1', 'p2'], E: ['p3'] } });
  core.control.set('players/p1/duo', link('D', 'p2', 1));
  core.control.set('players/p2/duo', link('D', 'p1', 2));
  core.control.set('players/p3/duo', link('E', '', 1));
});

afterEach(() => core.close());

const snackbar = {
  type: 'snackbar',
  contextualData: {
    typeMessage: 'SUCCESS_FULL',
    snackbarParam: { text2: 'AnniversaryConfirmToast' },
  },
};

/**
 * The duo as p1 sees it: id is the sender and has to be a player of the calling device, and id_duo
 * has to equal the id_duo of the payload around it.
 */
const playersInfo = {
  id_duo: 'D',
  id: 'p1',
  name: 'Ana',
  gender: 'w',
  id_player_2: 'p2',
  name_player_2: 'Ben',
  gender_player_2: 'm',
};

/**
 * player_index names the receiving inbox, as text, so by default p1 writes to p2. The spread is
 * shallow: a test that changes event replaces it whole and must supply both eventData and
 * pushNotification, unless a missing part is its point.
 */
const addPayload = (changes: Record<string, Json> = {}): Json => ({
  id_duo: 'D',
  player_index: '2',
  event: { eventData: snackbar, pushNotification: { title: 'Hi', body: 'From Ana' } },
  playersInfo,
  ...changes,
});

const add = (payload: Json, credential = phone1) => core.call(credential, fn('addEvent'), payload);
const del = (payload: Json, credential = phone1) =>
  core.call(credential, fn('deleteEvent'), payload);

/**
 * Null when the inbox holds no entry, since the tests read an untouched or emptied inbox that way.
 */
const inbox = (index: 1 | 2, duo = 'D') =>
  core.control.get(`duos/${duo}/user_event/player_${index}`);

/** The key addEvent replied with. */
const keyOf = (outcome: CallOutcome): string => {
  // Throwing here makes a refused call fail the test with the server's message instead of a type
  // error on the missing result.
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.result as { data: { event_id: string } }).data.event_id;
};

/**
 * Meant for toMatchObject, so further details in the error do not matter. shouldRetry must be
 * false: sending the same call again would not help.
 */
const refused = (status: string) => ({
  ok: false,
  error: { status, details: { shouldRetry: false } },
});

describe('addEvent', () => {
  test('writes the entry under a new key into the inbox of the index and pushes to its player', async () => {
    const pushed: Json[] = [];
    // Pushes are delivered per device, not per credential, so the device id is looked up first.
    // The listener has to be in place before the entry is posted.
    const { deviceId } = core.authenticate(phone2)!;
    core.onPush(deviceId, (message) => pushed.push(message));

    const outcome = await add(addPayload());

    expect(outcome).toMatchObject({ ok: true, result: { status: 'success' } });
    const key = keyOf(outcome);
    expect(inbox(2)).toEqual({ [key]: snackbar });
    expect(inbox(1)).toBeNull();
    // The push repeats the type and key of the stored entry, so a message can be matched to what
    // lies in the inbox.
    expect(pushed).toEqual([
      {
        notification: { title: 'Hi', body: 'From Ana' },
        data: { type: 'snackbar', event_id: key },
      },
    ]);
  });

  test('keys of entries posted in one millisecond and later sort by time under a locale comparison', async () => {
    const keys: string[] = [];
    // The first three entries share one millisecond, the fourth comes 1 ms later and the fifth
    // 10,001 ms after the start. Time alone cannot order the first three, so the keys need a part
    // that grows within a millisecond.
    for (const step of [0, 0, 0, 1, 10_000]) {
      now += step;
      const outcome = await add(addPayload({ player_index: '1' }));
      keys.push(keyOf(outcome));
    }
    expect(new Set(keys).size).toBe(keys.length);
    // sort works in place, hence the copy. localeCompare may rank upper and lower case differently
    // from a comparison by character code, so keys must keep their order under it too; the next
    // check covers the order in which the database returns them.
    expect([...keys].sort((a, b) => a.localeCompare(b))).toEqual(keys);
    expect(Object.keys(inbox(1) as object)).toEqual(keys);
  });

  test('an empty push text sends no push message', async () => {
    const pushed: Json[] = [];
    core.onPush(core.authenticate(phone2)!.deviceId, (message) => pushed.push(message));
    await add(
      addPayload({
        event: { eventData: snackbar, pushNotification: { title: '', body: '' } },
      }),
    );
    // The entry is stored although title and body are both empty; just the push is left out.
    expect(Object.keys(inbox(2) as object)).toHaveLength(1);
    expect(pushed).toEqual([]);
  });

  test.each([
    ['emote', { type: 'emote', contextualData: { emote_id: 'heart' } }],
    [
      'trackevent',
      { type: 'trackevent', contextualData: { eventLabel: 'X', eventParams: { a: 1 } } },
    ],
    ['bottomsheet', { type: 'bottomsheet', contextualData: { typeMessage: 'RATING' } }],
  ])('accepts an entry of kind %s', async (_kind, entry) => {
    const outcome = await add(
      addPayload({ event: { eventData: entry, pushNotification: { title: '', body: '' } } }),
    );
    expect(outcome.ok).toBe(true);
    expect(Object.values(inbox(2) as object)).toEqual([entry]);
  });

  test.each([
    ['an index outside 1 and 2', { player_index: '3' }],
    ['the index as a number', { player_index: 2 }],
    [
      'an unknown entry kind',
      {
        event: {
          eventData: { type: 'popup', contextualData: {} },
          pushNotification: { title: '', body: '' },
        },
      },
    ],
    [
      'a toast kind the app does not draw',
      {
        event: {
          eventData: { ...snackbar, contextualData: { typeMessage: 'DEFAULT', snackbarParam: {} } },
          pushNotification: { title: '', body: '' },
        },
      },
    ],
    ['no push texts', { event: { eventData: snackbar } }],
    ['a duo id holding a path', { id_duo: 'D/user_event' }],
    ['players of another duo', { playersInfo: { ...playersInfo, id_duo: 'E' } }],
  ])('refuses %s as INVALID_ARGUMENT and writes nothing', async (_name, changes) => {
    expect(await add(addPayload(changes as Record<string, Json>))).toMatchObject(
      refused('INVALID_ARGUMENT'),
    );
    // Reads the parent of both inboxes, so an entry written under the wrong index would show as
    // well.
    expect(core.control.get('duos/D/user_event')).toBeNull();
  });

  // The credentials are wrapped in functions because the table is built before beforeEach has
  // assigned them. In the first row phone2 names p1 as sender, which it does not own; in the
  // second the stranger does own p3, but p3 is no member of D.
  test.each([
    ["another device's player as sender", () => phone2, {}],
    ['a sender outside the duo', () => stranger, { playersInfo: { ...playersInfo, id: 'p3' } }],
  ])('refuses %s', async (_name, credential, changes) => {
    const outcome = await add(addPayload(changes as Record<string, Json>), credential());
    expect(outcome).toMatchObject(refused('PERMISSION_DENIED'));
    expect(core.control.get('duos/D/user_event')).toBeNull();
  });

  // The payload keeps player_index '2', and E has a player at index 1 alone. Both duo ids are
  // changed to E, since a mismatch between them would be refused earlier as INVALID_ARGUMENT.
  test('a duo without a player at that index refuses with NOT_FOUND', async () => {
    const outcome = await add(
      {
        ...(addPayload() as Record<string, Json>),
        id_duo: 'E',
        playersInfo: { ...playersInfo, id: 'p3', id_duo: 'E', id_player_2: '' },
      },
      stranger,
    );
    expect(outcome).toMatchObject(refused('NOT_FOUND'));
    expect(core.control.get('duos/E/user_event')).toBeNull();
  });
});

describe('addEvent with free parameters the database cannot hold as sent', () => {
  // Wraps 1 in that many objects: nested(2) gives { a: { a: 1 } }. The loop builds 2,000 levels
  // without recursion.
  const nested = (levels: number): Json => {
    let value: Json = 1;
    for (let n = 0; n < levels; n++) value = { a: value };
    return value;
  };
  const withParams = (bottomsheetParam: Json) =>
    addPayload({
      event: {
        eventData: {
          type: 'bottomsheet',
          contextualData: { typeMessage: 'RATING', bottomsheetParam },
        },
        pushNotification: { title: '', body: '' },
      },
    });
  // The refused field is reported as a dotted path from the payload's root, with list positions as
  // segments: { list: [{ x$: 1 }] } ends in .list.0.x$.
  const PARAMS = 'event.eventData.contextualData.bottomsheetParam';

  // The __proto__ row goes through JSON.parse because an object literal would set the prototype
  // instead of creating a key of that name. For deep nesting the row checks the start of the path,
  // not the depth at which it is refused, and for sheer size the field is the parameter object as
  // a whole.
  test.each([
    ['a dot in a key', { 'a.b': 1 }, `${PARAMS}.a.b`],
    ['a hash in a key', { '#a': 1 }, `${PARAMS}.#a`],
    ['a dollar in a key', { $a: 1 }, `${PARAMS}.$a`],
    ['an opening bracket in a key', { 'a[': 1 }, `${PARAMS}.a[`],
    ['a closing bracket in a key', { 'a]': 1 }, `${PARAMS}.a]`],
    ['a slash in a key', { 'a/b': 1 }, `${PARAMS}.a/b`],
    ['the empty key', { '': 1 }, `${PARAMS}.`],
    ['a bad key one level down', { ok: { 'x.y': 1 } }, `${PARAMS}.ok.x.y`],
    ['a bad key inside a list', { list: [{ x$: 1 }] }, `${PARAMS}.list.0.x$`],
    ['the key __proto__', JSON.parse('{"__proto__": {"x": 1}}') as Json, `${PARAMS}.__proto__`],
    ['the key constructor', { constructor: 1 }, `${PARAMS}.constructor`],
    ['the key prototype', { ok: { prototype: 1 } }, `${PARAMS}.ok.prototype`],
    ['nesting of 2,000 levels', nested(2000), expect.stringContaining(`${PARAMS}.a.a`)],
    ['950 KB of parameters', { text: 'x'.repeat(950_000) }, PARAMS],
  ])(
    '%s is a final INVALID_ARGUMENT naming the field, and nothing is written',
    async (_name, params, field) => {
      const outcome = await add(withParams(params));
      expect(outcome).toMatchObject({
        ok: false,
        error: { status: 'INVALID_ARGUMENT', details: { shouldRetry: false, field } },
      });
      expect(core.control.get('duos/D/user_event')).toBeNull();
    },
  );

  test('free parameters that the database can hold are stored as sent', async () => {
    // The counterpart of the refusals: 20 levels, a list, an accented letter and a character
    // outside the basic plane must come back unchanged.
    const params = { score: 3, labels: ['a', 'b'], nested: nested(20), text: 'é😀' };
    expect(await add(withParams(params))).toMatchObject({ ok: true });
    expect(Object.values(inbox(2) as object)).toEqual([
      { type: 'bottomsheet', contextualData: { typeMessage: 'RATING', bottomsheetParam: params } },
    ]);
  });
});

describe('what one inbox holds', () => {
  // The first row has no third element, so title falls back to the empty string and the expected
  // field becomes event.eventData. The second row sends a valid entry, so the title alone causes
  // its refusal.
  test.each([
    [
      'a snackbar text past the entry bound',
      {
        ...snackbar,
        contextualData: {
          ...snackbar.contextualData,
          snackbarParam: { text1: 'x'.repeat(17_000) },
        },
      },
    ],
    ['a push title of a megabyte', snackbar, 'x'.repeat(1_000_000)],
  ])('%s is a final INVALID_ARGUMENT naming the field', async (_name, eventData, title = '') => {
    const outcome = await add(
      addPayload({ event: { eventData, pushNotification: { title, body: '' } } }),
    );
    expect(outcome).toMatchObject({
      ok: false,
      error: {
        status: 'INVALID_ARGUMENT',
        details: {
          shouldRetry: false,
          field: title ? 'event.pushNotification.title' : 'event.eventData',
        },
      },
    });
    expect(inbox(2)).toBeNull();
  });

  test('a full inbox refuses entries, of addEvent and of emotes, until the app deletes what it showed', async () => {
    const keys: string[] = [];
    // One call after another, so that the keys are collected in posting order and exactly 100
    // entries, the limit, are stored before the next attempt.
    for (let n = 0; n < 100; n++) keys.push(keyOf(await add(addPayload())));
    const full = {
      ok: false,
      error: {
        status: 'RESOURCE_EXHAUSTED',
        details: { shouldRetry: false, reason: 'inbox-full', field: 'player_index', limit: 100 },
      },
    };
    expect(await add(addPayload())).toMatchObject(full);
    // Here player_index is the sender's own place and a number. The emote of p1 goes to the
    // partner's inbox, the same full one, and so meets the same limit.
    const emote = await core.call(phone1, fn('sendEvent'), {
      duo_id: 'D',
      emote_id: 'wink',
      player_id: 'p1',
      player_index: 1,
      missions: [],
      playersInfo,
    });
    expect(emote).toMatchObject({ ok: false, error: { details: { reason: 'inbox-full' } } });
    // Nothing unread was dropped.
    expect(Object.keys(inbox(2) as object).sort()).toEqual([...keys].sort());

    // phone2 deletes because the inbox belongs to p2. Removing 10 of 100 leaves 90, so the next
    // entry fits.
    expect(
      await del({ id_duo: 'D', player_index: '2', events_id: keys.slice(0, 10) }, phone2),
    ).toMatchObject({ ok: true });
    expect(await add(addPayload())).toMatchObject({ ok: true });
  });
});

describe('deleteEvent', () => {
  // Runs after the outer beforeEach, which has created the core. Both inboxes hold a key e1, so a
  // removal from the wrong one cannot go unnoticed.
  beforeEach(() => {
    core.control.set('duos/D/user_event/player_1', { e1: snackbar, e2: snackbar, e3: snackbar });
    core.control.set('duos/D/user_event/player_2', { e1: snackbar });
  });

  test('removes the listed keys from the own inbox only', async () => {
    const outcome = await del({ id_duo: 'D', player_index: '1', events_id: ['e1', 'e3'] });
    expect(outcome).toEqual({ ok: true, result: { status: 'success', data: null, message: '' } });
    expect(inbox(1)).toEqual({ e2: snackbar });
    expect(inbox(2)).toEqual({ e1: snackbar });
  });

  // The first call leaves e3. The second lists e2, already removed, e3, and e9, which never
  // existed; it succeeds, and the inbox then reads as null rather than as an empty object.
  test('a key already gone is no error, and the last removal empties the inbox', async () => {
    await del({ id_duo: 'D', player_index: '1', events_id: ['e1', 'e2'] });
    const outcome = await del({ id_duo: 'D', player_index: '1', events_id: ['e2', 'e3', 'e9'] });
    expect(outcome.ok).toBe(true);
    expect(inbox(1)).toBeNull();
  });

  // Being a member of the duo is not enough: phone1 owns p1 and is still refused at index 2. The
  // stranger is refused at index 1, where no player of its own stands.
  test.each([
    ["the partner's inbox", () => phone1, { player_index: '2' }],
    ['a duo of which the device owns no player', () => stranger, {}],
  ])('refuses %s with PERMISSION_DENIED', async (_name, credential, changes) => {
    const outcome = await del(
      { id_duo: 'D', player_index: '1', events_id: ['e1'], ...changes },
      credential(),
    );
    expect(outcome).toMatchObject(refused('PERMISSION_DENIED'));
    expect(inbox(1)).toEqual({ e1: snackbar, e2: snackbar, e3: snackbar });
    expect(inbox(2)).toEqual({ e1: snackbar });
  });

  test.each([
    ['no key', { events_id: [] }],
    ['a key holding a path', { events_id: ['e1/x'] }],
    ['the index as a number', { player_index: 1 }],
    ['an unknown field', { note: 'x' }],
  ])('refuses %s as INVALID_ARGUMENT', async (_name, changes) => {
    const outcome = await del({ id_duo: 'D', player_index: '1', events_id: ['e1'], ...changes });
    expect(outcome).toMatchObject(refused('INVALID_ARGUMENT'));
    // The payload lists the existing key e1 unless the row replaces the list, so a call that
    // deleted before validating would be caught here.
    expect(inbox(1)).toEqual({ e1: snackbar, e2: snackbar, e3: snackbar });
  });
});
