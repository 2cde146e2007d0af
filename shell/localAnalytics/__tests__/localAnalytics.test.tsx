/*
 * Exercises the device's analytics store and the manager that sends it, with the real providers
 * mounted over an in-memory backend, a fake attribution service and a fake crash reporter. A probe
 * component hands the live context values to each test, which loads the device copy, sets the
 * player id and then compares the calls the backend received, the store and the logged errors.
 * Sending depends on order: the install conversion needs a loaded store and a player id, in
 * whichever order they come. Tests that expect an accepted call first bind the player to this
 * device.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { type ReactElement, useContext } from 'react';

import type { InstallConversion } from '@/core/analytics';
import {
  ActionTypeAnalyticsLocal,
  AnalyticsLocalContext,
  type AnalyticsLocalContextValue,
  AnalyticsLocalManagerContext,
  type AnalyticsLocalManagerContextValue,
  analyticsLocalReducer,
  AnalyticsLocalWrapper,
  DefaultAnalyticsStore,
} from '@/core/localAnalytics';
import {
  ActionTypePlayerIdentityLocal,
  PlayerIdentityContext,
  type PlayerIdentityContextValue,
  PlayerIdentityWrapper,
} from '@/features/identity';
import { type FakeTenjin, tenjin } from '@/platform/attribution';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import { AnalyticsLocalManagerWrapper } from '..';

/**
 * Looked up at each use instead of being kept in a constant, so the helpers read whichever
 * instance is current at that moment.
 */
const lb = () => (backend.get() as MemoryBackend).core;
const reporter = () => crashReporter.get() as FakeCrashReporter;
const fakeTenjin = () => tenjin.get() as FakeTenjin;

/** Payloads of the analytics calls the backend received, by deployed name. */
const analyticsCalls = () =>
  lb()
    .control.calls()
    .filter((call) => call.operation === 'editPlayerAnalytics')
    .map((call) => [call.deployedName, call.payload]);

/**
 * An Error part turns into 'Error: ' plus its message, which is why the expected texts below start
 * that way.
 */
const errorTexts = () => reporter().errors.map((parts) => parts.map(String).join(' '));

/**
 * Ties the player to this device's own id in the backend. Without the binding a call for that
 * player is refused, as the last test shows with p2.
 */
async function bindPlayer(playerId: string): Promise<void> {
  const deviceId = await (backend.get() as MemoryBackend).deviceId();
  lb().control.bind({ players: [{ deviceId, playerId }] });
}

/**
 * Filled by the probe while it renders, so it is empty until setup has rendered the tree.
 */
interface Handles {
  identity: PlayerIdentityContextValue;
  analytics: AnalyticsLocalContextValue;
  manager: AnalyticsLocalManagerContextValue;
}

/**
 * Mounts the manager inside the identity and analytics providers, since it reads both contexts.
 * The returned handles object stays the same while its fields are replaced at each probe render,
 * so read handles.analytics.store at the moment of the check: a store copied out earlier is stale
 * after a dispatch.
 */
function setup(conversion?: InstallConversion) {
  const handles = {} as Handles;
  function Probe() {
    handles.identity = useContext(PlayerIdentityContext);
    handles.analytics = useContext(AnalyticsLocalContext);
    handles.manager = useContext(AnalyticsLocalManagerContext);
    return null;
  }
  // Each call builds the same component types in the same places, so a rerender changes the
  // conversion prop and keeps the providers' state and the manager's refs.
  const tree = (playerInstallConversion?: InstallConversion): ReactElement => (
    <PlayerIdentityWrapper>
      <AnalyticsLocalWrapper>
        <AnalyticsLocalManagerWrapper playerInstallConversion={playerInstallConversion}>
          <Probe />
        </AnalyticsLocalManagerWrapper>
      </AnalyticsLocalWrapper>
    </PlayerIdentityWrapper>
  );
  const view = render(tree(conversion));
  return {
    handles,
    rerender: (next?: InstallConversion) => view.rerender(tree(next)),
    setPlayer: (id: string) =>
      act(() =>
        handles.identity.dispatch({
          type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
          playerIdentity: { id },
        }),
      ),
    // The loader returns a boolean; void drops it, so act gets a plain synchronous callback.
    load: (stored?: object) => act(() => void handles.analytics.loadDataFromLocalStorage(stored)),
  };
}

/** Lets the in-memory backend answer what was sent. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const ORGANIC: InstallConversion = { status: 'Organic' };

describe('the local analytics store', () => {
  // Loading fills in missing fields from the defaults, keeps unknown ones such as extra, and sets
  // loaded to true even over a stored false. The sent flag counts as set for a real true: the text
  // 'yes' loads as false.
  test.each([
    ['nothing stored', undefined, { ...DefaultAnalyticsStore, loaded: true }],
    [
      'a record without the flag',
      { tenjinAdvertisingId: 'tj', extra: 7 },
      { loaded: true, tenjinAdvertisingId: 'tj', isConversionTracked: false, extra: 7 },
    ],
    [
      'a record with a flag that is not true',
      { isConversionTracked: 'yes' },
      { loaded: true, tenjinAdvertisingId: '', isConversionTracked: false },
    ],
    [
      'a sent conversion',
      { isConversionTracked: true, loaded: false },
      { loaded: true, tenjinAdvertisingId: '', isConversionTracked: true },
    ],
  ])('loads %s', (_name, stored, expected) => {
    const { handles, load } = setup();
    load(stored);
    expect(handles.analytics.store).toEqual(expected);
  });

  test('each action is logged; one without a handler leaves the store and logs ERROR', () => {
    const state = { ...DefaultAnalyticsStore, tenjinAdvertisingId: 'tj' };
    const next = analyticsLocalReducer(state, { type: 'NOPE' as never });
    // The same object must come back, not an equal copy: React skips the update when a reducer
    // returns the state it was given.
    expect(next).toBe(state);
    expect(reporter().lines).toContain('reducer:AnalyticsLocal Action:NOPE');
    expect(reporter().errors).toHaveLength(1);
    expect(reporter().errors[0][0]).toBe('reducer:AnalyticsLocal');
    // The part at index 1 is left out of the comparison, so its content is not pinned here.
    expect(reporter().errors[0].slice(2)).toEqual([' Action:', 'NOPE']);
  });

  test.each([
    [
      ActionTypeAnalyticsLocal.UPDATE_ANALYTICS,
      { isConversionTracked: true, loaded: true, tenjinAdvertisingId: 'tj', x: 1 },
    ],
    [ActionTypeAnalyticsLocal.SET_ANALYTICS, { isConversionTracked: true }],
    [ActionTypeAnalyticsLocal.RESET_ANALYTICS, { ...DefaultAnalyticsStore, loaded: true }],
  ])('%s', (type, expected) => {
    // All three actions get the same payload on the same state. UPDATE merges, so 'tj' and x
    // survive; SET replaces the whole state, so even loaded is gone; RESET ignores the payload and
    // gives the defaults with loaded true.
    const state = { ...DefaultAnalyticsStore, loaded: true, tenjinAdvertisingId: 'tj', x: 1 };
    expect(
      analyticsLocalReducer(state, { type, analytics: { isConversionTracked: true } }),
    ).toEqual(expected);
  });

  // Rendered with no provider, the probe gets the default context values, whose operations must be
  // harmless to call.
  test('outside its providers the store is the defaults and the operations do nothing', async () => {
    const handles = {} as Omit<Handles, 'identity'>;
    function Probe() {
      handles.analytics = useContext(AnalyticsLocalContext);
      handles.manager = useContext(AnalyticsLocalManagerContext);
      return null;
    }
    render(<Probe />);
    expect(handles.analytics.store).toEqual(DefaultAnalyticsStore);
    expect(handles.analytics.loadDataFromLocalStorage()).toBe(false);
    await expect(handles.manager.updateDateLastSession('p1')).resolves.toBeUndefined();
    handles.manager.updateTenjinAnalyticsId('p1');
    expect(fakeTenjin().records()).toEqual([]);
  });
});

describe('the install conversion', () => {
  test('waits for the player, then is sent exactly once and marked before the reply', async () => {
    await bindPlayer('p1');
    // The conversion is there from the first render and the store gets loaded, so the absent
    // player id is the one condition holding the send back.
    const { handles, load, setPlayer, rerender } = setup(ORGANIC);
    load();
    await settle();
    expect(analyticsCalls()).toEqual([]);
    expect(handles.analytics.store.isConversionTracked).toBe(false);

    // Holds the reply back until release, so the flag checked below is known to be set while the
    // call is still unanswered.
    lb().control.delayNext({ operation: 'editPlayerAnalytics' });
    setPlayer('p1');
    expect(handles.analytics.store.isConversionTracked).toBe(true);
    await waitFor(() =>
      expect(analyticsCalls()).toEqual([
        [
          'editPlayerAnalyticsv2_13_0',
          { id: 'p1', playerInstallConversion: { status: 'Organic' } },
        ],
      ]),
    );
    lb().control.release('editPlayerAnalytics');
    // The service may report again on this run: nothing more goes out.
    rerender({ status: 'Organic' });
    // Gives a second send time to reach the backend; without this wait the count of one could pass
    // too early.
    await settle();
    expect(analyticsCalls()).toHaveLength(1);
    expect(lb().control.get('players/p1/analytics')).toEqual({
      playerInstallConversion: { status: 'Organic' },
    });
  });

  test('waits for the device copy to load', async () => {
    await bindPlayer('p1');
    // The reverse order of the test before: the id is known first, and the effect returns early
    // until loading sets loaded.
    const { load, setPlayer } = setup({ status: 'No_organic', media: 'ads', campaign: 'c1' });
    setPlayer('p1');
    await settle();
    expect(analyticsCalls()).toEqual([]);
    load();
    await waitFor(() =>
      expect(analyticsCalls()).toEqual([
        [
          'editPlayerAnalyticsv2_13_0',
          {
            id: 'p1',
            playerInstallConversion: { status: 'No_organic', media: 'ads', campaign: 'c1' },
          },
        ],
      ]),
    );
  });

  test('a stored sent flag sends nothing, whatever is reported', async () => {
    await bindPlayer('p1');
    const { load, setPlayer, rerender } = setup(ORGANIC);
    // Loaded before the player is set, so the stored flag is already in place when the id would
    // allow a send.
    load({ isConversionTracked: true });
    setPlayer('p1');
    // A conversion with other content is a new effect dependency and runs the effect again; the
    // flag alone has to stop it.
    rerender({ status: 'No_organic', media: 'm', campaign: 'c' });
    await settle();
    expect(analyticsCalls()).toEqual([]);
  });

  test('a failed send stays marked as sent and reports nothing', async () => {
    await bindPlayer('p1');
    // With shouldRetry false the failure is final, so one call is expected rather than a series of
    // attempts.
    lb().control.failNext({ operation: 'editPlayerAnalytics', details: { shouldRetry: false } });
    const { handles, load, setPlayer } = setup(ORGANIC);
    load();
    setPlayer('p1');
    await waitFor(() => expect(analyticsCalls()).toHaveLength(1));
    await settle();
    expect(handles.analytics.store.isConversionTracked).toBe(true);
    // The conversion send swallows its rejection, unlike the two manager operations, which log
    // theirs.
    expect(reporter().errors).toEqual([]);
  });
});

describe('the installation id', () => {
  test('a known id asks nothing and sends nothing', async () => {
    const { handles } = setup();
    act(() => handles.manager.updateTenjinAnalyticsId('p1', 'known'));
    // Lets any stray request surface before the two empty checks.
    await settle();
    expect(fakeTenjin().recorder.argsOf('getAnalyticsInstallationId')).toEqual([]);
    expect(analyticsCalls()).toEqual([]);
  });

  // Both values are falsy, which the manager takes as the backend having no id yet. %j prints them
  // in the test titles.
  test.each([[''], [undefined]])(
    'a known id of %j asks the service, keeps and sends its id',
    async (known) => {
      await bindPlayer('p1');
      fakeTenjin().installationId = 'tj-42';
      const { handles, load } = setup();
      load();
      act(() => handles.manager.updateTenjinAnalyticsId('p1', known));
      await waitFor(() =>
        expect(analyticsCalls()).toEqual([
          ['editPlayerAnalyticsv2_13_0', { id: 'p1', tenjinAdvertisingId: 'tj-42' }],
        ]),
      );
      expect(fakeTenjin().recorder.argsOf('getAnalyticsInstallationId')).toHaveLength(1);
      // The manager stores the id before it sends it, so once the call has been seen the store
      // already holds 'tj-42'.
      expect(handles.analytics.store.tenjinAdvertisingId).toBe('tj-42');
    },
  );

  test('a final failure of the call is logged and nothing else happens', async () => {
    lb().control.failNext({
      operation: 'editPlayerAnalytics',
      message: 'refused',
      details: { shouldRetry: false },
    });
    // Nothing is loaded and no player is bound: the operation takes its player id as an argument
    // and does not wait for the store.
    const { handles } = setup();
    act(() => handles.manager.updateTenjinAnalyticsId('p9', ''));
    await waitFor(() => expect(errorTexts()).toHaveLength(1));
    expect(errorTexts()[0]).toMatch(/^Error: updateTenjinAnalyticsId:\{"message":".*refused/);
    // The id is kept on the device although the send failed, because the dispatch comes before the
    // call.
    expect(handles.analytics.store.tenjinAdvertisingId).toBe(fakeTenjin().installationId);
  });
});

describe('the session date', () => {
  test('sends the current time in milliseconds', async () => {
    await bindPlayer('p1');
    const { handles } = setup();
    const before = Date.now();
    // The operation returns its promise, so act waits for the reply and the call can be read
    // straight away without waitFor.
    await act(() => handles.manager.updateDateLastSession('p1'));
    const [[name, payload]] = analyticsCalls() as [
      [string, { id: string; dateLastSession: number }],
    ];
    expect(name).toBe('editPlayerAnalyticsv2_13_0');
    expect(Object.keys(payload).sort()).toEqual(['dateLastSession', 'id']);
    expect(payload.id).toBe('p1');
    // The date is taken inside the call, so it must lie between the clock read before it and the
    // one read now; equal values pass, as all of this may fit in one millisecond.
    expect(payload.dateLastSession).toBeGreaterThanOrEqual(before);
    expect(payload.dateLastSession).toBeLessThanOrEqual(Date.now());
  });

  test('a final failure is logged with its fields and passed on', async () => {
    // Not this device's player: the backend refuses for good.
    const { handles } = setup();
    let failure: unknown;
    // The rejection is caught inside act, which would otherwise reject and end the test; void
    // keeps the handler from returning the error.
    await act(() =>
      handles.manager.updateDateLastSession('p2').catch((error: unknown) => void (failure = error)),
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(
      /^--\[editPlayerAnalytics\] FAIL - Reason: Player p2/,
    );
    // The logged JSON holds the message alone, since failureFieldsText drops the stack. Comparing
    // the whole list also proves the failure was logged once.
    expect(errorTexts()).toEqual([
      'Error: updateDateLastSession:' + JSON.stringify({ message: (failure as Error).message }),
    ]);
  });
});
