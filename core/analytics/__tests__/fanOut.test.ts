/*
 * Checks that the fan-out delivers events and user properties to Firebase and Amplitude, and how
 * the two differ in handling them. Each test that needs the services installs fresh fakes, calls
 * the manager, and then reads what each fake recorded. The two fakes share one recorder, which
 * makes the order between the services visible. The last group covers the separate start of
 * product analytics, including a failed one.
 */
import { analytics, FakeAnalytics } from '@/platform/analytics';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { FakeProductAnalytics, productAnalytics } from '@/platform/productAnalytics';
import { Recorder } from '@/platform/recorder';

import { Events, firebaseTrackEvent, startProductAnalytics, ThirdPartyManager } from '..';

const reporter = () => crashReporter.get() as FakeCrashReporter;

/** Both services on one recorder, so the order between them shows. */
const useServices = () => {
  const shared = new Recorder();
  const firebase = new FakeAnalytics(shared);
  const amplitude = new FakeProductAnalytics(shared);
  // Installing the fakes here works although the manager was built at import, because the adapters
  // ask for their client on every call. With a client held from module load, these fakes would
  // never be reached.
  analytics.set(firebase);
  productAnalytics.set(amplitude);
  return { shared, firebase, amplitude };
};

describe('trackEvent', () => {
  // An empty record counts as no parameters, both in the log line and in each adapter, so the two
  // rows share all expectations.
  test.each([
    ['no parameters', undefined],
    ['an empty record', {}],
  ])('with %s logs "Event: " and sends without parameters, event analytics first', (_l, params) => {
    const { shared, firebase, amplitude } = useServices();
    const log = jest.spyOn(reporter(), 'log');
    const logEvent = jest.spyOn(firebase, 'logEvent');
    const track = jest.spyOn(amplitude, 'track');

    ThirdPartyManager.trackEvent(Events.GAME_ClickOnNext, params);

    expect(reporter().lines).toEqual(['Event: GAME_ClickOnNext']);
    expect(shared.records().map((r) => r.method)).toEqual(['logEvent', 'track']);
    // toEqual ignores properties that are undefined, so this does not tell a missing params field
    // from an undefined one.
    expect(firebase.events).toEqual([{ name: 'GAME_ClickOnNext' }]);
    expect(amplitude.events).toEqual([{ name: 'GAME_ClickOnNext' }]);
    // The log line is written before any service is called, so it exists even if a service then
    // fails.
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(logEvent.mock.invocationCallOrder[0]);
    expect(logEvent.mock.invocationCallOrder[0]).toBeLessThan(track.mock.invocationCallOrder[0]);
  });

  test('with parameters logs them as JSON and both services receive them', () => {
    const { firebase, amplitude } = useServices();
    ThirdPartyManager.trackEvent(Events.NOTE_Rate4, { rate: 4 });
    expect(reporter().lines).toEqual(['EventComplex: NOTE_Rate4 - Data: {"rate":4}']);
    expect(firebase.events).toEqual([{ name: 'NOTE_Rate4', params: { rate: 4 } }]);
    expect(amplitude.events).toEqual([{ name: 'NOTE_Rate4', properties: { rate: 4 } }]);
  });

  test('a mixed-case wire name reaches the services as written', () => {
    const { firebase, amplitude } = useServices();
    ThirdPartyManager.trackEvent(Events.ON_INSTALL_CONV);
    // The key is ON_INSTALL_CONV, but the value is what travels, and its mixed case must not be
    // altered on the way.
    expect(firebase.eventNames()).toEqual(['On_Install_Conv']);
    expect(amplitude.events.map((e) => e.name)).toEqual(['On_Install_Conv']);
  });

  test('the event-analytics module call reaches only event analytics and logs nothing', () => {
    const { firebase, amplitude } = useServices();
    // This call goes round the manager, which is where the event's log line is written and where
    // the second service is reached.
    firebaseTrackEvent('ACCESSIBILITY_ScreenReader');
    expect(firebase.events).toEqual([{ name: 'ACCESSIBILITY_ScreenReader' }]);
    expect(amplitude.events).toEqual([]);
    expect(reporter().lines).toEqual([]);
  });

  test('a failing event-analytics client is logged, not thrown at the caller', async () => {
    const { firebase, amplitude } = useServices();
    jest.spyOn(firebase, 'logEvent').mockRejectedValue(new Error('down'));
    expect(() => ThirdPartyManager.trackEvent(Events.GAME_ClickOnNext)).not.toThrow();
    // The rejection is handled in a promise callback, after trackEvent has returned. Waiting for
    // setImmediate lets that callback run before the errors are counted.
    await new Promise(setImmediate);
    expect(amplitude.events).toHaveLength(1);
    expect(reporter().errors).toHaveLength(1);
  });
});

describe('user properties', () => {
  // In the batch call the two services treat "id" differently: Amplitude takes it as the user id
  // and also as a property, while Firebase keeps it as a plain property and its user id stays
  // null.
  test('setUserProperties: product analytics takes the user id and every set; event analytics only texts', () => {
    const { shared, firebase, amplitude } = useServices();
    ThirdPartyManager.setUserProperties({ id: 'P1', Has_Notification: 'true', fcm_token: '' });

    expect(amplitude.userId).toBe('P1');
    expect(amplitude.identified).toEqual([
      [
        { op: 'set', key: 'id', value: 'P1' },
        { op: 'set', key: 'Has_Notification', value: 'true' },
        { op: 'set', key: 'fcm_token', value: '' },
      ],
    ]);
    expect(firebase.userProperties).toEqual({ id: 'P1', Has_Notification: 'true', fcm_token: '' });
    expect(firebase.userId).toBeNull();
    // Firebase gets all three properties in one call. Amplitude's setUserId comes before identify
    // because it is called while the loop is still collecting the entries.
    expect(shared.records().map((r) => r.method)).toEqual([
      'setUserProperties',
      'setUserId',
      'identify',
    ]);
    // Unlike events, user properties write no log line.
    expect(reporter().lines).toEqual([]);
  });

  // Here "id" does set the Firebase user id, as text: 7 becomes "7" and no property is written.
  // Amplitude runs its single call through the batch one, so 7 stays a number and is stored as a
  // property too.
  test('setUserProperty("id", 7): event-analytics user id "7", product-analytics user id 7', () => {
    const { firebase, amplitude } = useServices();
    ThirdPartyManager.setUserProperty('id', 7);
    expect(firebase.userId).toBe('7');
    expect(firebase.userProperties).toEqual({});
    expect(amplitude.userId).toBe(7);
    expect(amplitude.userProperties()).toEqual({ id: 7 });
  });

  test('setUserProperty of another name is one property on both sides, no user id', () => {
    const { firebase, amplitude } = useServices();
    // One recorder for both: no setUserId on either side.
    ThirdPartyManager.setUserProperty('Duo_Mission_Lvl_Freemium', 'END');
    expect(firebase.recorder.argsOf('setUserProperties')).toEqual([
      [{ Duo_Mission_Lvl_Freemium: 'END' }],
    ]);
    expect(firebase.recorder.argsOf('setUserId')).toEqual([]);
    expect(amplitude.userProperties()).toEqual({ Duo_Mission_Lvl_Freemium: 'END' });
  });

  // Firebase receives text, so 12 becomes "12" and false becomes "false". Amplitude receives the
  // value with its type kept.
  test.each([
    [12, '12'],
    [true, 'true'],
    [false, 'false'],
    ['x', 'x'],
  ])('%j is the text %j for event analytics and unchanged for product analytics', (value, text) => {
    const { firebase, amplitude } = useServices();
    ThirdPartyManager.setUserProperties({ number_games_played: value, language_app: 'fr' });
    expect(firebase.userProperties).toEqual({ number_games_played: text, language_app: 'fr' });
    expect(amplitude.userProperties()).toEqual({ number_games_played: value, language_app: 'fr' });
  });

  test('an absent value does not stop the other properties', () => {
    const { firebase, amplitude } = useServices();
    ThirdPartyManager.setUserProperties({ id_player_2: undefined, id_duo: 'D1' });
    // Only the neighbouring property is checked. For the undefined one, Firebase is passed null
    // and Amplitude undefined.
    expect(firebase.userProperties.id_duo).toBe('D1');
    expect(amplitude.userProperties().id_duo).toBe('D1');
  });
});

describe('startProductAnalytics', () => {
  test('starts with the key, no user id and EU servers, and logs success', async () => {
    const { amplitude } = useServices();
    await startProductAnalytics();
    const [[key, userId, options]] = amplitude.recorder.argsOf('init');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // No user is known at start; the id follows later through the user properties.
    expect(userId).toBeUndefined();
    expect(options).toEqual({ serverZone: 'EU' });
    expect(reporter().lines).toEqual(['Amplitude_init : -- Success']);
  });

  test('a start failure is logged as an error and tracking goes on', async () => {
    const { amplitude } = useServices();
    const failure = new Error('no start');
    amplitude.failInit = failure;
    // The failure is caught inside, so a caller may start the service without handling a
    // rejection.
    await expect(startProductAnalytics()).resolves.toBeUndefined();
    expect(reporter().errors).toEqual([['Amplitude_init : -- Error', failure]]);
    // Sending does not depend on a successful start, so the event is still handed to the client.
    ThirdPartyManager.trackEvent(Events.GAME_ClickOnNext);
    expect(amplitude.events).toHaveLength(1);
  });
});
