/*
 * Follows the game mode list from the in-memory backend to the store and the device. An answered
 * request marks the store LIVE, which lets the hub write the list under its key. When the request
 * fails, the store keeps the list read from the device at STORAGE, and that state keeps the
 * write-back closed.
 */
import { act } from '@testing-library/react-native';

import { FullLoadingState, LocalStorageKeys as K } from '@/core/storage';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';

import { device, renderHub, reporter, seed, writesOf } from './support';

const lb = () => (backend.get() as MemoryBackend).core;
/**
 * The empty async act lets pending promise callbacks, and the renders they cause, finish before
 * the next assertion.
 */
const settle = () => act(async () => {});

test('at start the backend is asked once, and its list is the store and the stored key', async () => {
  const { seen } = renderHub({ onLoadStorage: 'mount', gameModeList: 'answered' });
  await settle();
  await settle();

  const calls = lb()
    .control.calls()
    .filter((c) => c.operation === 'getGameModeDB');
  expect(calls.map((c) => c.deployedName)).toEqual(['getGameModeDBv2_13_0']);
  const { store } = seen.sources.gameModes;
  expect(store.settings.loaded).toBe(FullLoadingState.LIVE);
  expect(store.gameModes.length).toBeGreaterThan(0);
  expect(reporter().lines).toContain('getGameMode -- LOADED');
  expect(device().values.get(K.GAMEMODES)).toBe(JSON.stringify(store.gameModes));
});

test('with the backend down a restart shows the stored list and writes nothing back', async () => {
  const stored = [{ id: 'old', backgroundColor: '#123456' }];
  seed({ [K.GAMEMODES]: JSON.stringify(stored) });
  // Armed before the render, because the request goes out as the hub starts.
  lb().control.failNext({ operation: 'getGameModeDB', status: 'UNAVAILABLE' });
  const { seen } = renderHub({ onLoadStorage: 'mount', gameModeList: 'answered' });
  await settle();
  await settle();

  expect(seen.sources.gameModes.store).toMatchObject({
    gameModes: stored,
    settings: { loaded: FullLoadingState.STORAGE },
  });
  expect(writesOf(K.GAMEMODES)).toEqual([]);
});
