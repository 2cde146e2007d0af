/*
 * Runs the app on in-memory services and follows the identity stores through two starts, one with
 * nothing stored and one of a player who is already paired. A probe inside the provider tree
 * copies five contexts into a shared object, through which the tests read state and dispatch once
 * pending work has settled. The paired start fills the backend and the local storage before
 * rendering, because the app reads both as it starts. Listeners live in module-level lists, so
 * they are closed after each test.
 */
import { act } from 'expo-router/testing-library';
import { useContext, useEffect } from 'react';
import { z } from 'zod';

import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';
import {
  closeAllListenersDuos,
  closeAllListenersPlayers,
  currentListenerDB,
} from '@/core/listeners';
import { HAS_MIGRATED_KEY, storage } from '@/core/storage';
import { Home } from '@/features/home/homeTab/Home';
import {
  ActionTypePartner,
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
  PlayerSocialContext,
} from '@/features/identity';
import { EmotionContext } from '@/features/mascot';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { keyValueStore } from '@/platform/keyValueStore';

import { renderApp } from './renderApp';

jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  ReducedMotionConfig: () => null,
}));
jest.mock('expo-notifications', () => ({}));

/**
 * Not emptied between tests, so values are current only after the probe has rendered in the
 * running test.
 */
const stores: {
  identity?: React.ContextType<typeof PlayerIdentityContext>;
  duo?: React.ContextType<typeof PlayerDuoDataContext>;
  partner?: React.ContextType<typeof PartnerContext>;
  social?: React.ContextType<typeof PlayerSocialContext>;
  emotion?: React.ContextType<typeof EmotionContext>;
} = {};

/** Reads the stores from inside the app's provider tree. */
function StoreProbe() {
  const identity = useContext(PlayerIdentityContext);
  const duo = useContext(PlayerDuoDataContext);
  const partner = useContext(PartnerContext);
  const social = useContext(PlayerSocialContext);
  const emotion = useContext(EmotionContext);
  useEffect(() => {
    Object.assign(stores, { identity, duo, partner, social, emotion });
  });
  return null;
}

const settle = async () => {
  // One answer can start the next request, so a single round is not enough: each one runs the due
  // timers and promise callbacks and lets React commit before the next begins.
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
};

const lb = () => (backend.get() as MemoryBackend).core;

beforeEach(() => {
  keyValueStore.get().set(HAS_MIGRATED_KEY, true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  closeAllListenersDuos();
  closeAllListenersPlayers();
  // Setting the length to 0 empties the array in place, so modules that hold a reference to it see
  // it empty too.
  currentListenerDB.PAIRING.length = 0;
  currentListenerDB.PARTNER_IDENTITY.length = 0;
  jest.restoreAllMocks();
});

test('a fresh install: the hub loads the identity stores empty, and writes a reset partner back', async () => {
  const events = jest.spyOn(ThirdPartyManager, 'trackEvent');
  const properties = jest.spyOn(ThirdPartyManager, 'setUserProperty');
  renderApp({ Splash: StoreProbe });
  await settle();

  expect(stores.identity!.store).toMatchObject({ id: '', loaded: true });
  // An empty result still counts as loaded, with defaults filled in: index 1 here, and 'm' and
  // 'fr' for the partner.
  expect(stores.duo!.playerDuo).toEqual({ idDuo: '', partnerId: '', index: 1, loaded: true });
  expect(stores.partner!.partner).toEqual({ name: '', gender: 'm', language: 'fr', loaded: true });
  expect(stores.social!.store).toMatchObject({ uid: '', loaded: true });
  expect(events.mock.calls.filter(([name]) => name.startsWith('PAIRING_OpenApp'))).toEqual([
    [Events.PAIRING_OpenAppWithoutPaired],
  ]);
  expect(properties).toHaveBeenCalledWith(UserProperties.PLAYER_SOCAL_CONNECTED, 'false');

  act(() => stores.partner!.dispatch({ type: ActionTypePartner.RESET_PARTNER }));
  await settle();
  // The loaded flag belongs to the store in memory and is left out of the stored text.
  expect(storage.getString('Partner')).toBe('{"name":"","gender":"m","language":"fr"}');
});

test('a paired player’s start: the home tab starts the subscriptions, the duo’s reach the app', async () => {
  const core = lb();
  core.register({
    name: 'ownPlayers',
    schema: z.unknown(),
    // Ties the caller to player P and makes P and Q the members of duo D.
    handler: (ctx) => {
      ctx.bindPlayer('P');
      ctx.setDuoMembers('D', ['P', 'Q']);
      return null;
    },
  });
  // The handler does its work only when called, so this puts the player and the duo in place
  // before the app starts.
  await backend.get().callables.call('ownPlayersv2_13_0', {});
  core.control.set('players/P/duo', { idDuo: 'D', partnerId: 'Q', index: 1 });
  core.control.set('players/P/identity', { name: 'Ann', gender: 'w' });
  core.control.set('players/Q/identity', { name: 'Bob', gender: 'm', language: 'de' });
  core.control.set('duos/D/user_event/player_1/k1', {
    type: 'emote',
    contextualData: { emote_id: 'heart' },
  });
  // The device knows the player and the duo but nothing about the partner, so Bob's name and
  // language can come only from the backend.
  storage.set('PlayerIdentity', JSON.stringify({ id: 'P', name: 'Ann', gender: 'w' }));
  storage.set('PlayerDuo', JSON.stringify({ idDuo: 'D', partnerId: 'Q', index: 1 }));

  renderApp({
    '(tabs)/index': () => (
      <>
        <Home />
        <StoreProbe />
      </>
    ),
  });
  await settle();

  // The home tab opens with startListener true: the player's and then the duo's subscriptions.
  expect(core.control.calls().map((call) => call.deployedName)).toContain(
    'editPlayerAnalyticsv2_13_0',
  );
  expect(stores.partner!.partner).toMatchObject({ name: 'Bob', language: 'de' });
  // The path follows the duo's index: 1 leads to player_1, where the event k1 was written above.
  expect(currentListenerDB.USER_EVENT.map((entry) => entry.path)).toEqual([
    'duos/D/user_event/player_1',
  ]);
  // The event keeps its key, but only its contextual data is stored; the type is dropped.
  expect(stores.emotion!.store.received).toEqual({ k1: { emote_id: 'heart' } });
  // A paired player has no pairing-code subscription.
  expect(currentListenerDB.PAIRING).toEqual([]);
});
