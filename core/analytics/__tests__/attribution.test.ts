/*
 * Checks the two install-attribution adapters against recording fakes, without a real service
 * behind them. The AppsFlyer half follows a conversion report from the registered callback through
 * the fan-out to both analytics fakes and then to the caller's handler, and also covers start-up
 * and direct event sending. The Tenjin half checks the order of logging and sending, and that
 * failures end in the log. Many assertions compare a fake's whole recording with an exact list, so
 * they hold only when each test begins with empty fakes.
 */
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { appsFlyer, type FakeAppsFlyer, type FakeTenjin, tenjin } from '@/platform/attribution';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeProductAnalytics, productAnalytics } from '@/platform/productAnalytics';

import {
  AppsFlyerThirdParty,
  buildAppsFlyerOptions,
  Events,
  option_appFlyer,
  ProjectEnvironment,
  TenjinThirdParty,
} from '..';

/**
 * Functions rather than constants, so each use reaches the client installed at that moment. The
 * casts open up the recordings and the failure switches of the fakes.
 */
const reporter = () => crashReporter.get() as FakeCrashReporter;
const firebase = () => analytics.get() as FakeAnalytics;
const amplitude = () => productAnalytics.get() as FakeProductAnalytics;
const flyer = () => appsFlyer.get() as FakeAppsFlyer;
const tenjinClient = () => tenjin.get() as FakeTenjin;

describe('AppsFlyerThirdParty.connect', () => {
  // Columns: label, raw report, the text sent as the event's data, and the conversions the handler
  // should receive. An empty list means that the handler stays uncalled. The last row has a data
  // object, so it passes the check for missing data, but its absent af_status matches neither
  // branch.
  test.each([
    [
      'non-organic without media or campaign',
      { status: 'success', data: { af_status: 'Non-organic' } },
      'success-Non-organic',
      [{ status: 'No_organic', media: 'no info media', campaign: 'no info campaign' }],
    ],
    [
      'non-organic with media and campaign',
      { status: 'success', data: { af_status: 'Non-organic', media_source: 'm', campaign: 'c' } },
      'success-Non-organic',
      [{ status: 'No_organic', media: 'm', campaign: 'c' }],
    ],
    [
      'organic',
      { status: 'success', data: { af_status: 'Organic' } },
      'success-Organic',
      [{ status: 'Organic' }],
    ],
    ['without data', { status: 'success' }, 'success-no af_status', []],
    ['an unknown status', { status: 'success', data: { af_status: 'Other' } }, 'success-Other', []],
    ['without status', { data: {} }, 'no status-no af_status', []],
  ])(
    'a report %s sends "On_Install_Conv" first, then the handler',
    async (_l, report, data, calls) => {
      const order: string[] = [];
      // Replaces the fake's own logEvent, so this client notes only the order and the event itself
      // is checked on the product-analytics side. It must stay async because the adapter attaches
      // a catch to the returned promise.
      jest.spyOn(firebase(), 'logEvent').mockImplementation(async (name) => void order.push(name));
      const handler = jest.fn(() => void order.push('handler'));
      await new AppsFlyerThirdParty().connect(handler);

      // The assertions follow without an await, so they rely on the report being delivered
      // synchronously.
      flyer().inject('conversion', report);

      // Looks for one line among several, because connect has already logged its own answer. With
      // both fields missing, the text becomes "no status-no af_status".
      expect(reporter().lines).toContain(
        `EventComplex: On_Install_Conv - Data: {"data":"${data}"}`,
      );
      expect(amplitude().events).toEqual([{ name: 'On_Install_Conv', properties: { data } }]);
      // Jest records each call as an argument list, so every expected conversion is wrapped in an
      // array of one.
      expect(handler.mock.calls).toEqual(calls.map((call) => [call]));
      expect(order).toEqual(['On_Install_Conv', ...calls.map(() => 'handler')]);
    },
  );

  // The event is sent before the check for a handler, so leaving the handler out loses only the
  // callback.
  test('without a handler each report still sends the event', async () => {
    await new AppsFlyerThirdParty().connect();
    flyer().inject('conversion', { status: 'success', data: { af_status: 'Organic' } });
    flyer().inject('conversion', { status: 'success', data: { af_status: 'Non-organic' } });
    expect(amplitude().events.map((e) => e.properties)).toEqual([
      { data: 'success-Organic' },
      { data: 'success-Non-organic' },
    ]);
  });

  test('a conversion failure sends "On_Install_Conv_Failure" and logs an error', async () => {
    const handler = jest.fn();
    await new AppsFlyerThirdParty().connect(handler);
    const failure = { status: 'failure', type: 'timeout' };
    flyer().inject('conversionFailure', failure);
    expect(amplitude().events).toEqual([
      { name: 'On_Install_Conv_Failure', properties: { data: 'failure-timeout' } },
    ]);
    // One error call with two separate parts, since this path calls the logger directly instead of
    // going through __logging.
    expect(reporter().errors).toEqual([['onInstallConversionFailure :', failure]]);
    expect(handler).not.toHaveBeenCalled();
  });

  test('registers the callbacks before it starts the service, then logs the answer', async () => {
    await new AppsFlyerThirdParty().connect();
    // Registration has to come first, so that a report arriving while initSdk is still pending
    // finds its callback.
    expect(
      flyer()
        .records()
        .map((r) => (r as { method: string }).method),
    ).toEqual(['onInstallConversionData', 'onInstallConversionFailure', 'initSdk']);
    // The text after the colon is whatever initSdk resolved with, not a fixed message of the
    // adapter.
    expect(reporter().lines).toEqual(['AppsFlyer-connect : -- Success']);
  });

  test('a start failure is logged once and not retried', async () => {
    const failure = new Error('no start');
    flyer().failInit = failure;
    await new AppsFlyerThirdParty().connect();
    expect(reporter().errors).toEqual([['AppsFlyer-connect : -- Error', failure]]);
    expect(flyer().recorder.argsOf('initSdk')).toHaveLength(1);
  });

  test.each([
    [ProjectEnvironment.PROD, false],
    [ProjectEnvironment.BETA, true],
  ])('in %s the service starts with debug %s and the fixed options', async (env, isDebug) => {
    await new AppsFlyerThirdParty(env).connect();
    // Takes the first argument of the first initSdk call.
    const [[options]] = flyer().recorder.argsOf('initSdk');
    // The id and the key are checked by shape only, so their values can change without touching
    // this test.
    expect(options).toEqual({
      isDebug,
      appId: expect.stringMatching(/^\d+$/),
      devKey: expect.stringMatching(/^[A-Za-z0-9]{22}$/),
      onInstallConversionDataListener: true,
      timeToWaitForATTUserAuthorization: 5,
      onDeepLinkListener: true,
    });
  });

  test('a development build is not PROD', () => {
    expect(option_appFlyer).toEqual(buildAppsFlyerOptions(ProjectEnvironment.BETA));
  });
});

describe('AppsFlyerThirdParty.logEvent', () => {
  const params = { id_player: 'P1', id_duo: 'D1', id_player_2: 'P2' };

  test('in PROD sends the event, then logs it with its parameters', async () => {
    // The environment is passed in, so the result does not depend on the settings of the test run.
    await new AppsFlyerThirdParty(ProjectEnvironment.PROD).logEvent(Events.PAIRING_Success, params);
    expect(flyer().recorder.argsOf('logEvent')).toEqual([['PAIRING_Success', params]]);
    expect(reporter().lines).toEqual([
      `AppsFlyer-logEvent : -- PAIRING_Success,${JSON.stringify(params)}`,
    ]);
    // Attribution events go straight to AppsFlyer and do not pass through the fan-out.
    expect(firebase().events).toEqual([]);
  });

  test('in PROD a failed send is logged as an error, the caller is not told', async () => {
    const failure = new Error('refused');
    flyer().failLogEvent = failure;
    await expect(
      new AppsFlyerThirdParty(ProjectEnvironment.PROD).logEvent(Events.NOTE_Rate5, { rate: 5 }),
    ).resolves.toBeUndefined();
    // Nested three deep: the list of error calls, the arguments of one call, and the single array
    // part that __logging builds from its text and extra values.
    expect(reporter().errors).toEqual([[['AppsFlyer-logEvent : -- error :', failure]]]);
  });

  test('outside PROD sends and logs nothing', async () => {
    await new AppsFlyerThirdParty(ProjectEnvironment.BETA).logEvent(Events.PAIRING_Success, params);
    // The environment check returns before the client is reached, so the whole recording is empty,
    // not just the logEvent entries.
    expect(flyer().records()).toEqual([]);
    expect(reporter().records()).toEqual([]);
  });
});

describe('TenjinThirdParty', () => {
  test('init logs "Done", then initialises with the key', () => {
    // A plain spy still runs the fake's method, so the lines are recorded as usual. It is needed
    // for invocationCallOrder, which Jest numbers across all mocks.
    const log = jest.spyOn(reporter(), 'log');
    const initialize = jest.spyOn(tenjinClient(), 'initialize');
    new TenjinThirdParty().init();
    expect(reporter().lines).toEqual(['Tenjin-init : -- Done']);
    expect(initialize.mock.calls).toEqual([[expect.stringMatching(/^[A-Z0-9]{32}$/)]]);
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(initialize.mock.invocationCallOrder[0]);
  });

  test.each([
    ['succeeds', undefined, []],
    ['throws', new Error('offline'), [[['Tenjin-connect : -- Error: offline']]]],
  ])('connect that %s still logs "Done"', (_l, failure, errors) => {
    tenjinClient().failConnect = failure;
    new TenjinThirdParty().connect();
    expect(reporter().errors).toEqual(errors);
    // "Done" is logged after the catch block, so it marks the end of the call and does not prove a
    // connection.
    expect(reporter().lines).toEqual(['Tenjin-connect : -- Done']);
  });

  test('logEvent with parameters logs them first and uses the name-and-value call', () => {
    const params = { clicked: true };
    const log = jest.spyOn(reporter(), 'log');
    const send = jest.spyOn(tenjinClient(), 'eventWithNameAndValue');
    new TenjinThirdParty().logEvent(Events.GAME_ClickOnNext, params);
    expect(reporter().lines).toEqual(['Tenjin-logEvent : -- GAME_ClickOnNext,{"clicked":true}']);
    expect(send.mock.calls).toEqual([['GAME_ClickOnNext', params]]);
    expect(tenjinClient().recorder.argsOf('eventWithName')).toEqual([]);
    // Logging comes first, so a send that throws still leaves a line naming the event.
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
  });

  test('logEvent without parameters uses the name-only call', () => {
    new TenjinThirdParty().logEvent(Events.ENDGAME_ClickBackToMenu);
    // Without parameters nothing is added to the logged array, so no comma follows the name.
    expect(reporter().lines).toEqual(['Tenjin-logEvent : -- ENDGAME_ClickBackToMenu']);
    expect(tenjinClient().recorder.argsOf('eventWithName')).toEqual([['ENDGAME_ClickBackToMenu']]);
    expect(tenjinClient().recorder.argsOf('eventWithNameAndValue')).toEqual([]);
  });

  test('a failing send is logged as an error, not thrown', () => {
    tenjinClient().failEvents = new Error('bad');
    expect(() => new TenjinThirdParty().logEvent(Events.NOTE_Rate1, { rate: 1 })).not.toThrow();
    // The error is passed as the message and turned into text, so the part holds one string.
    // AppsFlyer passes it as an extra value and keeps the object.
    expect(reporter().errors).toEqual([[['Tenjin-logEvent : -- Error: bad']]]);
  });
});
