/*
 * Checks the identity, duo, partner and social stores in two ways. The reducers are called
 * directly with a state and an action, to show what is merged, replaced, reset or refused. The
 * providers are then rendered together and given stored records, to show how defaults are filled
 * in and what is reported to analytics at start. A probe component copies the context values out
 * on each render, so the loaded stores can be read after act has finished.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { ThirdPartyManager } from '@/core/analytics';

import {
  ActionTypePartner,
  ActionTypePlayerDuoLocal,
  DefaultPartenerStore,
  DefaultPlayerDuoLocal,
  DefaultPlayerIdentityStore,
  DefaultSocialStore,
  PartnerContext,
  partnerReducer,
  PartnerWrapper,
  PlayerDuoDataContext,
  PlayerDuoDataWrapper,
  playerDuoReducer,
  PlayerIdentityContext,
  playerIdentityReducer,
  PlayerIdentityWrapper,
  playersInfo,
  PlayerSocialContext,
  playerSocialReducer,
  PlayerSocialWrapper,
} from '..';
import { reporter } from './support';

describe('an action outside a store’s set leaves it as it was, logged once at each level', () => {
  // The keys are the names the reducers log under, so they take part in the assertions: the first
  // one must give "reducer:PlayerIdentity Action:UNKNOWN".
  const reducers = {
    PlayerIdentity: [playerIdentityReducer, DefaultPlayerIdentityStore],
    PlayerDuo: [playerDuoReducer, DefaultPlayerDuoLocal],
    PartnerLocal: [partnerReducer, DefaultPartenerStore],
    socialLocal: [playerSocialReducer, DefaultSocialStore],
  } as const;

  test.each(Object.keys(reducers) as (keyof typeof reducers)[])('%s', (name) => {
    const [reducer, defaults] = reducers[name];
    // A fresh object, separate from the defaults, so the identity check below fails if a reducer
    // falls back to its defaults or returns an equal copy.
    const state = { ...defaults, loaded: true };
    // The four reducers accept different action types, so the union cannot be called with an
    // unknown one. The cast widens the signature for this purpose.
    const next = (reducer as (s: object, a: { type: string }) => object)(state, {
      type: 'UNKNOWN',
    });
    expect(next).toBe(state);
    expect(reporter().lines).toEqual([`reducer:${name} Action:UNKNOWN`]);
    expect(reporter().errors).toHaveLength(1);
    expect(reporter().errors[0][0]).toBe('reducer:' + name);
  });
});

// Each row wraps its reducer call in a function, so it runs inside its own test and not while the
// table is built. The rows contrast merging with replacing: the identity update keeps the fields
// it was not given, while setting the duo drops partnerId, index and even loaded.
test.each<[string, () => object, object]>([
  [
    'an update with a push token alone keeps the rest of the player',
    () =>
      playerIdentityReducer(
        { id: 'P', name: 'Ann', gender: 'w', debug: false, loaded: true },
        { type: 'UPDATE_PLAYER_IDENTITY', playerIdentity: { fcmToken: 't' } },
      ),
    { id: 'P', name: 'Ann', gender: 'w', fcmToken: 't', debug: false, loaded: true },
  ],
  [
    'a replaced duo link holds only what was given',
    () =>
      playerDuoReducer(
        { idDuo: 'D', partnerId: 'Q', index: 2, loaded: true },
        { type: ActionTypePlayerDuoLocal.SET_PLAYER_DUO, playerDuo: { idDuo: 'E' } },
      ),
    { idDuo: 'E' },
  ],
  [
    'a reset partner is the default, loaded',
    () =>
      partnerReducer(
        { name: 'Bob', gender: 'n', language: 'de', loaded: true, extra: 1 },
        { type: ActionTypePartner.RESET_PARTNER },
      ),
    { name: '', gender: 'm', language: 'fr', loaded: true },
  ],
])('%s', (_name, apply, expected) => {
  expect(apply()).toEqual(expected);
});

describe('loading the stored records', () => {
  // Puts the analytics spies back, so the call lists compared in one test do not include those of
  // another.
  afterEach(() => jest.restoreAllMocks());

  const seen: {
    identity?: React.ContextType<typeof PlayerIdentityContext>;
    duo?: React.ContextType<typeof PlayerDuoDataContext>;
    partner?: React.ContextType<typeof PartnerContext>;
    social?: React.ContextType<typeof PlayerSocialContext>;
  } = {};
  // Only renders and loads nothing, so each test chooses the records itself and can set its spies
  // beforehand.
  function mount() {
    function Probe() {
      seen.identity = useContext(PlayerIdentityContext);
      seen.duo = useContext(PlayerDuoDataContext);
      seen.partner = useContext(PartnerContext);
      seen.social = useContext(PlayerSocialContext);
      return null;
    }
    render(
      <PlayerIdentityWrapper>
        <PlayerDuoDataWrapper>
          <PartnerWrapper>
            <PlayerSocialWrapper>
              <Probe />
            </PlayerSocialWrapper>
          </PartnerWrapper>
        </PlayerDuoDataWrapper>
      </PlayerIdentityWrapper>,
    );
  }

  test('a fresh install loads the defaults, marked loaded, and reports an unpaired, unlinked player', () => {
    const events = jest.spyOn(ThirdPartyManager, 'trackEvent');
    const properties = jest.spyOn(ThirdPartyManager, 'setUserProperty');
    mount();
    act(() => {
      // Loading reports true even when there was no record to read.
      expect(seen.identity!.loadDataFromLocalStorage(undefined)).toBe(true);
      expect(seen.duo!.loadDataFromLocalStorage(undefined)).toBe(true);
      expect(seen.partner!.loadDataFromLocalStorage(undefined)).toBe(true);
      expect(seen.social!.loadDataFromLocalStorage(undefined)).toBe(true);
    });
    expect(seen.identity!.store).toEqual({ id: '', name: '', debug: false, loaded: true });
    expect(seen.duo!.playerDuo).toEqual({ idDuo: '', partnerId: '', index: 1, loaded: true });
    expect(seen.partner!.partner).toEqual({ name: '', gender: 'm', language: 'fr', loaded: true });
    expect(seen.social!.store).toEqual({ uid: '', email: '', providerId: '', loaded: true });
    // The comparison is exact: one start event and one user property, although four stores were
    // loaded.
    expect(events.mock.calls).toEqual([['PAIRING_OpenAppWithoutPaired']]);
    expect(properties.mock.calls).toEqual([['player_social_connected', 'false']]);
    // The player's gender is undefined because the identity defaults have none, while the
    // partner's default supplies "m".
    expect(playersInfo(seen.identity!.store, seen.duo!.playerDuo, seen.partner!.partner)).toEqual({
      id_duo: '',
      id: '',
      name: '',
      gender: undefined,
      id_player_2: '',
      name_player_2: '',
      gender_player_2: 'm',
    });
  });

  test('a paired player’s start is reported paired; a stored debug mode does not survive', () => {
    const events = jest.spyOn(ThirdPartyManager, 'trackEvent');
    mount();
    act(() => {
      // The stored record is laid over the defaults: the missing name becomes empty and the
      // unknown field is kept. Debug is the exception, since the stored true comes back as false.
      seen.identity!.loadDataFromLocalStorage({ id: 'P', debug: true, custom: 'kept' });
      // With the duo and partner ids filled in, the start event changes from the unpaired one to
      // the paired one.
      seen.duo!.loadDataFromLocalStorage({ idDuo: 'D', partnerId: 'Q', index: 2 });
    });
    expect(seen.identity!.store).toEqual({
      id: 'P',
      name: '',
      debug: false,
      custom: 'kept',
      loaded: true,
    });
    expect(events.mock.calls).toEqual([['PAIRING_OpenAppPaired']]);
  });
});
