/*
 * Drives the identity screens through an in-memory router, from a press or a link parameter to the
 * manager call, analytics events, sheet and route that follow. Stores and managers come from the
 * shared support code, while the listener closers and the backend call are module mocks whose
 * records are cleared before each test. Time is faked, so a test has to advance the clock before
 * it looks at a sheet, a settled promise or a new route. A short step of 10 ms settles calls, and
 * the default second also covers sheet animations. Two headers are rendered on their own with a
 * hand-made navigation object instead of the router.
 */
import { render } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { traceCfCallable } from '@/core/backend';
import { closeAllListenersDuos, closeAllListenersPlayers } from '@/core/listeners';
import { storage } from '@/core/storage';
import { Translate } from '@/i18n';
import { browser, type FakeBrowser } from '@/platform/browser';
import { clipboard, type FakeClipboard } from '@/platform/clipboard';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeShare, share } from '@/platform/share';

import { MyAccountEdit } from '../account/MyAccountEdit';
import {
  checkForCoins,
  checkForDuoValuables,
  checkForValuableCustoms,
  SocialConflict,
} from '../account/SocialConflict';
import { SocialConnect } from '../account/SocialConnect';
import { SocialConnectHeader } from '../account/SocialConnectHeader';
import { Pairing } from '../pairing/Pairing';
import { PairingHeader } from '../pairing/PairingHeader';
import { DynamicLinkUrl } from '../stores/dynamicLink';
import type { PairingToken } from '../stores/pairing';
import { advance, renderIdentity, trackedEvents, url, useSheetTimers } from './screenSupport';

// Jest lifts these mocks above the imports, so the screens receive them too. Spreading the real
// module replaces just the two closers and leaves its other exports working.
jest.mock('@/core/listeners', () => ({
  ...jest.requireActual('@/core/listeners'),
  closeAllListenersDuos: jest.fn(),
  closeAllListenersPlayers: jest.fn(),
}));
// Only the callable is replaced. It returns undefined until a test gives it a reply, so a test
// that reaches the backend has to set one first.
jest.mock('@/core/backend', () => ({
  ...jest.requireActual('@/core/backend'),
  traceCfCallable: jest.fn(),
}));

/**
 * The actor is P1, the id renderIdentity gives the player by default, so this is the player's own
 * code.
 */
const OWN: PairingToken = { id_actor: 'P1', token: 'OWN-123', isRecover: false, isAvailable: true };
/**
 * Prints the raw data parameter as its text, which lets homeParams read back what a screen passed
 * when it went home. Without a parameter the text is empty and homeParams yields {}.
 */
function Home() {
  const { data } = useLocalSearchParams<{ data?: string }>();
  return <Text testID="home">{data ?? ''}</Text>;
}
/** The home tab's parameters, once it shows. */
const homeParams = () =>
  JSON.parse(String(screen.getByTestId('home').props.children || '{}')) as unknown;
/**
 * Reduces the recorded errors to their messages, so a test can compare the full list, including
 * the prefix a screen puts before the original message.
 */
const errors = () =>
  ((crashReporter.get() as FakeCrashReporter).errors.flat() as Error[]).map((e) => e.message);

beforeEach(() => {
  // Has to come before the render, so that timers started while mounting are already on the fake
  // clock.
  useSheetTimers();
  // The empty implementation keeps events from going out. It is also what trackedEvents reads, so
  // without this spy that helper would find no call records.
  jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  (closeAllListenersDuos as jest.Mock).mockClear();
  (closeAllListenersPlayers as jest.Mock).mockClear();
  // A reset, unlike the clears above, also drops the reply a test configured, so a resolved or
  // rejected association can't carry over into the next test.
  (traceCfCallable as jest.Mock).mockReset();
});
afterEach(() => {
  // The event spy is put back here and made anew by the next beforeEach, so each test counts its
  // events from zero.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the pairing code page', () => {
  // A caller without a code passes null, not undefined, since undefined would trigger the default
  // and bring OWN back. The line below then turns null into the undefined that the pairing store
  // uses for a missing code.
  const page = (params: Record<string, unknown>, own: PairingToken | null = OWN, extra = {}) => {
    const pairing = own ?? undefined;
    const refreshToken = jest.fn().mockResolvedValue(undefined);
    const pairingPlayer = jest
      .fn()
      .mockResolvedValue({ status: 'success', isRecover: false, id_player_2: 'P2' });
    const toast = jest.fn();
    // The caller's params come after step 3 and may override it. Entries in extra replace whole
    // entries, so an identity given there would displace the pairingPlayer mock returned below.
    const view = renderIdentity({ index: Home, Pairing }, url('Pairing', { step: 3, ...params }), {
      pairing: { pairing, refreshToken },
      identity: { pairingPlayer },
      toast,
      ...extra,
    });
    return { view, refreshToken, pairingPlayer, toast };
  };

  // Both rows copy the same text and show the same toast. The isRecover flag of the code itself,
  // not a page parameter, decides which event is sent.
  test.each([
    ['an ordinary code', false, Events.PAIRING_CopyCode],
    ['a re-invitation code', true, Events.REINVITE_ClickOnCopy],
  ])('copying %s: its event, the clipboard and the toast', async (_n, isRecover, event) => {
    const { toast } = page({}, { ...OWN, isRecover });
    fireEvent.press(screen.getByTestId('pairing-copy'));
    await advance(10);
    expect(trackedEvents()).toContain(event);
    expect((clipboard.get() as FakeClipboard).text).toBe('OWN-123');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        eventData: expect.objectContaining({ snackbarParam: { text2: 'PairingToastCopyCode' } }),
      }),
    );
  });

  test('share sends the invitation link with the own code; without a code it shares nothing', async () => {
    page({});
    fireEvent.press(screen.getByTestId('pairing-share'));
    await advance(10);
    expect((share.get() as FakeShare).shared).toEqual([
      { message: DynamicLinkUrl.PAIRING + '?token=OWN-123' },
    ]);
    // Pins the base address to https, a host and the path /pairing/ with its final slash, because
    // the code is appended directly as ?token=, giving .../pairing/?token=OWN-123.
    expect(DynamicLinkUrl.PAIRING).toMatch(/^https:\/\/[^/]+\/pairing\/$/);
  });

  test('without an own code: spinner, no share, and a code asked for the duo', async () => {
    const { refreshToken } = page({}, null);
    expect(screen.getByTestId('pairing-own-token-loading')).toBeTruthy();
    // The press is made although no code has arrived, to show that it is ignored rather than
    // sharing a link with an empty or undefined token.
    fireEvent.press(screen.getByTestId('pairing-share'));
    await advance(10);
    expect((share.get() as FakeShare).shared).toEqual([]);
    expect(refreshToken).toHaveBeenCalledWith('D1');
  });

  // Focus and blur are fired by hand, as no real keyboard is involved. Each needs a short advance
  // before the page shows the new state.
  test('focusing the field hides the own code and the separator; blurring shows them again', async () => {
    page({});
    fireEvent(screen.getByTestId('pairing-code-field'), 'focus');
    await advance(10);
    expect(trackedEvents()).toContain(Events.PAIRING_PasteCode);
    expect(screen.queryByTestId('pairing-own-code')).toBeNull();
    expect(screen.queryByTestId('pairing-separator')).toBeNull();
    fireEvent(screen.getByTestId('pairing-code-field'), 'blur');
    await advance(10);
    expect(screen.getByTestId('pairing-own-code')).toBeTruthy();
  });

  // No own code is given here, yet the own-code block shows and no code is requested, so recovery
  // mode has to bypass the request seen in the previous case. The exact count of one would catch
  // an event sent again on a later render.
  test('re-invitation: the own code only, one displayed event, and no code asked for', async () => {
    const { refreshToken } = page({ isRecoveryMode: true, disableBack: true }, null);
    await advance(10);
    expect(screen.getByTestId('pairing-own-code')).toBeTruthy();
    expect(screen.queryByTestId('pairing-join')).toBeNull();
    expect(screen.queryByTestId('pairing-separator')).toBeNull();
    expect(trackedEvents().filter((e) => e === Events.REINVITE_TokenDisplayed)).toHaveLength(1);
    expect(refreshToken).not.toHaveBeenCalled();
  });

  test('a code from a link is announced and tried at once', async () => {
    const { pairingPlayer } = page({ token: 'ABC-DEF', disableBack: true });
    // The short step is enough for the announcement and the pairing call. The success sheet is
    // checked after a further second, once the reply has been handled and the sheet has opened.
    await advance(10);
    expect(ThirdPartyManager.trackEvent).toHaveBeenCalledWith(Events.PAIRING_InvitedFromLink, {
      player_Id: 'P1',
      dynamic_Link_Token: 'ABC-DEF',
    });
    expect(pairingPlayer).toHaveBeenCalledWith('ABC-DEF', { id: 'P1', idDuo: 'D1' });
    await advance();
    expect(screen.getByTestId('pairing-success-sheet')).toBeTruthy();
  });

  // At step 1 the code field is not the page on display, so the attempt has to come from the
  // parked link. The call is made to fail to show that the link is removed even then and isn't
  // tried again and again, and that the error is logged as its prefix directly followed by the
  // message.
  test('a pending invitation link behind an intro page is tried and cleared', async () => {
    const dispatch = jest.fn();
    const pairingPlayer = jest.fn().mockRejectedValue(new Error('refused'));
    renderIdentity({ Pairing }, url('Pairing', { step: 1, isOnboarding: true }), {
      identity: { pairingPlayer },
      link: { dynamicLink: { route: undefined, params: { token: 'XYZ-123' } }, dispatch },
    });
    await advance(10);
    expect(pairingPlayer).toHaveBeenCalledWith('XYZ-123', { id: 'P1', idDuo: 'D1' });
    expect(dispatch).toHaveBeenCalledWith({ type: 'remove_dynamic_link' });
    expect(errors()).toEqual(['PAIRING ERRORrefused']);
  });

  // The empty idDuo overrides the default D1. Pairing needs both ids, so an attempt now would send
  // an incomplete actor, and clearing the link would lose the invitation. Hence no call, no
  // dispatch and no invited event, whether or not the token also arrives as a parameter.
  test.each([
    ['a pending link', { step: 1, isOnboarding: true }],
    ['the token parameter', { step: 1, isOnboarding: true, token: 'XYZ-123' }],
  ])('before the duo link holds a duo id, %s waits, still parked', async (_n, params) => {
    const dispatch = jest.fn();
    const pairingPlayer = jest.fn().mockResolvedValue({ status: 'success' });
    renderIdentity({ Pairing }, url('Pairing', params), {
      duo: { idDuo: '' },
      identity: { pairingPlayer },
      link: { dynamicLink: { route: undefined, params: { token: 'XYZ-123' } }, dispatch },
    });
    await advance(10);
    expect(pairingPlayer).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(trackedEvents()).not.toContain(Events.PAIRING_InvitedFromLink);
  });
});

describe('PairingHeader', () => {
  // Renders the header outside the router, with the page parameters packed as JSON in data just as
  // the route would carry them. The returned navigation mocks show which way the header chose to
  // leave.
  const renderHeader = (params: Record<string, unknown>) => {
    const navigation = {
      setParams: jest.fn(),
      reset: jest.fn(),
      goBack: jest.fn(),
      canGoBack: () => true,
    };
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PairingHeader
          navigation={navigation as never}
          route={{ params: { data: JSON.stringify(params) } } as never}
        />
      </SafeAreaProvider>,
    );
    return navigation;
  };
  const shown = (id: string) => screen.queryByTestId(id) !== null;

  // The columns are parameters, back arrow, close cross. In onboarding the arrow appears from step
  // 2 and the cross at step 3. disableBack removes the arrow, except while isTokenHidden is set,
  // when the arrow is needed to leave the focused field. The progress bar shows in each row.
  test.each([
    [{ step: 1, isOnboarding: true }, false, false],
    [{ step: 2, isOnboarding: true }, true, false],
    [{ step: 3, isOnboarding: true }, true, true],
    [{ step: 3, disableBack: true }, false, true],
    [{ step: 3, disableBack: true, isTokenHidden: true }, true, true],
    [{ step: 3, isRecoveryMode: true, disableBack: true }, false, true],
  ])('%j: back %s, close %s', (params, back, close) => {
    renderHeader(params);
    expect([shown('pairing-header-back'), shown('pairing-header-close')]).toEqual([back, close]);
    expect(shown('pairing-progress')).toBe(true);
  });

  test('back releases a focused field without an event', () => {
    const focused = renderHeader({ step: 3, disableBack: true, isTokenHidden: true });
    // The press starts at the child inside the element with the test id, because fireEvent looks
    // for a handler on the element and its parents, not further down.
    fireEvent.press(screen.getByTestId('pairing-header-back').children[0] as never);
    // The step stays at 3 and only isTokenHidden changes, so this press leaves the focused state
    // and not the page. That is why no back event may be sent.
    expect(JSON.parse(focused.setParams.mock.calls[0][0].data)).toEqual({
      step: 3,
      disableBack: true,
      isTokenHidden: false,
    });
    expect(ThirdPartyManager.trackEvent).not.toHaveBeenCalled();
  });

  // The event belongs to the step being left: at step 3 it is PAIRING_Back and the new step is 2.
  // As data is one JSON string, the header has to write all parameters again, or isOnboarding
  // would be lost.
  test.each([
    [2, Events.PAIRINGPRE2_Back],
    [3, Events.PAIRING_Back],
  ])('back at step %s sends %s and goes a step back, the other parameters kept', (step, event) => {
    const navigation = renderHeader({ step, isOnboarding: true });
    fireEvent.press(screen.getByTestId('pairing-header-back').children[0] as never);
    expect(trackedEvents()).toEqual([event]);
    expect(JSON.parse(navigation.setParams.mock.calls[0][0].data)).toEqual({
      step: step - 1,
      isOnboarding: true,
    });
  });

  // In onboarding the cross resets the stack to Notification as its single route, so the pairing
  // steps can't be returned to. Outside onboarding it goes back to the screen beneath. Both send
  // the same quit event.
  test.each([
    [{ step: 3, isOnboarding: true }, 'reset'],
    [{ step: 3, isOnboarding: false, disableBack: true }, 'goBack'],
  ])('close with %j: %s', (params, how) => {
    const navigation = renderHeader(params);
    fireEvent.press(screen.getByTestId('pairing-header-close').children[0] as never);
    expect(trackedEvents()).toEqual([Events.PAIRING_ClickQuit]);
    if (how === 'reset') {
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [
          { name: 'Notification', params: { data: JSON.stringify({ isOnboarding: true }) } },
        ],
      });
    } else expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the sign-in screen', () => {
  const credential = {
    uid: 'U1',
    email: 'ann@example.test',
    providerData: [{ providerId: 'google.com', uid: 'U1' }],
  };
  // An Error as reply makes connect reject, and anything else resolves as res together with the
  // credential. One helper thus covers cancelled, conflicting and successful sign-ins.
  const signIn = (reply: Record<string, unknown> | Error, extra = {}) => {
    const connect = jest.fn(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ res: reply, credential }),
    );
    const refreshPlayerListeners = jest.fn();
    const view = renderIdentity(
      {
        '(tabs)/index': Home,
        SocialConnect,
        // The destinations are plain texts, so these tests check the route and its parameters
        // without mounting the real screens and their needs.
        SocialConflict: () => <Text testID="route">conflict</Text>,
        Name: () => <Text testID="route">Name</Text>,
        Pronouns: () => <Text testID="route">Pronouns</Text>,
      },
      url('SocialConnect'),
      {
        socialManager: { connect: connect as never },
        identity: { refreshPlayerListeners },
        ...extra,
      },
    );
    return { view, connect, refreshPlayerListeners };
  };

  test.each([
    ['unpaired', '', false],
    ['paired', 'P2', true],
  ])('%s: the description, with the bonus sentence only when paired', (_n, partnerId, bonus) => {
    signIn({}, { duo: { partnerId } });
    const text = 'Sign in to save your progress and find it on any phone.';
    // A string given to getByText has to match the whole text, so the unpaired row would fail if
    // the bonus sentence were appended.
    expect(
      screen.getByText(bonus ? text + ' To celebrate, we’re giving you 15 bonus Lumets!' : text),
    ).toBeTruthy();
  });

  test.each([
    ['social-connect-terms', 'SocialConnectionLinkTerms'],
    ['social-connect-privacy', 'SocialConnectionLinkPrivacy'],
  ])('%s opens its translated address in the in-app browser, without an event', async (id, key) => {
    signIn({});
    fireEvent.press(screen.getByTestId(id));
    await advance(10);
    // Checked apart from the next expectation, which uses the same lookup on both sides and would
    // also hold for a key that has no translation.
    expect(Translate.amarel(key)).toMatch(/^https:\/\//);
    expect((browser.get() as FakeBrowser).opened).toEqual([
      { via: 'openBrowser', url: Translate.amarel(key) },
    ]);
    expect(trackedEvents()).toEqual([]);
  });

  test('the header holds only the back arrow, which goes back without an event', () => {
    const navigation = { goBack: jest.fn() };
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 0 },
        }}
      >
        <SocialConnectHeader navigation={navigation as never} />
      </SafeAreaProvider>,
    );
    // The header's row sits below the top inset.
    expect(StyleSheet.flatten(screen.getByTestId('base-header').props.style).height).toBe(76 + 47);
    fireEvent.press(screen.getByTestId('social-connect-back').children[0] as never);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(trackedEvents()).toEqual([]);
    // The pattern matches any text of at least one character, so this rules out a title or label
    // in the header.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('a cancelled sign-in logs the reason and gives the button back', async () => {
    const { connect } = signIn(new Error('cancelled'));
    fireEvent.press(screen.getByText('Continue with Google'));
    // These three checks run before the clock moves, while the rejection is still unhandled, so
    // they see the event, the provider and player passed to connect, and the spinner in place of
    // the button.
    expect(trackedEvents()).toEqual([Events.MYACCOUNTCREATE_ClickOnSignInGoogle]);
    expect(connect).toHaveBeenCalledWith('Google', 'P1');
    expect(screen.getByTestId('social-connect-loading')).toBeTruthy();
    await advance(10);
    // Exactly one error, with its prefix, and the button shown again, so a user who cancelled can
    // retry.
    expect(errors()).toEqual(['ConnectAccount: cancelled']);
    expect(screen.getByText('Continue with Google')).toBeTruthy();
  });

  test('a conflict replaces the screen with the conflict screen, with the reply and the account', async () => {
    const res = {
      hasConflict: true,
      player_id: '',
      duo_id: '',
      partner_id: '',
      id: 'OLD',
      partnerId: 'OP',
      duoId: 'OD',
    };
    const { view } = signIn(res);
    fireEvent.press(screen.getByText('Continue with Google'));
    await advance(10);
    expect(view.getPathname()).toBe('/SocialConflict');
    // The whole reply is forwarded, empty ids included, because the conflict screen builds its
    // old-game card from it. From the credential come just uid and providerId, and the exact
    // comparison would fail if the email were added.
    expect(JSON.parse(view.getSearchParams().data as string)).toEqual({
      ...res,
      uid: 'U1',
      providerId: 'google.com',
    });
  });

  // With no player, duo or partner id in the reply there is no game to load, so the user goes on
  // to create a player. A stored Apple name makes the name page needless, and the flow starts at
  // Pronouns instead. Both routes receive the same parameters.
  test.each([
    ['no stored Apple name', undefined, 'Name'],
    ['a stored Apple name', 'Ann', 'Pronouns'],
  ])(
    'an account without a game, %s: the linked sheet, then a new player',
    async (_n, apple, route) => {
      if (apple) storage.set('AppleLocalName', apple);
      const { view } = signIn({ hasConflict: false, player_id: '', duo_id: '', partner_id: '' });
      fireEvent.press(screen.getByText('Continue with Google'));
      await advance();
      expect(view.getPathname()).toBe('/' + route);
      expect(JSON.parse(view.getSearchParams().data as string)).toEqual({
        credential: { uid: 'U1', providerId: 'google.com', email: 'ann@example.test' },
        disableBack: true,
        fromSocial: true,
        isEdit: false,
      });
      expect(screen.getByTestId('account-connected-sheet')).toBeTruthy();
      // Storage outlives the rendered tree, and a name left in it would send a later sign-in
      // without a game to Pronouns.
      storage.delete('AppleLocalName');
    },
  );

  // The device player is P1. A reply with P1 is the game already running, so its subscriptions
  // stay as they are. G2 is a different game, so the old subscriptions are closed and new ones
  // opened for it.
  test.each([
    ['this game', 'P1', false],
    ['another game', 'G2', true],
  ])(
    'an account holding %s: the sheet, whose button goes home without restarting',
    async (_n, playerId, switches) => {
      const { view, refreshPlayerListeners } = signIn({
        hasConflict: false,
        player_id: playerId,
        duo_id: 'GD',
        partner_id: 'GP',
      });
      fireEvent.press(screen.getByText('Continue with Google'));
      await advance();
      expect((closeAllListenersDuos as jest.Mock).mock.calls.length > 0).toBe(switches);
      expect((closeAllListenersPlayers as jest.Mock).mock.calls.length > 0).toBe(switches);
      // The argument order is player, partner, duo, which differs from the reply's player, duo,
      // partner. Swapping the last two would subscribe to the wrong records without a type error,
      // as all are strings.
      if (switches) expect(refreshPlayerListeners).toHaveBeenCalledWith('G2', 'GP', 'GD');
      else expect(refreshPlayerListeners).not.toHaveBeenCalled();
      // The sheet alone doesn't navigate. The route changes once its button is pressed.
      expect(view.getPathname()).toBe('/SocialConnect');
      fireEvent.press(screen.getByTestId('account-connected-cta'));
      await advance();
      expect(view.getPathname()).toBe('/');
      // False in both rows: the subscriptions are either untouched or already renewed here, so
      // home has nothing to start.
      expect(homeParams()).toEqual({ startListener: false });
    },
  );
});

describe('the valuables counters', () => {
  // The last row counts all three of its ids, a_001_24 among them. In the first row that id is
  // therefore the one that counts, and the other four add nothing. The second row confirms this
  // for c_001_23 and h_001_23, and an empty list gives 0.
  test.each([
    [['c_001_23', 'h_001_23', 'ha_013_24', 'c_009_24', 'a_001_24'], 1],
    [['c_001_23', 'h_001_23'], 0],
    [[], 0],
    [['a_001_24', 'h_002_23', 'ha_001_24'], 3],
  ])('checkForValuableCustoms(%j) = %d', (ids, count) => {
    expect(checkForValuableCustoms(ids)).toBe(count);
  });

  test('coins add up, missing records count 0, and the duo summary reads the database form', () => {
    // The amounts are added, not the keys: 2 + 3 + 1 = 6. A key may be missing, as 2 to 4 are
    // here.
    expect(checkForCoins({ coins: { 0: 2, 1: 3, 5: 1 } })).toBe(6);
    expect(checkForCoins(null)).toBe(0);
    // Coins are 1 + 4 = 5. The owned items are grouped by kind and counted across groups: c_001_23
    // and ha_013_24 don't count, as in the table above, which leaves c_004_23 and ha_002_24 for 2
    // customs.
    expect(
      checkForDuoValuables({
        points: 40,
        coins: { 0: 1, 2: 4 },
        items: {
          owned: {
            Color: [{ id: 'c_001_23' }, { id: 'c_004_23' }],
            Hat: [{ id: 'ha_013_24' }, { id: 'ha_002_24' }],
          },
        },
      }),
    ).toEqual({ coins: 5, points: 40, customs: 2 });
    // A duo without a record yields zeros in the same shape, so a caller needs no null check
    // before showing it.
    expect(checkForDuoValuables(undefined)).toEqual({ coins: 0, points: 0, customs: 0 });
  });
});

describe('the conflict screen', () => {
  // The parameters the sign-in screen hands over: the account's game under OLD ids with its names
  // and counts, then the uid and provider to associate. The device's own game comes from the
  // stores, as P1.
  const PARAMS = {
    hasConflict: true,
    id: 'OLD',
    partnerId: 'OLDP',
    duoId: 'OLDD',
    player1Name: 'Zoe',
    player2Name: 'Max',
    numberOfLumets: 30,
    numberOfGamesPlayed: 4,
    numberOfAccessories: 2,
    uid: 'U1',
    providerId: 'google.com',
  };
  // The partner name and points feed the current card. As extra replaces whole entries, a test
  // that passes its own identity would lose the refreshPlayerListeners mock returned here.
  const open = (extra = {}) => {
    const refreshPlayerListeners = jest.fn();
    const view = renderIdentity(
      { '(tabs)/index': Home, SocialConflict },
      url('SocialConflict', PARAMS),
      {
        partner: { name: 'Bob' },
        mascot: { points: 12 },
        identity: { refreshPlayerListeners },
        ...extra,
      },
    );
    return { view, refreshPlayerListeners };
  };
  // A card must be chosen first, or the confirm button does nothing and the sheet's button isn't
  // found. The first advance opens the sheet, the second lets the association and the navigation
  // finish. Button 0 confirms and button 1 cancels.
  const confirmSheet = async () => {
    fireEvent.press(screen.getByTestId('social-conflict-confirm'));
    await advance();
    fireEvent.press(screen.getByTestId('buttons-stack-0'));
    await advance();
  };

  test('the current card shows the device players and its counts, the old card the account game', () => {
    // Games are grouped by type and counted across the groups: two classic and one sexy make 3.
    // The entries are empty because just their number matters here.
    open({ games: { classic: [{}, {}], sexy: [{}] } });
    const current = screen.getByTestId('social-conflict-current');
    expect(current).toHaveTextContent(/Partners: Ann and Bob/);
    expect(current).toHaveTextContent(/Number of Lumets: 12/);
    expect(current).toHaveTextContent(/3/);
    expect(screen.getByTestId('social-conflict-old')).toHaveTextContent(/Partners: Zoe and Max/);
  });

  test('confirm stays disabled until a card is chosen', async () => {
    open();
    // A press before any choice has to have no effect, since without a chosen card the screen
    // couldn't tell which game to discard. The same press opens the sheet once the current card is
    // selected.
    fireEvent.press(screen.getByTestId('social-conflict-confirm'));
    await advance();
    expect(screen.queryByTestId('social-conflict-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('social-conflict-current'));
    expect(trackedEvents()).toEqual([Events.SocialConflict_SelectCurrent]);
    fireEvent.press(screen.getByTestId('social-conflict-confirm'));
    await advance();
    expect(screen.getByTestId('social-conflict-sheet')).toBeTruthy();
  });

  // trashPlayerId is the game to be deleted and player_id the one kept, so the two rows are mirror
  // images. Mixing them up would delete the game the user chose to keep. Only keeping the old game
  // switches players and moves the subscriptions.
  test.each([
    [
      'the current game',
      'social-conflict-current',
      { trashPlayerId: 'OLD', player_id: 'P1' },
      false,
    ],
    ['the old game', 'social-conflict-old', { trashPlayerId: 'P1', player_id: 'OLD' }, true],
  ])('keeping %s', async (_n, card, payload, switches) => {
    (traceCfCallable as jest.Mock).mockResolvedValue({ data: { status: 'success' } });
    const { view, refreshPlayerListeners } = open();
    fireEvent.press(screen.getByTestId(card));
    await confirmSheet();
    // The uid and provider come from the route parameters and are the same for both choices. The
    // third argument is matched by type alone, as it is a function.
    expect(traceCfCallable).toHaveBeenCalledWith(
      'socialAssociate',
      { ...payload, uid: 'U1', providerId: 'google.com' },
      expect.any(Function),
    );
    expect((closeAllListenersDuos as jest.Mock).mock.calls.length > 0).toBe(switches);
    // Player, partner, duo again, here read from the id, partnerId and duoId of the route
    // parameters.
    if (switches) expect(refreshPlayerListeners).toHaveBeenCalledWith('OLD', 'OLDP', 'OLDD');
    else expect(refreshPlayerListeners).not.toHaveBeenCalled();
    expect(trackedEvents()).toContain(Events.SocialConflict_DeleteConfirm);
    expect(view.getPathname()).toBe('/');
    // The old game's subscriptions are already open: home must not restart them from the stores,
    // which still hold the discarded game.
    expect(homeParams()).toEqual({ startListener: !switches });
  });

  test('a refused association keeps the sheet open and navigates nowhere', async () => {
    // Rejects with a plain string, not an Error, so the screen's failure path can't count on a
    // message property.
    (traceCfCallable as jest.Mock).mockRejectedValue('ALREADY_RUNNING');
    const { view, refreshPlayerListeners } = open();
    fireEvent.press(screen.getByTestId('social-conflict-old'));
    await confirmSheet();
    expect(screen.getByTestId('social-conflict-sheet')).toBeTruthy();
    // Switching the subscriptions and sending the delete event have to wait for the reply. Done
    // earlier, a refusal would leave the device listening to a game it wasn't given.
    expect(refreshPlayerListeners).not.toHaveBeenCalled();
    expect(trackedEvents()).not.toContain(Events.SocialConflict_DeleteConfirm);
    expect(view.getPathname()).toBe('/SocialConflict');
  });

  test('cancel sends its event, calls nothing and keeps the choice', async () => {
    open();
    fireEvent.press(screen.getByTestId('social-conflict-old'));
    fireEvent.press(screen.getByTestId('social-conflict-confirm'));
    await advance();
    fireEvent.press(screen.getByTestId('buttons-stack-1'));
    await advance();
    // The full list shows that cancelling sends its own event and no delete confirmation.
    expect(trackedEvents()).toEqual([
      Events.SocialConflict_SelectOld,
      Events.SocialConflict_Cancel,
    ]);
    expect(traceCfCallable).not.toHaveBeenCalled();
    expect(screen.queryByTestId('social-conflict-sheet')).toBeNull();
    // Read from the accessibility state, which is where the selection is exposed. The user can
    // confirm again without choosing a card a second time.
    expect(screen.getByTestId('social-conflict-old').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('the account screen', () => {
  // The label depends on the provider id, and an empty id falls to the Apple wording.
  test.each([
    ['google.com', 'Google account'],
    ['apple.com', 'Apple account'],
    ['', 'Apple account'],
  ])('provider "%s" shows %s', (providerId, label) => {
    renderIdentity({ MyAccountEdit }, url('MyAccountEdit'), {
      social: { providerId, email: 'a@b.c', uid: 'U' },
    });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('a@b.c')).toBeTruthy();
  });

  test('the cross sends its event and closes the screen', async () => {
    // Starts at home and pushes the screen, because the cross needs a route beneath it to return
    // to. Opening the screen directly would leave nothing to go back to.
    const view = renderIdentity({ index: Home, MyAccountEdit }, '/');
    await advance(10);
    await act(async () => require('expo-router').router.push('/MyAccountEdit'));
    fireEvent.press(screen.getByTestId('top-bar-cross'));
    await advance(10);
    expect(trackedEvents()).toEqual([Events.MYACCOUNTEDIT_ClickOnQuit]);
    expect(view.getPathname()).toBe('/');
  });

  test('log out: every subscription closed, then refreshed with the fresh game, then home', async () => {
    const disconnect = jest.fn().mockResolvedValue({ playerId: 'NEW', duoId: 'ND', partnerId: '' });
    const refreshPlayerListeners = jest.fn();
    const view = renderIdentity({ '(tabs)/index': Home, MyAccountEdit }, url('MyAccountEdit'), {
      socialManager: { disconnect },
      identity: { refreshPlayerListeners },
    });
    fireEvent.press(screen.getByTestId('account-log-out'));
    // Both events are sent on the press itself, before the clock moves and the warning is
    // confirmed.
    expect(trackedEvents()).toEqual([
      Events.MYACCOUNTEDIT_BSWarningLogOut,
      Events.MYACCOUNTEDIT_BSWarningDisplay,
    ]);
    await advance();
    fireEvent.press(screen.getByTestId('account-warning-confirm'));
    await advance();
    expect(disconnect).toHaveBeenCalledWith('P1');
    // Jest numbers calls in one sequence across all mocks, so these values can be compared between
    // functions. The duo closer comes first, then the player closer.
    const closed = (closeAllListenersDuos as jest.Mock).mock.invocationCallOrder[0];
    expect((closeAllListenersPlayers as jest.Mock).mock.invocationCallOrder[0]).toBeGreaterThan(
      closed,
    );
    // The ids come from the reply of disconnect, in the order player, partner, duo. The fresh game
    // has no partner yet, hence the empty string in the middle.
    expect(refreshPlayerListeners).toHaveBeenCalledWith('NEW', '', 'ND');
    // The order matters: closing after the refresh would also shut the subscriptions just opened
    // for the new game.
    expect(refreshPlayerListeners.mock.invocationCallOrder[0]).toBeGreaterThan(closed);
    expect(view.getPathname()).toBe('/');
    // The refresh has already opened the subscriptions, so home is told not to start them again.
    expect(homeParams()).toEqual({ startListener: false });
  });

  // Unlike logging out, removing the account link brings no new game. The player stays the same,
  // so closing or refreshing the subscriptions would interrupt a game that goes on.
  test('delete: the account removed, no subscription touched, then home', async () => {
    const remove = jest.fn().mockResolvedValue(undefined);
    const refreshPlayerListeners = jest.fn();
    const view = renderIdentity({ '(tabs)/index': Home, MyAccountEdit }, url('MyAccountEdit'), {
      socialManager: { remove },
      identity: { refreshPlayerListeners },
    });
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(trackedEvents()).toEqual([
      Events.MYACCOUNTEDIT_ClickOnDeleteAccount,
      Events.DELETE_BottomSheetWarningDisplay,
    ]);
    await advance();
    fireEvent.press(screen.getByTestId('account-warning-confirm'));
    await advance();
    expect(remove).toHaveBeenCalledWith('P1');
    expect(closeAllListenersDuos).not.toHaveBeenCalled();
    expect(refreshPlayerListeners).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/');
  });
});
