/*
 * Checks that the preferences store brings the stored switches to the sound and haptic modules,
 * that the restore operations change both the context and those modules, and how the start-up
 * permission check merges with what is held. A probe component inside the provider hands the
 * context value out to the tests. The switches live in shared modules outside React, so they are
 * turned on again after each test.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { LocalStorageKeys, storage } from '@/core/storage';
import { type FakeNotifications, notifications } from '@/platform/notifications';
import { isHapticEnabled, setHapticEnabled } from '@/ui/haptics';
import { SoundManager } from '@/ui/sound';

import { PermissionAppStatus, SettingsContext, SettingsWrapper } from '..';

afterEach(() => {
  SoundManager.setSound(true);
  SoundManager.setMusic(true);
  setHapticEnabled(true);
});

const switches = () => [SoundManager.canPlaySound, SoundManager.canPlayMusic, isHapticEnabled()];

/** Mounts the store and lets the start-up permission check answer. */
async function mount() {
  // The probe overwrites this on every render, and mount returns a getter instead of a value:
  // calling it after an act gives the state after that update, where a value kept from before
  // would be stale.
  const seen: { settings?: React.ContextType<typeof SettingsContext> } = {};
  function Probe() {
    seen.settings = useContext(SettingsContext);
    return null;
  }
  render(
    <SettingsWrapper>
      <Probe />
    </SettingsWrapper>,
  );
  // An empty async act lets the pending permission promise resolve and its state update be applied
  // before the test looks.
  await act(async () => {});
  return () => seen.settings!;
}

describe('stored switches at mount', () => {
  test('nothing stored: all on', async () => {
    // Switched off first, so that finding them on afterwards shows the mount did it.
    SoundManager.setSound(false);
    setHapticEnabled(false);
    await mount();
    expect(switches()).toEqual([true, true, true]);
  });

  test.each([
    [{ sound: false, music: true, haptic: true }, [false, true, true]],
    [{ sound: true, music: false, haptic: false }, [true, false, false]],
  ])('stored %j', async (stored, expected) => {
    // Storage is filled before mounting because the haptic preference is read once, when the state
    // is created.
    storage.set(LocalStorageKeys.SOUND, stored.sound);
    storage.set(LocalStorageKeys.MUSIC, stored.music);
    storage.set(LocalStorageKeys.HAPTIC, stored.haptic);
    await mount();
    expect(switches()).toEqual(expected);
  });
});

describe('restore operations', () => {
  // A missing value falls back to on, while a stored false stays false, since ?? replaces only
  // null and undefined.
  test.each([
    [undefined, true],
    [false, false],
  ])('haptic restored from %s is %s', async (stored, expected) => {
    const settings = await mount();
    await act(async () => {
      expect(settings().setLocalHaptic(stored)).toBe(true);
    });
    expect(settings().haptic).toBe(expected);
    expect(isHapticEnabled()).toBe(expected);
  });

  test('sound and music restored off switch the sound player off', async () => {
    const settings = await mount();
    await act(async () => {
      settings().setLocalSound(false);
      settings().setLocalMusic(false);
    });
    expect([settings().sound, settings().music]).toEqual([false, false]);
    expect(switches()).toEqual([false, false, true]);
  });
});

describe('notification permission', () => {
  test('the start-up check fills the status when nothing is held', async () => {
    // Set before mounting, as the check runs in a mount effect.
    (notifications.get() as FakeNotifications).permission = 'denied';
    const settings = await mount();
    // "blocked" is held from creation, so only the app status follows the check.
    expect(settings().permission).toEqual({
      loaded: false,
      status: 'blocked',
      permissionAppStatus: PermissionAppStatus.DISABLED,
    });
  });

  test('a restore before the check answers keeps loaded and takes the check for what is unset', async () => {
    // mount() is not used here because it would let the check answer before the restore.
    const seen: { settings?: React.ContextType<typeof SettingsContext> } = {};
    function Probe() {
      seen.settings = useContext(SettingsContext);
      return null;
    }
    render(
      <SettingsWrapper>
        <Probe />
      </SettingsWrapper>,
    );
    // A synchronous act applies the restore while the check's promise is still pending. Restoring
    // undefined clears the status, so the later check fills in 'granted' and keeps loaded at true.
    act(() => {
      seen.settings!.setLocalPermission(undefined);
    });
    await act(async () => {});
    expect(seen.settings!.permission).toEqual({
      loaded: true,
      status: 'granted',
      permissionAppStatus: PermissionAppStatus.GRANTED,
    });
  });
});
