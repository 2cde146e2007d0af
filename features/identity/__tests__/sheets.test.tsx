/*
 * Drives the pairing and account bottom sheets from the outside: a test renders a small set of
 * routes, puts a sheet of a given kind in the queue with its parameters, moves the fake clock on
 * and presses a button or the backdrop. It then checks which analytics events were sent and in
 * what order, what happened to the sheet, and which route or callback followed. The analytics
 * sinks are replaced before each test, so the events are recorded without being sent. A queued
 * sheet is looked up only after the clock has advanced, because opening and closing both take
 * time.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { appsFlyerThirdParty, Events, tenjinThirdParty, ThirdPartyManager } from '@/core/analytics';
import { type FakeHaptics, haptics } from '@/platform/haptics';

import {
  advance,
  queueSheet,
  renderIdentity,
  trackedEvents,
  url,
  useSheetTimers,
} from './screenSupport';

/**
 * The name is the sole child of the Text, so a test can read the visible route back as a plain
 * string from props.children.
 */
function Probe({ name }: { name: string }) {
  return <Text testID="route">{name}</Text>;
}
/**
 * The keys are the router's route names. The index route answers "/" and shows "home", which is
 * why the destination column below says "home" where no route has that name.
 */
const routes = {
  index: () => <Probe name="home" />,
  Pairing: () => <Probe name="Pairing" />,
  Notification: () => <Probe name="Notification" />,
  Other: () => <Probe name="Other" />,
};

// Fake timers are set before anything renders, so that timers started while mounting are already
// under the test's control. The appsFlyer stub resolves a promise, while the other two sinks
// return nothing.
beforeEach(() => {
  useSheetTimers();
  jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  jest.spyOn(appsFlyerThirdParty, 'logEvent').mockResolvedValue(undefined);
  jest.spyOn(tenjinThirdParty, 'logEvent').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PairingSuccess', () => {
  test('on mount: the success haptic, then the success event to three sinks and the display event', async () => {
    renderIdentity(routes, '/');
    await queueSheet('PAIRING', { id: 'P1', idDuo: 'D1', partnerId: 'P2' });
    await advance();
    expect(screen.getByTestId('pairing-success-sheet')).toBeTruthy();
    // Other haptic calls may have been recorded too. Only the presence of one whose argument list
    // is exactly "success" matters.
    expect((haptics.get() as FakeHaptics).records()).toContainEqual(
      expect.objectContaining({ args: ['success'] }),
    );
    // The sheet's own parameter names are translated for analytics: idDuo becomes id_duo, and
    // partnerId becomes id_player_2.
    const params = { id_player: 'P1', id_duo: 'D1', id_player_2: 'P2' };
    expect(ThirdPartyManager.trackEvent).toHaveBeenCalledWith(Events.PAIRING_Success, params);
    expect(appsFlyerThirdParty.logEvent).toHaveBeenCalledWith(Events.PAIRING_Success, params);
    expect(tenjinThirdParty.logEvent).toHaveBeenCalledWith(Events.PAIRING_Success, params);
    // This fixes the order as well as the content. The success event is listed once although three
    // sinks received it, so the list does not count the appsFlyer and tenjin calls.
    expect(trackedEvents()).toEqual([Events.PAIRING_Success, Events.PAIRING_BS_SuccessDisplay]);
  });

  // Each starts on the home tab with the second route pushed over it.
  test.each([
    ['the first run, any route', { isOnboarding: true }, url('Other'), 'Notification'],
    [
      'an inbox sheet over the first-run pairing screen',
      { fromEvent: true },
      url('Pairing', { isOnboarding: true, step: 3 }),
      'Notification',
    ],
    ['an inbox sheet over another screen', { fromEvent: true }, url('Other'), 'home'],
    [
      'an inbox sheet over a later pairing screen',
      { fromEvent: true },
      url('Pairing', { isOnboarding: false }),
      'home',
    ],
    [
      'the code entry outside the first run',
      { isOnboarding: false },
      url('Pairing', { step: 3 }),
      'home',
    ],
  ])('closing it in %s', async (_name, params, over, destination) => {
    const { router } = require('expo-router') as typeof import('expo-router');
    const view = renderIdentity(routes, '/');
    // Lets the home route settle first, so the push below adds a second route on top of it instead
    // of competing with the initial render.
    await advance(10);
    // The push has to be finished before the sheet is queued, because the route underneath decides
    // the outcome. With fromEvent set, Pairing with isOnboarding true leads to Notification, while
    // Pairing with isOnboarding false leads to home.
    await fireEventAct(() => router.push(over));
    await queueSheet('PAIRING', params);
    await advance();
    fireEvent.press(screen.getByTestId('pairing-success-cta'));
    await advance();
    expect(screen.queryByTestId('pairing-success-sheet')).toBeNull();
    expect(trackedEvents()).toContain(Events.PAIRING_BS_ClickCTA);
    // getByTestId throws unless exactly one element matches, so this also proves that a single
    // route is found after the close.
    expect(screen.getByTestId('route').props.children).toBe(destination);
    if (destination === 'Notification') {
      expect(view.getPathname()).toBe('/Notification');
      // The route receives its parameters as one JSON string under "data", here
      // {"isOnboarding":true}. The comparison is exact, so a parameter left over from the previous
      // route would fail it.
      expect(view.getSearchParams()).toEqual({ data: JSON.stringify({ isOnboarding: true }) });
    }
  });

  test('a backdrop tap closes it the same way', async () => {
    const view = renderIdentity(routes, url('Other'));
    await queueSheet('PAIRING', { isOnboarding: true });
    await advance();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await advance();
    // Dismissing by the backdrop is counted under the same click event as the button, and it
    // navigates in the same way.
    expect(trackedEvents()).toContain(Events.PAIRING_BS_ClickCTA);
    expect(view.getPathname()).toBe('/Notification');
  });
});

/**
 * Runs a synchronous action inside an awaited act, so the state updates and promise callbacks it
 * sets off are flushed before the test goes on. A bare router.push would leave the new route
 * unrendered when the sheet is queued.
 */
async function fireEventAct(run: () => void) {
  const { act } =
    require('expo-router/testing-library') as typeof import('expo-router/testing-library');
  await act(async () => run());
}

describe('PairingDelete', () => {
  // Used to check the whole group of buttons, including the one that was pressed.
  const reasons = ['STOP_PLAYING', 'RELATIONSHIP_OVER', 'PAIRING_ISSUE'];

  test.each([
    ['STOP_PLAYING', 'You no longer wish to play', Events.SETTINGS_UnpairReason_StopPlaying],
    [
      'RELATIONSHIP_OVER',
      'You are no longer in a relationship',
      Events.SETTINGS_UnpairReason_RelationshipOver,
    ],
    ['PAIRING_ISSUE', 'Technical problem', Events.SETTINGS_UnpairReason_PairingIssue],
  ])(
    '%s: all buttons disabled, its event then the unpair event, the interface language sent',
    async (key, label, event) => {
      // The empty function only gives the variable a value at first. When the sheet calls
      // unPairingPlayer, the promise stores its resolver here, and the call stays pending until
      // the test runs finish().
      let finish: () => void = () => {};
      const unPairingPlayer = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const toast = jest.fn();
      const dropLink = jest.fn();
      renderIdentity(routes, '/', {
        player: { language: 'de' },
        duo: { partnerId: 'P2', index: 2 },
        partner: { language: 'it' },
        toast,
        link: { dispatch: dropLink },
      });
      await queueSheet('PAIRING_DELETE', { unPairingPlayer });
      await advance();
      fireEvent.press(screen.getByTestId('unpair-' + key));
      // Nothing is awaited between the press and this loop, so the buttons must be disabled by the
      // press itself and not by the end of the call.
      for (const other of reasons) {
        expect(screen.getByTestId('unpair-' + other).props.accessibilityState).toMatchObject({
          disabled: true,
        });
      }
      // The reason comes before the general unpair event. The exact list also shows that opening
      // this sheet sends no event of its own.
      expect(trackedEvents()).toEqual([event, Events.SETTINGS_Unpair]);
      // The link is dropped while the unpairing is still pending, since finish() has not run yet.
      expect(dropLink).toHaveBeenCalledWith({ type: 'remove_dynamic_link' });
      // The mock is declared without parameters, so its recorded calls are typed as empty tuples.
      // The cast through unknown gives the two arguments a usable type.
      const [who, partner] = unPairingPlayer.mock.calls[0] as unknown as [
        Record<string, unknown>,
        Record<string, unknown>,
      ];
      // The player was rendered with language "de", yet "en" is sent: the interface language
      // replaces the stored one. The partner id and index come from the duo store.
      expect(who).toMatchObject({
        id: 'P1',
        idDuo: 'D1',
        partnerId: 'P2',
        index: 2,
        language: 'en',
      });
      // The partner's language is passed on as stored and is not replaced by the interface
      // language.
      expect(partner).toMatchObject({ language: 'it' });

      finish();
      await advance();
      expect(screen.queryByTestId('pairing-delete-sheet')).toBeNull();
      expect(toast).toHaveBeenCalledWith({
        type: 'ADD_TOAST',
        eventId: 'pairing_delete',
        eventData: {
          typeMessage: 'SUCCESS_FULL',
          snackbarParam: { text2: 'PairingToastSuppressed' },
        },
      });
    },
  );

  test('a refused unpairing keeps the sheet with every button disabled, and logs it', async () => {
    const unPairingPlayer = jest.fn().mockRejectedValue(new Error('--[unpairDuo] FAIL'));
    renderIdentity(routes, '/');
    await queueSheet('PAIRING_DELETE', { unPairingPlayer });
    await advance();
    fireEvent.press(screen.getByTestId('unpair-STOP_PLAYING'));
    await advance();
    expect(screen.getByTestId('pairing-delete-sheet')).toBeTruthy();
    // The button checked is not the one pressed, so the lock is shown to cover the whole group
    // even after the call has failed.
    expect(screen.getByTestId('unpair-PAIRING_ISSUE').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    const { crashReporter } =
      require('@/platform/crashReporter') as typeof import('@/platform/crashReporter');
    // The reporter keeps one list of arguments per logged error. Flattening them gives a single
    // list, and the comparison below then requires exactly one entry.
    const errors = (
      crashReporter.get() as import('@/platform/crashReporter').FakeCrashReporter
    ).errors.flat() as Error[];
    expect(errors.map((e) => e.message)).toEqual([expect.stringMatching(/^unpairing:duo\{.*FAIL/)]);
  });

  test('closed during the call, its success closes no other sheet and still shows the toast', async () => {
    let finish: () => void = () => {};
    const unPairingPlayer = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const toast = jest.fn();
    renderIdentity(routes, '/', { toast });
    await queueSheet('PAIRING_DELETE', { unPairingPlayer });
    await advance();
    fireEvent.press(screen.getByTestId('unpair-STOP_PLAYING'));
    // The sheet is dismissed while the promise is still pending. A different sheet is opened next,
    // and only then does the call succeed, so a completion that closed whatever sheet is showing
    // would take away the wrong one.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await advance();
    await queueSheet('ACCOUNT_CONNECT', {});
    await advance();
    finish();
    await advance();
    expect(screen.getByTestId('account-connected-sheet')).toBeTruthy();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('AccountConnected', () => {
  test('sends its display event; the button closes the sheet, then runs onPress', async () => {
    // The assertion sits inside the callback so that it is evaluated at the moment of the call.
    // Checking afterwards could not tell whether the event came before onPress.
    const onPress = jest.fn(() => {
      // Closing has started: the slide-out is running.
      expect(trackedEvents()).toContain(Events.MYACCOUNTCREATE_SuccessBottomClickCTA);
    });
    renderIdentity(routes, '/');
    await queueSheet('ACCOUNT_CONNECT', { onPress });
    await advance();
    expect(trackedEvents()).toEqual([Events.MYACCOUNTCREATE_SuccessBottomSheet]);
    fireEvent.press(screen.getByTestId('account-connected-cta'));
    // Checked before the clock moves: onPress runs during the press and does not wait for the
    // slide-out, while the sheet is only expected to be gone after the advance.
    expect(onPress).toHaveBeenCalledTimes(1);
    await advance();
    expect(screen.queryByTestId('account-connected-sheet')).toBeNull();
  });

  test('a backdrop tap closes it without onPress', async () => {
    const onPress = jest.fn();
    renderIdentity(routes, '/');
    await queueSheet('ACCOUNT_CONNECT', { onPress });
    await advance();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await advance();
    expect(screen.queryByTestId('account-connected-sheet')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the log-out and deletion warnings', () => {
  // Events after the display event: the press, then the one case that fits.
  test.each([
    [
      'ACCOUNT_DISCONNECT',
      '',
      10,
      [Events.MYACCOUNTEDIT_ClickOnLogOutButton, Events.MYACCOUNTEDIT_UnpairedLogOut],
    ],
    [
      'ACCOUNT_DISCONNECT',
      'P2',
      10,
      [Events.MYACCOUNTEDIT_ClickOnLogOutButton, Events.MYACCOUNTEDIT_PdPointLogOutResetPoint],
    ],
    [
      'ACCOUNT_DISCONNECT',
      'P2',
      0,
      [Events.MYACCOUNTEDIT_ClickOnLogOutButton, Events.MYACCOUNTEDIT_PdNoPtLogOutResetPoint],
    ],
    [
      'ACCOUNT_REMOVE',
      '',
      0,
      [Events.DELETE_BSWarningClickDelete, Events.DELETE_UnpairedDeleteAccount],
    ],
    [
      'ACCOUNT_REMOVE',
      'P2',
      5,
      [Events.DELETE_BSWarningClickDelete, Events.DELETE_PairedWithPointDeleteAccnt],
    ],
    [
      'ACCOUNT_REMOVE',
      'P2',
      0,
      [Events.DELETE_BSWarningClickDelete, Events.DELETE_PairedNoPointDeleteAccnt],
    ],
  ])('%s, partner "%s", %d points', async (kind, partnerId, points, events) => {
    const callback = jest.fn();
    const onPress = jest.fn().mockResolvedValue(undefined);
    // An empty partnerId stands for an unpaired player. The first row has 10 points and still
    // expects the unpaired event, so the partner is tested before the points.
    renderIdentity(routes, '/', { duo: { partnerId }, mascot: { points } });
    await queueSheet(kind, { onPress, callback });
    await advance();
    fireEvent.press(screen.getByTestId('account-warning-confirm'));
    await advance();
    // The first event is the display event sent on opening, so it is cut off before comparing.
    expect(trackedEvents().slice(1)).toEqual(events);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  test('while busy the confirm keeps the loading look and still takes a press: events and operation again', async () => {
    // This promise never settles, which holds the sheet in its busy state for the rest of the
    // test.
    const onPress = jest.fn(() => new Promise<void>(() => {}));
    renderIdentity(routes, '/');
    await queueSheet('ACCOUNT_REMOVE', { onPress, callback: jest.fn() });
    await advance();
    fireEvent.press(screen.getByTestId('account-warning-confirm'));
    await advance(10);
    // Both buttons show the paw loader instead of their labels.
    expect(screen.getAllByTestId('birds-paw-loading')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('account-warning-confirm'));
    await advance(10);
    // Unlike the unpairing sheet, this one does not lock its button: two presses give two
    // operations and two click events.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(trackedEvents().filter((e) => e === Events.DELETE_BSWarningClickDelete)).toHaveLength(2);
    expect(screen.getByTestId('account-remove-sheet')).toBeTruthy();
  });

  test('a refused operation keeps the sheet busy and calls no callback; cancel sends only its event', async () => {
    const callback = jest.fn();
    renderIdentity(routes, '/');
    await queueSheet('ACCOUNT_DISCONNECT', {
      onPress: jest.fn().mockRejectedValue('No social media connected'),
      callback,
    });
    await advance();
    fireEvent.press(screen.getByTestId('account-warning-confirm'));
    await advance();
    expect(screen.getByTestId('account-disconnect-sheet')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();

    // Clears the recorded calls but keeps the stub in place, so the list below starts at the
    // cancel press. Cancelling still closes the sheet although the refused operation left it busy.
    (ThirdPartyManager.trackEvent as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('account-warning-cancel'));
    await advance();
    expect(trackedEvents()).toEqual([Events.MYACCOUNTEDIT_BSWarningClickCancel]);
    expect(screen.queryByTestId('account-disconnect-sheet')).toBeNull();
  });
});
