/*
 * Follows inbox entries from the backend to their effects. `listen` subscribes to the inbox of
 * player 1, `deliver` writes that inbox, and the entries come out as store dispatches, analytics
 * events or deletion calls, with warnings for the malformed ones. The inbox code remembers what it
 * has recorded, so this memory is reset before each test and the subscription closed after it.
 * Deleting an entry changes the inbox and so causes another delivery, which several expectations
 * count in.
 */
import { closeAllListenersOnListenerType, currentListenerDB, ListenerType } from '@/core/listeners';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { flush } from '@/testing/flush';

import { formatEventType, initListenerUserEvents, resetInboxMemory } from '..';

const lb = () => (backend.get() as MemoryBackend).core;
const INBOX = 'duos/D/user_event/player_1';
const playerDuo = { idDuo: 'D', index: 1 as const };

const events = () => (analytics.get() as FakeAnalytics).events;
const warnings = () =>
  (crashReporter.get() as FakeCrashReporter).lines.filter((line) => line.startsWith('WARN: '));
/**
 * Lists calls as they are made, so a deletion still running or one that failed counts too.
 */
const deletions = () =>
  lb()
    .control.calls()
    .filter((call) => call.operation === 'deleteEvent')
    .map((call) => call.payload);

const snackbar = (text2: string) => ({
  type: 'snackbar',
  contextualData: { typeMessage: 'SUCCESS_FULL', snackbarParam: { text2 } },
});
/**
 * Without parameters the key is left out altogether, so no undefined value gets into the Json.
 */
const trackevent = (eventLabel: string, eventParams?: Record<string, Json>): Json => ({
  type: 'trackevent',
  contextualData: eventParams ? { eventLabel, eventParams } : { eventLabel },
});
const emote = (emote_id: string) => ({ type: 'emote', contextualData: { emote_id } });

let dispatchToast: jest.Mock;
let dispatchEmotion: jest.Mock;
let dispatchBottomSheet: jest.Mock;
/** Every dispatch of the three stores, in order, as [store, action]. */
let dispatched: [string, unknown][];

beforeEach(async () => {
  // The tests reuse keys such as `t1`; without the reset an entry recorded in one test would be
  // taken as already recorded in the next.
  resetInboxMemory();
  dispatched = [];
  // The three mocks push into one array, which makes the order between stores visible. They read
  // the variable at each call, so a test may assign a new array to start over.
  const into = (store: string) => jest.fn((action) => dispatched.push([store, action]));
  dispatchToast = into('toast');
  dispatchEmotion = into('emotion');
  dispatchBottomSheet = into('bottomSheet');
  // The device owns p1, at index 1 of duo D with p2.
  const deviceId = await backend.get().deviceId();
  lb().control.bind({ players: [{ deviceId, playerId: 'p1' }], duos: { D: ['p1', 'p2'] } });
  lb().control.set('players/p1/duo', { idDuo: 'D', partnerId: 'p2', index: 1 });
});

afterEach(() => closeAllListenersOnListenerType(ListenerType.USER_EVENT));

const listen = () =>
  initListenerUserEvents({ playerDuo, dispatchToast, dispatchEmotion, dispatchBottomSheet });

/** Writes the inbox and waits for its delivery (and the deletions it starts). */
async function deliver(value: Json): Promise<void> {
  // Replaces the whole inbox rather than adding to it: an entry missing from `value` is gone, and
  // `null` empties it.
  lb().control.set(INBOX, value);
  await flush(5);
}

describe('the subscription', () => {
  test('opens the local player index of the duo as text, replacing the previous one', async () => {
    listen();
    initListenerUserEvents({
      playerDuo: { idDuo: 'E', index: 2 },
      dispatchToast,
      dispatchEmotion,
      dispatchBottomSheet,
    });
    // One entry is left of the two subscriptions, the one for duo E. The numeric index 2 has
    // become the text `'2'` in its parameters.
    expect(currentListenerDB.USER_EVENT.map((entry) => [entry.params, entry.path])).toEqual([
      [{ ':duo_id': 'E', ':player_index': '2' }, 'duos/E/user_event/player_2'],
    ]);
  });

  test('an empty or absent inbox dispatches nothing', async () => {
    listen();
    await flush(5);
    await deliver({ a: snackbar('X') });
    // Forgets the toast of `a`, so that what follows counts only the delivery of the emptied
    // inbox.
    dispatched = [];
    await deliver(null);
    expect(dispatched).toEqual([]);
  });

  test('snackbar entries b, a reach the toast queue as one ADD_TOASTS with a first', async () => {
    listen();
    await deliver({ b: snackbar('B'), a: snackbar('A') });
    expect(dispatched).toEqual([
      [
        'toast',
        {
          type: 'ADD_TOASTS',
          toastsData: {
            a: { typeMessage: 'SUCCESS_FULL', snackbarParam: { text2: 'A' } },
            b: { typeMessage: 'SUCCESS_FULL', snackbarParam: { text2: 'B' } },
          },
        },
      ],
    ]);
    // `toEqual` ignores the order of keys in an object, so the order of the toasts needs a check
    // of its own.
    expect(
      Object.keys((dispatchToast.mock.calls[0][0] as { toastsData: object }).toastsData),
    ).toEqual(['a', 'b']);
  });

  test('each kind goes to its store, toasts then emotes then sheets, keys in locale order', () => {
    // Called directly, without a subscription, with the kinds and keys deliberately mixed.
    formatEventType(
      {
        s2: { type: 'bottomsheet', contextualData: { typeMessage: 'RATING' } },
        B: emote('kiss'),
        s1: {
          type: 'bottomsheet',
          contextualData: { typeMessage: 'RECORD', bottomsheetParam: { score: 3 } },
        },
        b: emote('heart'),
        a: emote('wink'),
        t: snackbar('T'),
      },
      dispatchToast,
      dispatchEmotion,
      dispatchBottomSheet,
      playerDuo,
    );
    // Six entries give three dispatches: the entries of one kind travel together in one action.
    expect(dispatched.map(([store]) => store)).toEqual(['toast', 'emotion', 'bottomSheet']);
    const [, emotes] = dispatched[1] as [string, { emotesData: object }];
    // The locale's order, not the character codes' ("B" < "a" < "b").
    expect(Object.keys(emotes.emotesData)).toEqual(['a', 'b', 'B']);
    expect(emotes).toEqual({
      type: 'ADD_EMOTES_RECEIVEDD',
      emotesData: { a: { emote_id: 'wink' }, b: { emote_id: 'heart' }, B: { emote_id: 'kiss' } },
    });
    // `s1` and `s2` are merged into one action. `toEqual` treats an undefined `bottomsheetParam`
    // like an absent one.
    expect(dispatched[2][1]).toEqual({
      type: 'ADD_BOTTOMSHEETS',
      bottomSheetsData: {
        s1: { typeMessage: 'RECORD', bottomsheetParam: { score: 3 } },
        s2: { typeMessage: 'RATING', bottomsheetParam: undefined },
      },
    });
  });

  test('a trackevent is recorded and deleted from the inbox', async () => {
    listen();
    await deliver({ t1: trackevent('X', { k: 1 }), t2: trackevent('Y') });
    expect(events()).toEqual([{ name: 'X', params: { k: 1 } }, { name: 'Y' }]);
    // One deletion for the delivery, with both keys.
    expect(deletions()).toEqual([{ id_duo: 'D', player_index: '1', events_id: ['t1', 't2'] }]);
    // With both entries deleted nothing remains under the path, and the backend reads it as null.
    expect(lb().control.get(INBOX)).toBeNull();
    expect(dispatched).toEqual([]);
  });

  test('an entry of an unknown kind, or without kind, stays in the inbox untouched', async () => {
    listen();
    // One entry has a kind the code does not handle, the other has none. Unlike a malformed entry
    // of a known kind, neither gives a warning.
    const value = {
      u: { type: 'poll', contextualData: { q: 1 } },
      n: { contextualData: { q: 2 } },
    };
    await deliver(value);
    expect(dispatched).toEqual([]);
    expect(deletions()).toEqual([]);
    expect(lb().control.get(INBOX)).toEqual(value);
    expect(warnings()).toEqual([]);
  });
});

describe('malformed entries are skipped, the rest of the delivery goes on', () => {
  // Each of these has a known kind but content that kind cannot use.
  test.each([
    ['a snackbar without contextualData', { type: 'snackbar' }],
    ['an emote whose contextualData is a text', { type: 'emote', contextualData: 'heart' }],
    [
      'a trackevent without eventLabel',
      { type: 'trackevent', contextualData: { eventParams: { k: 1 } } },
    ],
    ['a trackevent with an empty eventLabel', trackevent('')],
  ])('%s', async (_label, broken) => {
    listen();
    // The broken entry sits between good ones, so skipping it must stop neither the toast before
    // it nor the analytics event and emote after it.
    await deliver({ a: snackbar('A'), bad: broken, c: trackevent('Z'), d: emote('heart') });

    // Then once more when the deletion of c changes the inbox.
    expect(dispatched.map(([store]) => store)).toEqual(['toast', 'emotion', 'toast', 'emotion']);
    expect(events().map((event) => event.name)).toEqual(['Z']);
    expect(deletions()).toEqual([{ id_duo: 'D', player_index: '1', events_id: ['c'] }]);
    expect(warnings()).toEqual([
      expect.stringContaining('entry bad skipped'),
      expect.stringContaining('entry bad skipped'),
    ]);
    // Left for the consumers' deletions and for a version that understands it.
    expect(lb().control.get(`${INBOX}/bad`)).toEqual(broken);
  });
});

describe('analytics entries are recorded once per run', () => {
  test('an entry handed on again while its deletion runs is neither recorded nor sent again', async () => {
    listen();
    // Holds the next deletion until `release`, so that the second delivery arrives while it is
    // still running.
    lb().control.delayNext({ operation: 'deleteEvent' });
    await deliver({ t1: trackevent('X') });
    await deliver({ t1: trackevent('X'), a: snackbar('A') });

    expect(events().map((event) => event.name)).toEqual(['X']);
    // `t1` was delivered twice, yet one call went out: a deletion under way is not asked for
    // again.
    expect(deletions()).toEqual([{ id_duo: 'D', player_index: '1', events_id: ['t1'] }]);

    lb().control.release('deleteEvent');
    await flush(5);
    expect(lb().control.get(INBOX)).toEqual({ a: snackbar('A') });
  });

  test('a deletion the queue refuses is sent again until taken, nothing recorded twice', async () => {
    // The three functions named stay real so that awaited work still goes on; timers such as
    // `setTimeout` move only when the test advances them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      listen();
      lb().control.delayNext({ operation: 'deleteEvent' });
      await deliver({ t1: trackevent('X') });
      // Refused by the queue: the first deletion still runs.
      await deliver({ t1: trackevent('X'), t2: trackevent('Y') });
      // `t2` is not in a call yet, as its deletion has not got past the queue.
      expect(deletions()).toEqual([{ id_duo: 'D', player_index: '1', events_id: ['t1'] }]);

      lb().control.release('deleteEvent');
      await flush(5);
      // The first deletion is finished by now; advancing the clock by 1000 ms is enough to bring
      // the next attempt for `t2`.
      jest.advanceTimersByTime(1000);
      await flush(5);
      // The second call carries `t2` alone, since the deletion of `t1` had been taken.
      expect(deletions()).toEqual([
        { id_duo: 'D', player_index: '1', events_id: ['t1'] },
        { id_duo: 'D', player_index: '1', events_id: ['t2'] },
      ]);
      expect(lb().control.get(INBOX)).toBeNull();
      expect(events().map((event) => event.name)).toEqual(['X', 'Y']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the next test.
      jest.useRealTimers();
    }
  });

  test('a failed deletion is asked for again with the next delivery', async () => {
    listen();
    // Fails one call only, so the attempt made with the next delivery goes through.
    lb().control.failNext({ operation: 'deleteEvent', message: 'boom', status: 'INTERNAL' });
    await deliver({ t1: trackevent('X') });
    expect(warnings()).toEqual([expect.stringContaining('deleteEvent failed')]);
    await deliver({ t1: trackevent('X'), a: snackbar('A') });

    // Recording and deleting are remembered apart: the failed deletion is repeated, which makes
    // two calls, while `X` is still recorded once.
    expect(events().map((event) => event.name)).toEqual(['X']);
    expect(deletions()).toHaveLength(2);
    expect(lb().control.get(INBOX)).toEqual({ a: snackbar('A') });
  });
});
