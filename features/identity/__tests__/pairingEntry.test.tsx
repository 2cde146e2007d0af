/*
 * Covers entering a partner's code, from the typed text to the outcome shown. formatText shapes
 * the text using the field's previous length, validator accepts it or names a refusal, and
 * usePairing joins the two, calls the pairing function it is given and turns the result into field
 * state, sound, sheet and events. Analytics and sound are replaced by fresh spies before each
 * test. The last block puts the identity manager and the memory backend behind the hook, to follow
 * an error reply all the way to the field.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appsFlyerThirdParty, Events, tenjinThirdParty, ThirdPartyManager } from '@/core/analytics';
import { clipboard, type FakeClipboard } from '@/platform/clipboard';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { screenTree } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { formatText, usePairing, validator } from '../pairing/usePairing';
import type { PairingToken } from '../stores/pairing';
import type { PlayerDuo, PlayerIdentity } from '../stores/types';

const PLAYER: PlayerIdentity = { id: 'P1', name: 'Ann', debug: false, loaded: true };
const DUO: PlayerDuo = { idDuo: 'D1', partnerId: '', index: 1, loaded: true };
/**
 * Seven characters with the dash, the length of a complete code, so entering it gets as far as the
 * comparison with the player's own code.
 */
const OWN: PairingToken = { id_actor: 'P1', token: 'OWN-123', isRecover: false, isAvailable: true };

/**
 * Three separate spies, because some events go to the fan-out alone and others to the two direct
 * sinks as well.
 */
let sinks: { fanOut: jest.SpyInstance; appsFlyer: jest.SpyInstance; tenjin: jest.SpyInstance };
let play: jest.SpyInstance;
beforeEach(() => {
  sinks = {
    fanOut: jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {}),
    appsFlyer: jest.spyOn(appsFlyerThirdParty, 'logEvent').mockResolvedValue(undefined),
    tenjin: jest.spyOn(tenjinThirdParty, 'logEvent').mockImplementation(() => {}),
  };
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
// Puts the original methods back, so the spies made in beforeEach start each test with no calls.
afterEach(() => jest.restoreAllMocks());

/** The sinks that received `name`: "fanOut", "appsFlyer", "tenjin". */
const sinksOf = (name: string) =>
  Object.entries(sinks)
    .filter(([, spy]) => spy.mock.calls.some(([event]) => event === name))
    .map(([sink]) => sink);

// The second argument is the length before the change, and it tells typing from deleting. "abc"
// after length 2 has grown and gains a dash; "ABC" after length 4 has shrunk and stays bare,
// otherwise the dash could never be deleted.
describe('formatText', () => {
  // Length 0 stands for a paste into an empty field. The formatter neither trims nor removes
  // anything: "abcdefg" becomes the eight characters "ABC-DEFG", and the space in "ABC DEF" is
  // kept behind the added dash, for validator to refuse.
  test.each([
    ['typing the third letter adds the dash', 'abc', 2, 'ABC-'],
    ['one more letter after the dash', 'abc-d', 4, 'ABC-D'],
    ['deleting the letter after the dash keeps the dash', 'ABC-', 5, 'ABC-'],
    ['deleting the dash does not bring it back', 'ABC', 4, 'ABC'],
    ['then one more', 'AB', 3, 'AB'],
    ['a pasted code with its dash', 'abc-def', 0, 'ABC-DEF'],
    ['seven characters pasted without a dash give eight', 'abcdefg', 0, 'ABC-DEFG'],
    ['three characters after a pairing emptied a 7-long field', 'abc', 7, 'ABC'],
    ['a space stays in place', 'ABC DEF', 0, 'ABC- DEF'],
  ])('%s', (_name, text, lastLength, formatted) => {
    expect(formatText(text, lastLength)).toBe(formatted);
  });
});

describe('validator', () => {
  // An existing partner is decided before the text is looked at, so a full code and an emptied
  // field give the same message. The last column is the failure event, or null where none is sent:
  // for a player already paired and for an accepted code.
  test.each([
    [
      'a paired player, whatever the text',
      'ABC-DEF',
      { partnerId: 'X' },
      'OWN-123',
      'PairingAlertAlreadyPaired',
      null,
    ],
    [
      'a paired player with an emptied field',
      '',
      { partnerId: 'X' },
      'OWN-123',
      'PairingAlertAlreadyPaired',
      null,
    ],
    [
      'a space in the code',
      'ABC- DEF',
      { partnerId: '' },
      'OWN-123',
      'PairingCodeWarningFormat',
      Events.PAIRING_Failed_Wrong_Code,
    ],
    [
      'the own code',
      'OWN-123',
      { partnerId: '' },
      'OWN-123',
      'PairingSameTokenAlert',
      Events.PAIRING_Failed_Own_Code_Paste,
    ],
    ['another code', 'ABC-DEF', { partnerId: '' }, 'OWN-123', '', null],
    ['any code without an own code', 'ABC-DEF', { partnerId: '' }, undefined, '', null],
  ])('%s', (_name, text, duo, own, msg, event) => {
    // `state` is true exactly when there is no message, so the expected value is derived from msg.
    expect(validator(text, PLAYER, duo, own)).toEqual({ state: msg === '', msg });
    if (event === null) {
      expect(sinks.fanOut).not.toHaveBeenCalled();
      expect(sinks.tenjin).not.toHaveBeenCalled();
    } else {
      expect(sinksOf(event)).toEqual(['fanOut', 'appsFlyer', 'tenjin']);
      // Index [0][1] is the params object of the first fan-out call; token_used is the text as
      // validator received it.
      expect(sinks.fanOut.mock.calls[0][1]).toMatchObject({ player_id: 'P1', token_used: text });
    }
  });

  test('the own code pasted in lower case is caught once formatted, with the own code sent', () => {
    // formatText turns "own123" into "OWN-123" before the comparison. The own code is recognised
    // in that form, so formatting has to come before validating.
    expect(validator(formatText('own123', 0), PLAYER, DUO, 'OWN-123').msg).toBe(
      'PairingSameTokenAlert',
    );
    expect(sinks.tenjin).toHaveBeenCalledWith(Events.PAIRING_Failed_Own_Code_Paste, {
      player_id: 'P1',
      token_used: 'OWN-123',
      player_token: 'OWN-123',
    });
  });
});

/** The hook's sheets go to `dispatch`. */
const sheetsFor =
  (dispatch: jest.Mock) =>
  ({ children }: { children: ReactNode }) =>
    screenTree(children, {
      bottomSheet: { dispatch, closeBottomSheet: () => undefined },
      safeArea: false,
    });

describe('usePairing', () => {
  const dispatchSheet = jest.fn();
  const dispatchToast = jest.fn();
  beforeEach(() => {
    // The wrapper below is created once and holds this very mock, so it is reset between tests and
    // not replaced.
    dispatchSheet.mockReset();
    dispatchToast.mockReset();
  });
  const wrapper = sheetsFor(dispatchSheet);

  // Null means no own code. Passing undefined would bring in the default OWN, so null is accepted
  // here and turned into undefined for the hook.
  function setup(pairingPlayer: jest.Mock, own: PairingToken | null = OWN, isOnboarding = true) {
    return renderHook(
      () => usePairing(PLAYER, dispatchToast, pairingPlayer, isOnboarding, DUO, own ?? undefined),
      { wrapper },
    );
  }

  // isRecover in the reply, not an argument of the hook, decides which success event is sent; a
  // re-invitation reaches the fan-out alone.
  test.each([
    ['a first pairing', false, Events.PAIRING_Success, ['fanOut', 'appsFlyer', 'tenjin']],
    ['a re-invitation', true, Events.RE_INVITE_Success, ['fanOut']],
  ])(
    '%s: sound, the success sheet, its event, and the field emptied',
    async (_n, isRecover, event, eventSinks) => {
      const pairingPlayer = jest
        .fn()
        .mockResolvedValue({ status: 'success', isRecover, id_player_2: 'P2' });
      const { result } = setup(pairingPlayer);
      // From an empty field to three letters counts as typing, so the dash is added and the stored
      // length becomes 4.
      act(() => result.current.changeText('abc'));
      expect(result.current.store.token).toBe('ABC-');
      // The seventh character completes the code and starts the pairing without a button. The
      // async act lets the mocked reply and the updates after it finish before the checks.
      await act(async () => result.current.changeText('ABC-DEF'));
      expect(pairingPlayer).toHaveBeenCalledWith('ABC-DEF', { id: 'P1', idDuo: 'D1' });
      expect(play).toHaveBeenCalledWith(SoundFileName.PAIRING);
      expect(dispatchSheet).toHaveBeenCalledWith({
        type: 'ADD_BOTTOMSHEET',
        id: 'PAIRING',
        bottomSheetProps: {
          typeMessage: 'PAIRING',
          bottomsheetParam: { isOnboarding: true, id: 'P1', idDuo: 'D1', index: 1 },
        },
      });
      expect(sinksOf(event)).toEqual(eventSinks);
      expect(sinks.fanOut).toHaveBeenCalledWith(event, {
        id_player: 'P1',
        id_duo: 'D1',
        id_player_2: 'P2',
      });
      // The two success events exclude each other: the one that does not match the reply reaches
      // no sink.
      expect(sinksOf(isRecover ? Events.PAIRING_Success : Events.RE_INVITE_Success)).toEqual([]);
      expect(result.current.store).toEqual({
        token: '',
        loading: false,
        errorSnackVisible: false,
        errorSnackMsg: '',
      });

      // The last length stays 7: three characters now come without the dash.
      act(() => result.current.changeText('xyz'));
      expect(result.current.store.token).toBe('XYZ');
    },
  );

  test('a refused pairing shows the incorrect-code bubble, plays the failure sound and records the crash', async () => {
    const pairingPlayer = jest.fn().mockRejectedValue(new Error('pairDuo: status error'));
    const { result } = setup(pairingPlayer);
    // A synchronous act on purpose: the rejection is not handled yet, so loading can be seen as
    // true before the next act lets it through.
    act(() => result.current.changeText('abc-def'));
    expect(result.current.store.loading).toBe(true);
    await act(async () => {});
    // Unlike after a success, the code stays in the field, where the player can correct it.
    expect(result.current.store).toEqual({
      token: 'ABC-DEF',
      loading: false,
      errorSnackVisible: true,
      errorSnackMsg: 'PairingCodeWarningIncorrect',
    });
    expect(play).toHaveBeenCalledWith(SoundFileName.PAIRINGERROR);
    expect(play).not.toHaveBeenCalledWith(SoundFileName.PAIRING);
    expect(dispatchSheet).not.toHaveBeenCalled();
    expect(sinksOf(Events.PAIRING_Failed_internal_error)).toEqual([
      'fanOut',
      'appsFlyer',
      'tenjin',
    ]);
    expect(sinksOf(Events.PAIRING_Success)).toEqual([]);
    const errors = (crashReporter.get() as FakeCrashReporter).errors.flat() as Error[];
    // The recorded message is the prefix and the original error message joined without a space.
    expect(errors.map((e) => e.message)).toEqual(['PAIRING ERRORpairDuo: status error']);

    // The next change hides the bubble.
    act(() => result.current.changeText('ABC-DE'));
    // "ABC-DE" has six characters, so the change clears the bubble without starting another
    // pairing.
    expect(result.current.store.errorSnackVisible).toBe(false);
  });

  // A call needs exactly seven formatted characters that pass validator. "ABC-DE" has six,
  // "abcdefg" grows to eight with its dash, and "own-123" has seven but is refused as the player's
  // own code.
  test.each([
    ['an incomplete code', 'ABC-DE'],
    ['eight characters', 'abcdefg'],
    ['the own code', 'own-123'],
  ])('%s calls nothing', (_n, text) => {
    const pairingPlayer = jest.fn();
    const { result } = setup(pairingPlayer);
    act(() => result.current.changeText(text));
    expect(pairingPlayer).not.toHaveBeenCalled();
    expect(result.current.store.loading).toBe(false);
  });

  test('copying puts the own code on the clipboard and confirms with a toast; without one, nothing', async () => {
    const fake = clipboard.get() as FakeClipboard;
    const { result } = setup(jest.fn());
    // The async act lets pending promises settle before the clipboard and the toast are checked.
    await act(async () => result.current.setToClipboard());
    expect(fake.text).toBe('OWN-123');
    expect(dispatchToast).toHaveBeenCalledWith({
      type: 'ADD_TOAST',
      eventId: 'pairing_success',
      eventData: { typeMessage: 'SUCCESS_FULL', snackbarParam: { text2: 'PairingToastCopyCode' } },
    });

    // Both traces of the first copy are cleared, so the checks below can speak only for the hook
    // without an own code.
    dispatchToast.mockReset();
    fake.text = '';
    const without = setup(jest.fn(), null);
    await act(async () => without.result.current.setToClipboard());
    expect(fake.text).toBe('');
    expect(dispatchToast).not.toHaveBeenCalled();
  });
});

describe('a pairDuo reply that reports an error', () => {
  test('is a refused code, not a pairing', async () => {
    const { render } =
      require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    const { useContext } = require('react') as typeof import('react');
    const { z } = require('zod') as typeof import('zod');
    const { backend } = require('@/platform/backend') as typeof import('@/platform/backend');
    const { PlayerIdentityManagerContext, PlayerIdentityManagerWrapper } =
      require('../managers/PlayerIdentityManager') as typeof import('../managers/PlayerIdentityManager');
    const core = (backend.get() as import('@/platform/backend/memory').MemoryBackend).core;
    core.register({
      name: 'pairDuo',
      schema: z.unknown(),
      // The operation returns normally and the refusal stands in `status` alone, so a path that
      // looked only for a thrown error would take this for a pairing.
      handler: () => ({ status: 'error', data: null, message: 'no such code' }),
    });
    // Carries pairingPlayer out of the provider's tree, because the hook is rendered in a second
    // tree of its own.
    const seen: { pairingPlayer?: import('../pairing/usePairing').PairingPlayer } = {};
    function Probe() {
      seen.pairingPlayer = useContext(PlayerIdentityManagerContext).pairingPlayer;
      return null;
    }
    // Must come before the hook is rendered, since the probe fills seen.pairingPlayer during this
    // render.
    render(
      <PlayerIdentityManagerWrapper duoEvents={{ duoFollowed: jest.fn() }}>
        <Probe />
      </PlayerIdentityManagerWrapper>,
    );
    const dispatchSheet = jest.fn();
    const { result } = renderHook(
      () => usePairing(PLAYER, jest.fn(), seen.pairingPlayer!, false, DUO, OWN),
      { wrapper: sheetsFor(dispatchSheet) },
    );
    await act(async () => result.current.changeText('ABC-DEF'));
    // The reply passes through the backend and the manager before it reaches the hook; a second
    // flush gives that longer chain time to settle.
    await act(async () => {});
    expect(result.current.store).toMatchObject({
      loading: false,
      errorSnackVisible: true,
      errorSnackMsg: 'PairingCodeWarningIncorrect',
    });
    expect(dispatchSheet).not.toHaveBeenCalled();
    expect(play).toHaveBeenCalledWith(SoundFileName.PAIRINGERROR);
    expect(sinksOf(Events.PAIRING_Success)).toEqual([]);
  });
});
