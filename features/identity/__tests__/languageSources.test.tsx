/*
 * Checks the reducers of the identity stores directly, then the path from those stores to the
 * language call. For the second part the real providers are nested so that IdentityLanguageSources
 * can read the three stores and feed the LanguageWrapper below it. The stores must be loaded
 * before setLanguageDuo runs, because the payload is built from what they hold.
 */
import { act } from '@testing-library/react-native';
import { useContext } from 'react';
import { z } from 'zod';

import { LanguageContext, type LanguageContextValue, LanguageWrapper } from '@/i18n';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { renderScreen } from '@/testing';

import {
  ActionTypePartner,
  ActionTypePlayerDuoLocal,
  ActionTypePlayerIdentityLocal,
  DefaultPartenerStore,
  IdentityLanguageSources,
  PartnerContext,
  type PartnerContextValue,
  partnerReducer,
  PartnerWrapper,
  PlayerDuoDataContext,
  type PlayerDuoDataContextValue,
  PlayerDuoDataWrapper,
  type PlayerIdentity,
  PlayerIdentityContext,
  type PlayerIdentityContextValue,
  playerIdentityReducer,
  PlayerIdentityWrapper,
} from '..';

const lb = () => (backend.get() as MemoryBackend).core;

describe('store handlers', () => {
  const player: PlayerIdentity = { id: 'P', name: 'Alice', debug: false, loaded: true };

  // An update merges into the player and a set replaces it whole, so name, debug and loaded are
  // gone after setting just an id. A reset clears the id and name but leaves loaded true.
  test.each([
    [
      ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
      { fcmToken: 't' },
      { ...player, fcmToken: 't' },
    ],
    [ActionTypePlayerIdentityLocal.SET_PLAYER_IDENTITY, { id: 'X' }, { id: 'X' }],
    [
      ActionTypePlayerIdentityLocal.RESET_PLAYER_IDENTITY,
      undefined,
      { id: '', name: '', debug: false, loaded: true },
    ],
  ])('%s with %j', (type, payload, result) => {
    expect(playerIdentityReducer(player, { type, playerIdentity: payload })).toEqual(result);
  });

  // The merge goes by the presence of a field, not its truthiness: '' must replace 'Bob'.
  test('an update whose payload carries an empty field wins', () => {
    const partner = { ...DefaultPartenerStore, name: 'Bob', loaded: true };
    expect(
      partnerReducer(partner, { type: ActionTypePartner.UPDATE_PARTNER, partner: { name: '' } })
        .name,
    ).toBe('');
  });
});

test('the language store sends the duo callable with both players taken from the identity stores', async () => {
  const core = lb();
  core.register({
    name: 'languageGame',
    schema: z.unknown(),
    handler: () => ({ status: 'success', data: null }),
  });
  const toast = jest.fn();
  let identity: PlayerIdentityContextValue | undefined;
  let duo: PlayerDuoDataContextValue | undefined;
  let partner: PartnerContextValue | undefined;
  let language: LanguageContextValue | undefined;
  // Probe assigns during render, so the four variables hold the values of its latest render.
  const Probe = () => {
    identity = useContext(PlayerIdentityContext);
    duo = useContext(PlayerDuoDataContext);
    partner = useContext(PartnerContext);
    language = useContext(LanguageContext);
    return null;
  };
  renderScreen(
    <PlayerIdentityWrapper>
      <PlayerDuoDataWrapper>
        <PartnerWrapper>
          <IdentityLanguageSources>
            <LanguageWrapper>
              <Probe />
            </LanguageWrapper>
          </IdentityLanguageSources>
        </PartnerWrapper>
      </PlayerDuoDataWrapper>
    </PlayerIdentityWrapper>,
    { toast: { store: { events: {} }, dispatch: toast }, safeArea: false },
  );
  act(() => {
    identity?.loadDataFromLocalStorage({ id: 'P', name: 'Alice', gender: 'w', debug: true });
    duo?.loadDataFromLocalStorage(null);
    // The duo is loaded empty first, and this update then supplies the ids and the index.
    duo?.dispatch({
      type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO,
      playerDuo: { idDuo: 'D', partnerId: 'Q', index: 2 },
    });
    partner?.loadDataFromLocalStorage({ name: 'Bob', gender: 'n' });
  });
  // The debug flag was stored as true, and loading does not carry it over.
  expect(identity?.store.debug).toBe(false);

  await act(() => (language as LanguageContextValue).setLanguageDuo('de'));

  // Comparing the full list also proves that a single call was made. It is recorded under a
  // versioned name, although the handler was registered as 'languageGame'. The index 2 and
  // id_player_2 'Q' come from the duo store, while Bob's name and gender come from the partner
  // store.
  expect(core.control.calls().map((call) => [call.deployedName, call.payload])).toEqual([
    [
      'languageGamev2_13_0',
      {
        duo_id: 'D',
        language: 'de',
        player_index: 2,
        playersInfo: {
          id_duo: 'D',
          id: 'P',
          name: 'Alice',
          gender: 'w',
          id_player_2: 'Q',
          name_player_2: 'Bob',
          gender_player_2: 'n',
        },
      },
    ],
  ]);
  expect(language?.languages.languageGame.language).toBe('de');
});
