/*
 * Runs the same injection tests against the bare fake and the client createAppsFlyer builds, so
 * both must deliver alike. Each test makes a fresh client, injects events and checks which
 * listeners were called. The cases cover routing by event name, unsubscribing, reports that wait
 * for a first listener, and the refusal of unknown events.
 */
import type { Inspectable } from '../../service';
import { FakeAppsFlyer } from '../fake';
import { createAppsFlyer } from '../impl';
import type { ConversionFailure, ConversionReport } from '../types';

const report: ConversionReport = {
  status: 'success',
  data: { af_status: 'Non-organic', media_source: 'tiktok', campaign: 'spring' },
};
const failure: ConversionFailure = { status: 'failure', type: 'onInstallConversionFailure' };

// The recording client echoes calls in development.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real console.log back, since the spy would otherwise outlast the test.
afterEach(() => jest.restoreAllMocks());

// The app's client and the one the browser test hook drives.
describe.each([
  ['the fake', () => new FakeAppsFlyer()],
  ['the recording client', () => createAppsFlyer() as FakeAppsFlyer & Inspectable],
])('%s', (_name, create) => {
  test('an injected report reaches the conversion listeners, a failure the failure listeners', () => {
    const client = create();
    const conversions = jest.fn();
    const failures = jest.fn();
    client.onInstallConversionData(conversions);
    client.onInstallConversionFailure(failures);

    client.inject('conversion', report);
    client.inject('conversionFailure', failure);

    expect(conversions.mock.calls).toEqual([[report]]);
    // Whole call lists are compared, so a report that also reached the failure listener would fail
    // here.
    expect(failures.mock.calls).toEqual([[failure]]);
  });

  test('every report reaches every listener until it unsubscribes', () => {
    const client = create();
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribe = client.onInstallConversionData(first);
    client.onInstallConversionData(second);

    client.inject('conversion', report);
    // Placed between the two reports, so first hears one and second hears both.
    unsubscribe();
    client.inject('conversion', { status: 'success', data: { af_status: 'Organic' } });

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  test('reports injected before anyone listens reach the first listener once', () => {
    const client = create();
    client.inject('conversion', report);
    const early = jest.fn();
    const late = jest.fn();
    client.onInstallConversionData(early);
    // The waiting report was handed over when early was added, so late finds nothing left.
    client.onInstallConversionData(late);

    expect(early.mock.calls).toEqual([[report]]);
    expect(late).not.toHaveBeenCalled();
  });

  test('an unknown event is refused', () => {
    expect(() => create().inject('install', report)).toThrow(/unknown event/);
  });
});
