/*
 * Drives the toast queue end to end: the provider, the real host and the in-memory backend run
 * together under a fake clock. Actions go into the store, `displayToast` asks the host to show one
 * entry, and after the hide and a 300 ms pause the entry is removed; for an inbox entry the
 * backend deletion must also settle before the next toast. The tests read the outcome from the
 * host log, the tracked events, the remaining store and the backend's recorded calls. Time moves
 * only through `advance`, so expected moments are sums of the 4000 ms display and the 300 ms
 * pause.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ThirdPartyManager } from '@/core/analytics';
import { queryQueue } from '@/core/backend';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeNetwork, network } from '@/platform/network';

import { ActionTypeToast, type ToastAction, ToastDisplayType } from '..';
import {
  advance,
  deleteEvents,
  flush,
  type HostLog,
  initTexts,
  lb,
  pairDevice,
  records,
  renderQueue,
  useQueueTimers,
  watchHost,
} from './support';

/** The host's default display time. */
const SHOWN = 4000;

/**
 * The description comes before the title because most callers give no title; `text1` is then
 * undefined and reaches the host as ''.
 */
const client = (eventId: string, text2: string, text1?: string): ToastAction => ({
  type: ActionTypeToast.ADD_TOAST,
  eventId,
  eventData: { typeMessage: ToastDisplayType.SUCCESS_FULL, snackbarParam: { text1, text2 } },
});

const entry = (text2: string) => ({
  typeMessage: ToastDisplayType.INFO_FULL,
  snackbarParam: { text2 },
});

/**
 * The digit of the id picks the text: `inbox('e1', 'e2')` carries Desc1 and Desc2 under those ids,
 * in that order.
 */
const inbox = (...keys: string[]): ToastAction => ({
  type: ActionTypeToast.ADD_TOASTS,
  toastsData: Object.fromEntries(keys.map((key) => [key, entry('Desc' + key.slice(1))])),
});

const shown = (host: HostLog) => host.shows.map((show) => show.text2);
/**
 * The `eventId` tracked here is a text key (`text2 ?? text1 ?? ''`), not the id the toast has in
 * the queue.
 */
const displayEvents = () =>
  (ThirdPartyManager.trackEvent as jest.Mock).mock.calls.filter(
    ([name]) => name === 'DISPLAY_TOAST',
  );
/**
 * Counts attempts, not successes: a call that failed and was repeated appears twice.
 */
const deletions = () =>
  lb()
    .control.calls()
    .filter((call) => call.operation === 'deleteEvent');
const reporter = () => crashReporter.get() as FakeCrashReporter;

let host: HostLog;

beforeAll(initTexts);

beforeEach(() => {
  useQueueTimers();
  // Has to precede rendering, so that the first request to show is already recorded.
  host = watchHost();
  jest.spyOn(ThirdPartyManager, 'trackEvent');
});

afterEach(() => {
  // The call queue outlives a test's backend: a call left running would refuse the next test's.
  expect(queryQueue.getRunningQueue()).toEqual([]);
  jest.useRealTimers();
  // Puts the real `Toast.show` back. Otherwise the next `watchHost` would take the old spy for the
  // original, and the spy would end up calling itself.
  jest.restoreAllMocks();
});

describe('client toasts', () => {
  test('an empty queue shows nothing; a client toast shows at once', async () => {
    const queue = renderQueue();
    await advance(1000);
    expect(host.shows).toEqual([]);
    queue.dispatch(client('report_feedback', 'Desc1'));
    // No time passes between dispatch and check: `act` has already run the effects that ask the
    // host to show.
    expect(host.shows).toMatchObject([
      { type: 'SUCCESS_FULL', text1: '', text2: 'First description', props: {} },
    ]);
    expect(screen.getByText('First description')).toBeTruthy();
  });

  test('three client toasts show in order, each at least 300 ms after the previous one hid', async () => {
    const queue = renderQueue();
    queue.dispatch(
      client('pairing_success', 'Desc1'),
      client('pairing_delete', 'Desc2'),
      client('anniversary_update', 'Desc3'),
    );
    // Three full slots, 12900 ms: shows at 0, 4300 and 8600, hides at 4000, 8300 and 12600, and
    // the last removal at 12900.
    await advance(3 * (SHOWN + 300));
    expect(shown(host)).toEqual(['First description', 'Second description', 'Third description']);
    expect(host.hides).toHaveLength(3);
    for (let i = 1; i < 3; i++) {
      expect(host.shows[i].at - host.hides[i - 1]).toBeGreaterThanOrEqual(300);
    }
    expect(displayEvents()).toEqual([
      ['DISPLAY_TOAST', { eventId: 'Desc1' }],
      ['DISPLAY_TOAST', { eventId: 'Desc2' }],
      ['DISPLAY_TOAST', { eventId: 'Desc3' }],
    ]);
    expect(queue.store().events).toEqual({});
    // Client ids exist only in the app, so `remove` clears the current toast without a backend
    // call.
    expect(deletions()).toEqual([]);
  });

  test('a tap on the card hides it; the next toast follows 300 ms later', async () => {
    const queue = renderQueue();
    queue.dispatch(client('pairing_success', 'Desc1'), client('pairing_delete', 'Desc2'));
    await advance(1000);
    fireEvent.press(screen.getByRole('alert'));
    // The pause counts from the tap at 1000 ms, not from the end of the normal display time.
    await advance(299);
    expect(host.shows).toHaveLength(1);
    await advance(1);
    expect(shown(host)).toEqual(['First description', 'Second description']);
  });

  test('a description key that is the empty text is sent empty and only the title shows', async () => {
    const queue = renderQueue();
    queue.dispatch(client('shop_preview_success', '', 'Title1'));
    // `??` keeps an empty description key, so '' is tracked rather than 'Title1'.
    expect(displayEvents()).toEqual([['DISPLAY_TOAST', { eventId: '' }]]);
    expect(host.shows).toMatchObject([{ text1: 'First title', text2: '' }]);
  });

  test('ADD_TOAST on a waiting id replaces its texts in its place', async () => {
    const queue = renderQueue();
    queue.dispatch(
      client('pairing_success', 'Desc1'),
      client('pairing_delete', 'Desc2'),
      client('anniversary_update', 'Desc3'),
      client('pairing_delete', 'Title1'),
    );
    await advance(3 * (SHOWN + 300));
    // Four actions leave three entries: the repeated id keeps its second place and only its text
    // key changes.
    expect(displayEvents().map(([, params]) => params.eventId)).toEqual([
      'Desc1',
      'Title1',
      'Desc3',
    ]);
  });

  test('ADD_TOAST on the id on show keeps its texts on screen, and the newer data is never shown', async () => {
    const queue = renderQueue();
    queue.dispatch(client('pairing_success', 'Desc1'), client('pairing_delete', 'Desc3'));
    // A separate dispatch, so the first toast is already on show when its id is added again.
    queue.dispatch(client('pairing_success', 'Desc2'));
    // The store does take the newer data, but removal goes by id and discards it together with the
    // toast that was shown.
    expect(queue.store().events.pairing_success.snackbarParam.text2).toBe('Desc2');
    await advance(2 * (SHOWN + 300));
    expect(shown(host)).toEqual(['First description', 'Third description']);
  });

  test('a toast that names the partner follows a new name while on screen, not after it hid', async () => {
    const queue = renderQueue();
    // The parameter makes the player the guesser, so "%T" names the partner. 'SentTo' has no
    // "%1$s", so 'x' itself is not seen.
    queue.dispatch({
      type: ActionTypeToast.ADD_TOAST,
      eventId: 'report_feedback',
      eventData: {
        typeMessage: ToastDisplayType.SUCCESS_FULL,
        snackbarParam: { text2: 'SentTo', textParams2: 'x' },
      },
    });
    await advance(1000);
    act(() => queue.rerenderWith({ ...records, partner: { name: 'Bea', gender: 'w' } }));
    expect(shown(host)).toEqual(['Sent to Ben', 'Sent to Bea']);
    // Showing the toast again under the new name passes through `displayToast` a second time,
    // which tracks it again.
    expect(displayEvents()).toHaveLength(2);

    await advance(SHOWN);
    // The card has hidden by now, at most 4000 ms after its last show; a new name must not bring
    // it back.
    act(() => queue.rerenderWith({ ...records, partner: { name: 'Cleo', gender: 'w' } }));
    await advance(300);
    expect(shown(host)).toEqual(['Sent to Ben', 'Sent to Bea']);
    expect(queue.store().events).toEqual({});
  });

  test('an inbox entry of a kind the app does not draw shows in the information style', async () => {
    await pairDevice();
    const queue = renderQueue();
    // The cast is needed because 'DEFAULT' is no member of the display types, though an inbox can
    // hold it.
    queue.dispatch({
      type: ActionTypeToast.ADD_TOASTS,
      toastsData: { e1: { typeMessage: 'DEFAULT', snackbarParam: { text2: 'Desc1' } } },
    } as unknown as ToastAction);
    expect(host.shows).toMatchObject([{ type: 'INFO_FULL', text2: 'First description' }]);
    expect(reporter().lines.some((line) => line.startsWith('WARN: displayToast'))).toBe(true);
  });
});

describe('server toasts', () => {
  beforeEach(async () => {
    await pairDevice();
    // The path matches duo D and index 1 of `records`, the inbox that `deleteEvents` addresses.
    lb().control.set('duos/D/user_event/player_1', { e1: entry('Desc1'), e2: entry('Desc2') });
  });

  test('after hide and 300 ms the entry is deleted; the next toast waits for the deletion', async () => {
    lb().control.delayNext({ operation: 'deleteEvent' });
    const queue = renderQueue();
    queue.dispatch(inbox('e1', 'e2'));
    await advance(SHOWN + 299);
    expect(deletions()).toEqual([]);
    await advance(1);
    expect(deletions()).toMatchObject([
      {
        deployedName: 'deleteEventv2_13_0',
        payload: { id_duo: 'D', player_index: '1', events_id: ['e1'] },
      },
    ]);
    // Longer than two whole slots, so only the unanswered deletion can be holding back the second
    // toast.
    await advance(10_000);
    expect(shown(host)).toEqual(['First description']);

    await act(async () => {
      lb().control.release('deleteEvent');
      await flush();
    });
    await advance(0);
    expect(shown(host)).toEqual(['First description', 'Second description']);
    // The second entry is still on show, so its own deletion has not been requested yet.
    expect(lb().control.get('duos/D/user_event/player_1')).toEqual({ e2: entry('Desc2') });
  });

  test('ADD_TOASTS drops waiting client toasts; the toast on show is removed normally', async () => {
    const queue = renderQueue();
    queue.dispatch(client('report_feedback', 'Desc3'), client('pairing_delete', 'Title1'));
    queue.dispatch(inbox('e1'));
    // Two slots are enough: one for the toast already on show, one for e1. 'Title1' was dropped
    // while waiting.
    await advance(2 * (SHOWN + 300));
    expect(shown(host)).toEqual(['Third description', 'First description']);
    expect(deletions().map((call) => call.payload)).toMatchObject([{ events_id: ['e1'] }]);
    expect(queue.store().events).toEqual({});
  });

  test.each([
    [
      'the backend refuses it',
      async () => {
        lb().control.failNext({
          operation: 'deleteEvent',
          status: 'INTERNAL',
          message: 'INTERNAL',
          details: { shouldRetry: false },
        });
      },
    ],
    [
      'the call queue refuses it while another deletion runs',
      async () => {
        lb().control.delayNext({ operation: 'deleteEvent' });
        // Not awaited: this call stays held until the test releases it, and so occupies the call
        // queue.
        void deleteEvents({
          playerDuo: records.playerDuo,
          events_id: ['other'],
          dispatchToast: () => {},
        });
        // Lets the other deletion start, and take the delay meant for it, before the toast queue
        // makes its own call.
        await flush();
      },
    ],
  ])('a rejected deletion (%s) does not stall the queue', async (_name, refuse) => {
    await refuse();
    const queue = renderQueue();
    queue.dispatch(inbox('e1', 'e2'));
    await advance(SHOWN + 300);
    expect(shown(host)).toEqual(['First description', 'Second description']);
    const [parts] = reporter().errors as unknown[][];
    expect(parts[0]).toBe('displayToast: deleteEvent failed for e1');
    // The entry leaves the store before the deletion is tried, so the refusal does not bring e1
    // back; e2 is on show.
    expect(queue.store().events).toEqual({ e2: entry('Desc2') });
    // In the second case this lets the held deletion finish, as `afterEach` expects no running
    // call.
    lb().control.release('deleteEvent');
    await advance(0);
  });

  test('a deletion that meets a lost connection holds the queue until it goes through', async () => {
    const net = network.get() as FakeNetwork;
    lb().control.failNext({ operation: 'deleteEvent', message: 'Network Error' });
    net.setType('none');
    const queue = renderQueue();
    queue.dispatch(inbox('e1', 'e2'));
    await advance(SHOWN + 300);
    // The connection toast waits behind the entry that was there before it.
    expect(Object.keys(queue.store().events)).toEqual(['e2', 'network_error']);
    // Beyond a whole slot, yet no second show: the deletion is neither done nor rejected while
    // offline, so the current toast is not cleared.
    await advance(5000);
    expect(host.shows).toHaveLength(1);

    net.setType('wifi');
    await advance(1000);
    expect(shown(host)).toEqual(['First description', 'Second description']);
    await advance(SHOWN + 300);
    expect(shown(host)).toEqual([
      'First description',
      'Second description',
      'You’ve lost network connection',
    ]);
    // The first attempt for e1 failed and was repeated once online. The connection toast is a
    // client toast and adds no deletion.
    expect(deletions().map((call) => call.payload)).toMatchObject([
      { events_id: ['e1'] },
      { events_id: ['e1'] },
      { events_id: ['e2'] },
    ]);
    expect(queryQueue.getRunningQueue()).toEqual([]);
  });
});
