// The stored sound, music and haptic switches applied to the players at mount, before the
// persistence hub restores the store itself; a switch with nothing stored is on.
import { LocalStorageKeys, storage } from '@/core/storage';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { setHapticEnabled } from '@/ui/haptics';
import { SoundManager } from '@/ui/sound';

export function applyStoredSwitches(store: Pick<KeyValueStore, 'getBoolean'> = storage): void {
  SoundManager.setSound(store.getBoolean(LocalStorageKeys.SOUND) ?? true);
  SoundManager.setMusic(store.getBoolean(LocalStorageKeys.MUSIC) ?? true);
  setHapticEnabled(store.getBoolean(LocalStorageKeys.HAPTIC) ?? true);
}
