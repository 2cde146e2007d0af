/*
 * Exercises linking a player to a social account, from the sign-in through the backend call to the
 * local stores. The fakes for sign-in, authentication and the backend are given their answers
 * first. Then mount() renders the providers and copies their context values into a shared record,
 * and run() starts an operation on the current manager and waits for it. Afterwards the tests read
 * the recorded calls, the logged errors and the stores. The last tests call the provider lookup
 * and the formatting and tracking helpers directly, without rendering.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { ThirdPartyManager } from '@/core/analytics';
import { closeAllListenersPlayers } from '@/core/listeners';
import { authClient, type AuthUser, type FakeAuthClient } from '@/platform/auth';
import type { Json } from '@/platform/backend';
import { type FakeGoogleSignIn, googleSignIn } from '@/platform/googleSignIn';

import {
  FirebaseAuthManager,
  formatParams,
  NO_SOCIAL_MEDIA,
  PlayerIdentityContext,
  PlayerIdentityWrapper,
  PlayerSocialContext,
  PlayerSocialManagerContext,
  type PlayerSocialManagerContextValue,
  PlayerSocialManagerWrapper,
  PlayerSocialWrapper,
  socialConnectionTrackEvent,
  SocialMedia,
} from '..';
import { lb, Neighbours, operation, ownPlayers, payloadsOf, reporter, settle } from './support';

const auth = () => authClient.get() as FakeAuthClient;
const google = () => googleSignIn.get() as FakeGoogleSignIn;

/**
 * The provider id is the part that varies: "google.com" and "apple.com" are recognised, while
 * "password" serves as a signed-in account that does not count as social.
 */
const account = (providerId = 'google.com'): AuthUser => ({
  uid: 'u1',
  email: 'ann@example.test',
  displayName: 'Ann',
  providerData: [{ providerId, uid: 'u1', email: 'ann@example.test' }],
});

/**
 * Rewritten on each render of the probe, so it holds the latest context values. Read it again
 * after an operation instead of keeping an earlier store object.
 */
const seen: {
  manager?: PlayerSocialManagerContextValue;
  social?: React.ContextType<typeof PlayerSocialContext>;
  identity?: React.ContextType<typeof PlayerIdentityContext>;
} = {};

/**
 * The manager is placed inside the identity, social and neighbour providers because its operations
 * read and write their contexts. Both stores are then loaded, with "Typed" as the starting name so
 * that a later change of name can be seen.
 */
function mount() {
  function Probe() {
    seen.manager = useContext(PlayerSocialManagerContext);
    seen.social = useContext(PlayerSocialContext);
    seen.identity = useContext(PlayerIdentityContext);
    return null;
  }
  render(
    <PlayerIdentityWrapper>
      <PlayerSocialWrapper>
        <Neighbours>
          <PlayerSocialManagerWrapper>
            <Probe />
          </PlayerSocialManagerWrapper>
        </Neighbours>
      </PlayerSocialWrapper>
    </PlayerIdentityWrapper>,
  );
  act(() => {
    seen.identity!.loadDataFromLocalStorage({ id: 'P', name: 'Typed' });
    seen.social!.loadDataFromLocalStorage(null);
  });
}

/** Runs an operation and lets its renders happen; gives its own promise back. */
async function run<T>(operation: (manager: PlayerSocialManagerContextValue) => Promise<T>) {
  // The resolved promise is only a starting value for the compiler. The act callback below runs at
  // once and replaces it.
  let call: Promise<T> = Promise.resolve(undefined as T);
  act(() => {
    call = operation(seen.manager!);
  });
  // The rejection is swallowed only on this derived promise, so act itself does not fail. The
  // original promise is returned below and still rejects for the caller.
  await act(async () => {
    await call.catch(() => undefined);
  });
  return call;
}

/**
 * An error is logged as a list of parts. Joining them gives one string per error, so a pattern can
 * cover the prefix and the JSON after it.
 */
const errorLines = () => reporter().errors.map((parts) => parts.map(String).join(''));

/**
 * Prepares both halves of a sign-in: the provider's result and the account that authentication
 * then returns. The default name "Ann G." differs from the account's "Ann", so a test can tell
 * which of the two was used.
 */
function signInWith(user: AuthUser, displayName: string | null = 'Ann G.') {
  google().inject('signInResult', {
    idToken: 'id-token',
    user: { name: displayName, email: user.email },
  });
  auth().inject('nextUser', user);
}

describe('connect', () => {
  const linked = { hasConflict: false, player_id: 'G', duo_id: 'DG', partner_id: '' };

  test('signs in, sends the account to the backend and resolves its answer with the account', async () => {
    operation('socialConnect', () => ({ status: 'success', data: linked }));
    signInWith(account());
    mount();
    const { res, credential } = await run((m) => m.connect(SocialMedia.GOOGLE, 'P'));

    expect(google().recorder.argsOf('configure')).toEqual([
      [
        {
          webClientId: expect.stringMatching(/\.apps\.googleusercontent\.com$/),
          offlineAccess: false,
        },
      ],
    ]);
    // The token from the provider's result is the one handed to authentication.
    expect(auth().recorder.argsOf('signInWithCredential')).toEqual([
      [{ providerId: 'google.com', idToken: 'id-token' }],
    ]);
    expect(payloadsOf('socialConnect')).toEqual([
      { providerId: 'google.com', uid: 'u1', player_id: 'P' },
    ]);
    expect(res).toEqual(linked);
    expect(credential.uid).toBe('u1');
    // Only the e-mail is written here; the provider's name becomes the local name.
    expect(seen.social!.store).toMatchObject({ uid: '', email: 'ann@example.test' });
    // "Typed" from mount() is gone, and the new value is the name in the sign-in result rather
    // than the account's own "Ann".
    expect(seen.identity!.store.name).toBe('Ann G.');
  });

  test('an account that holds no game resolves the no-game answer and leaves the store', async () => {
    operation('socialConnect', () => ({ status: 'success', data: linked }));
    // The registered handler would succeed, but the injected failure takes the next call.
    // NOT_FOUND is treated as an answer and not as an error: the result has empty ids, and nothing
    // is logged.
    lb().control.failNext({
      operation: 'socialConnect',
      status: 'NOT_FOUND',
      details: { shouldRetry: false },
    });
    signInWith(account());
    mount();
    const { res } = await run((m) => m.connect(SocialMedia.GOOGLE, ''));
    expect(res).toEqual({ hasConflict: false, player_id: '', duo_id: '', partner_id: '' });
    expect(seen.social!.store.email).toBe('');
    expect(errorLines()).toEqual([]);
  });

  test.each<[string, () => void, RegExp]>([
    [
      'a reply without its record',
      () => operation('socialConnect', () => ({ status: 'success', data: null }) as Json),
      /^socialConnect: \{"message":"socialConnect reply without data"\}$/,
    ],
    [
      'a refusal',
      () => {
        operation('socialConnect', () => ({ status: 'success', data: linked }));
        // The status reaches the log in another spelling: PERMISSION_DENIED appears as
        // "permission-denied".
        lb().control.failNext({
          operation: 'socialConnect',
          status: 'PERMISSION_DENIED',
          message: 'no',
          details: { shouldRetry: false },
        });
      },
      /^socialConnect: \{"message":"no","code":"permission-denied"/,
    ],
  ])('%s is logged and rejected; the store is left as it was', async (_name, arrange, logged) => {
    arrange();
    signInWith(account());
    mount();
    await expect(run((m) => m.connect(SocialMedia.GOOGLE, 'P'))).rejects.toBeDefined();
    expect(errorLines()).toEqual([expect.stringMatching(logged)]);
    expect(seen.social!.store.email).toBe('');
  });

  test('a cancelled sign-in rejects without a call and without a log', async () => {
    // The failure comes at the provider's step, before any account exists, so the flow must stop
    // without reaching the backend.
    google().inject('signInError', 'cancelled');
    mount();
    await expect(run((m) => m.connect(SocialMedia.GOOGLE, 'P'))).rejects.toThrow('cancelled');
    expect(payloadsOf('socialConnect')).toEqual([]);
    expect(errorLines()).toEqual([]);
  });
});

describe('disconnect and remove', () => {
  // Both operations are registered even for the tests that expect no call. A call made by mistake
  // would then succeed and show up in the recorded calls.
  beforeEach(() => {
    operation('socialDisconnect', () => ({
      status: 'success',
      data: { identity: { id: 'N' }, duo: { idDuo: 'DN' } },
    }));
    operation('socialRemove', () => ({ status: 'success', data: null }));
  });

  test.each<[string, AuthUser | null]>([
    ['no signed-in account', null],
    ['an account of another provider', account('password')],
  ])('with %s both reject with the text, and nothing is called', async (_name, user) => {
    auth().inject('user', user);
    mount();
    // The rejection is the text itself and not an Error around it, so callers compare it directly.
    await expect(run((m) => m.disconnect('P'))).rejects.toBe(NO_SOCIAL_MEDIA);
    await expect(run((m) => m.remove('P'))).rejects.toBe(NO_SOCIAL_MEDIA);
    expect(lb().control.calls()).toEqual([]);
    expect(google().recorder.argsOf('signOut')).toEqual([]);
  });

  test('disconnect gives the game the phone continues with, signed out', async () => {
    auth().inject('user', account());
    mount();
    // The ids come from the reply: identity.id gives "N" and duo.idDuo gives "DN". The reply names
    // no partner, so partnerId is empty.
    expect(await run((m) => m.disconnect('P'))).toEqual({
      playerId: 'N',
      duoId: 'DN',
      partnerId: '',
    });
    expect(payloadsOf('socialDisconnect')).toEqual([{ player_id: 'P' }]);
    expect(google().recorder.argsOf('signOut')).toHaveLength(1);
    expect(auth().currentUser()).toBeNull();
  });

  test('remove unlinks on the backend and signs out, keeping the account at the service', async () => {
    auth().inject('user', account());
    mount();
    await run((m) => m.remove('P'));
    expect(payloadsOf('socialRemove')).toEqual([{ player_id: 'P' }]);
    expect(auth().recorder.argsOf('signOut')).toHaveLength(1);
    // Removing the link must not delete the account held by the authentication service; only a
    // sign-out is recorded.
    expect(auth().recorder.argsOf('deleteUser')).toEqual([]);
  });
});

describe('the linked-account subscription', () => {
  // Closes the subscription opened in the test, so that it cannot deliver into the next one.
  afterEach(() => closeAllListenersPlayers());

  test.each<[string, Json, Record<string, string>]>([
    [
      'a linked account',
      { uid: 'u1', email: 'a@b.c', providerId: 'google.com' },
      { uid: 'u1', email: 'a@b.c', providerId: 'google.com' },
    ],
    ['no node: the store is emptied', null, { uid: '', email: '', providerId: '' }],
  ])('%s', async (_name, node, expected) => {
    await ownPlayers(['P']);
    if (node) lb().control.set('players/P/social', node);
    mount();
    act(() => {
      // The store is first filled with another account. Without that, the case with no node would
      // pass even if the delivery changed nothing.
      seen.social!.dispatch({
        type: 'UPDATE_SOCIAL',
        social: { uid: 'old', email: 'old@x', providerId: 'apple.com' },
      });
      seen.manager!.listenerPlayerSocial('P');
    });
    // Deliveries are queued, so the store is read only after they and their renders have run.
    await settle();
    expect(seen.social!.store).toEqual({ ...expected, loaded: true });
  });
});

test.each<[string, AuthUser | null, SocialMedia | undefined]>([
  ['no account', null, undefined],
  ['a Google account', account('google.com'), SocialMedia.GOOGLE],
  ['an Apple account', account('apple.com'), SocialMedia.APPLE],
  ['an account of another provider', account('password'), undefined],
  ['an account without providers', { ...account(), providerData: [] }, undefined],
])('getMedia: %s', (_name, user, media) => {
  auth().inject('user', user);
  expect(FirebaseAuthManager.getMedia()).toBe(media);
});

describe('the account screens’ helpers', () => {
  // The positions carry the meaning: the press first, then unpaired, paired with points, paired
  // without points. Changing the order would send the wrong event.
  const EVENTS = ['press', 'unpaired', 'pairedWithPoints', 'pairedWithoutPoints'] as const;

  test.each<[string, number, string, string[]]>([
    ['unpaired', 10, '', ['press', 'unpaired']],
    ['paired with soft currency', 10, 'Q', ['press', 'pairedWithPoints']],
    ['paired without', 0, 'Q', ['press', 'pairedWithoutPoints']],
  ])('socialConnectionTrackEvent, %s', (_name, points, partnerId, sent) => {
    // The spy has no replacement, so calls still go through. Each recorded call must hold the
    // event name alone, with no parameters.
    const track = jest.spyOn(ThirdPartyManager, 'trackEvent');
    socialConnectionTrackEvent(points, EVENTS, partnerId);
    expect(track.mock.calls).toEqual(sent.map((name) => [name]));
    track.mockRestore();
  });

  // An undefined flag keeps the label, while false drops it, as does an empty label. Null and
  // undefined read "No parameters" even inside a record, and list items are keyed by index, so
  // ['x', 2] becomes { 0: x, 1: 2 }.
  test.each<[string, unknown, string, boolean | undefined, string]>([
    ['no value, labelled', undefined, 'Invitation', undefined, 'Invitation: No parameters'],
    ['no value, no label', undefined, '', undefined, 'No parameters'],
    ['a text, label switched off', 'x', 'Route params', false, 'x'],
    [
      'a nested record',
      { a: 1, b: { c: 'd', e: null } },
      'Route params',
      true,
      'Route params: { a: 1, b: { c: d, e: No parameters } }',
    ],
    ['a list', ['x', 2], '', true, '{ 0: x, 1: 2 }'],
  ])('formatParams, %s', (_name, value, label, flag, text) => {
    expect(formatParams(value, label, flag)).toBe(text);
  });
});
