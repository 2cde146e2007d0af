// Shared by the upgrade tests: an older install's data on the device and in the backend.
import { LocalStorageKeys, storage } from '@/core/storage';
import { appVersion, type FakeAppVersion } from '@/platform/appVersion';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';

export const lb = () => (backend.get() as MemoryBackend).core;

/** Operations the backend received with their payloads, oldest first. */
/** The calls the start made, less the game-mode list that the mode store asks for at every start. */
export const calls = () =>
  lb()
    .control.calls()
    .filter((call) => call.operation !== 'getGameModeDB')
    .map((call) => [call.operation, call.payload]);

export const APP_VERSION = '2.13.4';
export const useAppVersion = () => ((appVersion.get() as FakeAppVersion).version = APP_VERSION);

export const OLD_PLAYER = {
  id: 'old1',
  id_duo: 'D1',
  id_player_2: 'old2',
  name_player_2: 'Bo',
  gender_player_2: 'm',
  language_player_2: 'es',
};

export const BACKEND_PLAYER = {
  identity: { id: 'old1', name: 'Ana', gender: 'w', language: 'fr' },
  analytics: { isConversionTracked: true },
  social: { uid: 'u1', email: 'ana@example.org', providerId: 'google.com' },
  duo: { idDuo: 'D1', partnerId: 'old2', index: 1 },
};

/** An older paired install: its record on the device, its player and duo in the backend. */
export function seedOldPairedInstall(player: object = OLD_PLAYER): void {
  storage.set(LocalStorageKeys.PLAYER, JSON.stringify(player));
  storage.set(LocalStorageKeys.MISSIONS, '{"m1":{}}');
  storage.set(LocalStorageKeys.HOME_CARD, '{"pairing":{}}');
  lb().control.set('players/old1', BACKEND_PLAYER);
  lb().control.set('players/old2/identity', { id: 'old2', name: 'Bo' });
  lb().control.bind({ duos: { D1: ['old1', 'old2'] } });
}

/** Lets pending promise chains settle. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
