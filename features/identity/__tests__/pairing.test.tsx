/*
 * Follows a player's pairing code from the shapes in which it arrives to the value held in the
 * pairing context. The record helpers are called directly, refreshToken runs inside the three
 * nested providers against a stubbed createToken operation, and the subscription is given jest
 * functions in place of the context's own. Arrival times are collected in a module-level list that
 * outlives a single test, so the blocks that add to it empty it in their hooks.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { currentListenerDB } from '@/core/listeners';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import type { Json } from '@/platform/backend';
import { type FakeProductAnalytics, productAnalytics } from '@/platform/productAnalytics';

import {
  ActionTypePlayerDuoLocal,
  convertTokenDBToUsage,
  listenerPairingActor,
  PairingContext,
  type PairingContextValue,
  type PairingToken,
  PairingWrapper,
  PlayerDuoDataContext,
  PlayerDuoDataWrapper,
  PlayerIdentityContext,
  PlayerIdentityWrapper,
  refreshTemporaryAnalyticsPairing,
  standardizeTokenData,
  temporaryAnalyticsPairing,
  TemporaryAnalyticsPairingEventSource,
  TIMETAMP_UPDATED_PAIRING,
} from '..';
import { lb, logLines, operation, ownPlayers, payloadsOf, settle } from './support';

/**
 * Has no timeOut, so a reply built from it alone gives a code that is not available.
 */
const CODE = { id_actor: 'P', token: 'K7Q-2MX', isRecover: false };
/**
 * Seven days ahead, as a function so that the clock is read when a record is built.
 */
const LATER = () => Date.now() + 7 * 24 * 3600 * 1000;

describe('the code record of a subscription value', () => {
  // The member id_actor tells a single record from a map of records: CODE has it and is returned
  // as it is, while { a, b } does not and yields its last value.
  test.each<[string, unknown, unknown]>([
    ['a list: its last record', [{ token: 'AAA-AAA' }, { token: 'BBB-BBB' }], { token: 'BBB-BBB' }],
    ['a record with id_actor: itself', { ...CODE }, CODE],
    [
      'records by key: the last one',
      { a: { token: 'AAA-AAA' }, b: { token: 'BBB-BBB' } },
      { token: 'BBB-BBB' },
    ],
  ])('%s', (_name, value, expected) => {
    expect(standardizeTokenData(value)).toEqual(expected);
  });

  test.each<[string, number | undefined, boolean]>([
    ['an expiry to come: available', LATER(), true],
    ['a past expiry: not available', Date.now() - 1, false],
    ['no expiry: not available', undefined, false],
  ])('%s, timeOut dropped, other members kept', (_name, timeOut, available) => {
    // `extra` shows that unknown members pass through; a timeOut number left in the result would
    // fail the comparison.
    expect(convertTokenDBToUsage({ ...CODE, timeOut, extra: 1 })).toEqual({
      ...CODE,
      extra: 1,
      isAvailable: available,
    });
  });
});

describe('a burst of code arrivals is reported to product analytics alone', () => {
  // Filtered by event name, so other product analytics events do not disturb the counts.
  const reported = () =>
    (productAnalytics.get() as FakeProductAnalytics).recorder
      .argsOf('track')
      .filter(([name]) => name === 'BUG_Refresh_Too_Many_Token');

  beforeEach(() => {
    // A fixed start lets the dates be written out: the fifth arrival, four seconds in, is dated
    // 1004000.
    jest.useFakeTimers({ now: 1_000_000 });
    refreshTemporaryAnalyticsPairing();
  });
  afterEach(() => {
    jest.useRealTimers();
    refreshTemporaryAnalyticsPairing();
  });

  test('the 5th to the 10th arrival within two minutes are reported, with the window’s records', () => {
    const counts: number[] = [];
    // Eleven arrivals one second apart span ten seconds, well inside the window. Reports start
    // with the 5th and end with the 10th, which makes six; the 11th adds none, so the count stays
    // at 6.
    for (let arrival = 1; arrival <= 11; arrival += 1) {
      temporaryAnalyticsPairing(TemporaryAnalyticsPairingEventSource.LISTENER);
      counts.push(reported().length);
      jest.advanceTimersByTime(1000);
    }
    expect(counts).toEqual([0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 6]);
    // The first report carries five records as the values of one object, oldest first, including
    // the arrival that triggered it.
    const [, params] = reported()[0] as [string, Record<string, { source: string; date: number }>];
    expect(Object.values(params)).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({ source: 'LISTENER', date: 1_000_000 + i * 1000 })),
    );
    // The event analytics get nothing of it.
    expect((analytics.get() as FakeAnalytics).recorder.argsOf('logEvent')).toEqual([]);
  });

  test('an arrival exactly 120000 ms old still counts; one older does not', () => {
    for (let i = 0; i < 4; i += 1)
      temporaryAnalyticsPairing(TemporaryAnalyticsPairingEventSource.REFRESH);
    // The four earlier arrivals are now exactly 120000 ms old. They still count, and with the new
    // one they make the five that a report needs.
    jest.advanceTimersByTime(120000);
    temporaryAnalyticsPairing(TemporaryAnalyticsPairingEventSource.LISTENER);
    expect(reported()).toHaveLength(1);

    // Starts the second half from an empty list, so that four old arrivals and one new one are
    // compared again under the same conditions.
    refreshTemporaryAnalyticsPairing();
    for (let i = 0; i < 4; i += 1)
      temporaryAnalyticsPairing(TemporaryAnalyticsPairingEventSource.REFRESH);
    jest.advanceTimersByTime(120001);
    temporaryAnalyticsPairing(TemporaryAnalyticsPairingEventSource.LISTENER);
    // One millisecond more and the four no longer count, leaving one arrival in the window. The
    // total stays at the single report from the first half.
    expect(reported()).toHaveLength(1);
    // Arrivals that are too old are left out of the count but stay in the list: four old ones and
    // the new one.
    expect(TIMETAMP_UPDATED_PAIRING).toHaveLength(5);
  });
});

/**
 * Context values of the latest render. The type names `pairing` alone; identity and link are added
 * by Object.assign and read through a cast in mount.
 */
const seen: { pairing?: PairingContextValue } = {};

/**
 * Renders the nested providers, then loads player P and the duo into them. The returned value is a
 * snapshot; a test that needs the state after a refresh reads seen.pairing again.
 */
function mount(duo = { idDuo: 'D', partnerId: '', index: 2 as const }) {
  function Probe() {
    const pairing = useContext(PairingContext);
    const identity = useContext(PlayerIdentityContext);
    const link = useContext(PlayerDuoDataContext);
    // Without a dependency list the effect runs after every render of the probe, so `seen` does
    // not keep a refreshToken bound to an earlier player or duo.
    useEffect(() => {
      Object.assign(seen, { pairing, identity, link });
    });
    return null;
  }
  render(
    <PlayerIdentityWrapper>
      <PlayerDuoDataWrapper>
        <PairingWrapper>
          <Probe />
        </PairingWrapper>
      </PlayerDuoDataWrapper>
    </PlayerIdentityWrapper>,
  );
  const { identity, link } = seen as unknown as {
    identity: React.ContextType<typeof PlayerIdentityContext>;
    link: React.ContextType<typeof PlayerDuoDataContext>;
  };
  act(() => {
    identity.loadDataFromLocalStorage({ id: 'P', name: 'Ann' });
    link.dispatch({ type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO, playerDuo: duo });
  });
  // Read after the act, since loading the player and the duo renders the providers again.
  return seen.pairing!;
}

/** The refresh's own promise, once it has settled and its renders have run. */
async function refresh(duoId: string, isRecover?: boolean) {
  // A placeholder, because TypeScript cannot see that the act callback assigns the variable before
  // it is used.
  let call: Promise<PairingToken | undefined> = Promise.resolve(undefined);
  act(() => {
    call = seen.pairing!.refreshToken(duoId, isRecover);
  });
  await act(async () => {
    // The catch handles a rejection here, so that act itself does not throw; the promise in `call`
    // is unchanged.
    await call.catch(() => undefined);
  });
  // Hands on the original promise, so the caller still sees the rejection.
  return call;
}

describe('refreshToken', () => {
  afterEach(() => refreshTemporaryAnalyticsPairing());

  test('asks for a code for the duo with the player and index of now, and holds it', async () => {
    operation('createToken', () => ({
      status: 'success',
      data: { ...CODE, timeOut: LATER(), shared: 'x' },
    }));
    mount();
    const token = await refresh('D', true);

    // The duo id and isRecover are the arguments of refresh; the player id and the index 2 come
    // from what mount loaded.
    expect(payloadsOf('createToken')).toEqual([
      { id: 'P', duo_id: 'D', player_index: 2, isRecover: true },
    ]);
    const expected: PairingToken = { ...CODE, shared: 'x', isAvailable: true };
    expect(token).toEqual(expected);
    expect(seen.pairing!.pairing).toEqual(expected);
    expect(logLines('setPairing:')).toEqual(['setPairing:' + JSON.stringify(expected)]);
  });

  test('a reply without a data record is taken as the record itself', async () => {
    // With data null the code's fields stand beside status. There is no timeOut among them, hence
    // isAvailable false below.
    operation('createToken', () => ({ status: 'success', data: null, ...CODE }) as Json);
    mount();
    await refresh('D');
    expect(seen.pairing!.pairing).toMatchObject({ token: 'K7Q-2MX', isAvailable: false });
  });

  test('while a call runs another refresh sends nothing; once it settles the next one sends', async () => {
    operation('createToken', () => ({ status: 'success', data: { ...CODE } }));
    mount();
    // Holds back the next reply until release, which keeps the first call running while the second
    // refresh is tried.
    lb().control.delayNext({ operation: 'createToken' });
    let first: Promise<PairingToken | undefined> | undefined;
    act(() => {
      first = seen.pairing!.refreshToken('D');
    });
    await settle();
    // The second caller gets undefined at once; it does not share the running call's result.
    expect(await refresh('D')).toBeUndefined();
    expect(payloadsOf('createToken')).toHaveLength(1);

    lb().control.release('createToken');
    await act(async () => {
      // The next refresh may send only after the first has settled, so its promise is awaited
      // inside act together with the renders it causes.
      await first;
    });
    await refresh('D');
    expect(payloadsOf('createToken')).toHaveLength(2);
  });

  test('an empty duo id sends nothing and says so', async () => {
    operation('createToken', () => ({ status: 'success', data: { ...CODE } }));
    mount();
    expect(await refresh('')).toBeUndefined();
    expect(payloadsOf('createToken')).toEqual([]);
    expect(logLines('WARN: ')).toEqual(['WARN: refreshToken skipped: duoId is undefined']);
  });

  // The arrange steps are functions because they must run after the first successful refresh, not
  // when the table is built.
  test.each<[string, () => void]>([
    [
      'a reply whose status is "error"',
      () => operation('createToken', () => ({ status: 'error', data: null, message: 'no duo' })),
    ],
    [
      'a final error',
      () => {
        operation('createToken', () => ({ status: 'success', data: { ...CODE } }));
        // The handler set just above would succeed, so a second try would hide the failure;
        // shouldRetry false makes the first failure final.
        lb().control.failNext({
          operation: 'createToken',
          status: 'FAILED_PRECONDITION',
          details: { shouldRetry: false },
        });
      },
    ],
  ])('%s rejects, keeps the code held, and lets the next refresh send', async (_name, arrange) => {
    // Puts a code in place first, so that there is something for the failed refresh to leave
    // untouched.
    operation('createToken', () => ({ status: 'success', data: { ...CODE, token: 'OLD-111' } }));
    mount();
    await refresh('D');
    arrange();
    await expect(refresh('D')).rejects.toThrow();
    expect(seen.pairing!.pairing?.token).toBe('OLD-111');

    // A different code proves that this call was sent: had the failure left the running mark set,
    // OLD-111 would still be held.
    operation('createToken', () => ({ status: 'success', data: { ...CODE, token: 'NEW-222' } }));
    await refresh('D');
    expect(seen.pairing!.pairing?.token).toBe('NEW-222');
  });
});

describe('the pairing-code subscription', () => {
  afterEach(() => {
    // Setting the length to 0 empties the array in place, so modules that hold a reference to it
    // see the same empty list.
    currentListenerDB.PAIRING.length = 0;
    refreshTemporaryAnalyticsPairing();
  });

  // The columns after the name are the stored value, the duo id, the codes expected at setPairing
  // and the duo ids expected at refreshToken.
  test.each<[string, Json, string, string[], string[]]>([
    ['a code record', { P: { ...CODE, timeOut: LATER() } }, 'D', ['K7Q-2MX'], []],
    ['no code, with a duo id: asks for one', null, 'D', [], ['D']],
    ['no code, without a duo id: nothing', null, '', [], []],
  ])('%s', async (_name, list, idDuo, held, refreshed) => {
    await ownPlayers(['P']);
    if (list) lb().control.set('pairing', list);
    // Another player's code is not the player's.
    lb().control.set('pairing/Z', { id_actor: 'Z', token: 'ZZZ-ZZZ' });
    const setPairing = jest.fn();
    const refreshToken = jest.fn(async (_duoId: string) => undefined);
    listenerPairingActor('P', idDuo, setPairing, refreshToken);
    // The subscription delivers asynchronously; the rows that expect no call would otherwise pass
    // before anything had arrived.
    await settle();
    expect(setPairing.mock.calls.map(([token]) => token.token)).toEqual(held);
    expect(refreshToken.mock.calls.map(([duo]) => duo)).toEqual(refreshed);
  });
});
