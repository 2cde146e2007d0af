/*
 * Checks the settings store that holds the sound, music and haptic switches and the notification
 * permission record. Each test mounts the real wrapper with a probe that exposes the current
 * context value, calls an operation inside act, and compares the store with the module-wide
 * players it drives. The permission tests also control when the system answers, because the
 * start-up check, the restore and a request can finish in different orders and the record must
 * come out right each time.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';
import { Platform } from 'react-native';

import { LocalStorageKeys, storage } from '@/core/storage';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeNotifications, notifications } from '@/platform/notifications';
import { isHapticEnabled, setHapticEnabled } from '@/ui/haptics';
import { SoundManager } from '@/ui/sound';

import {
  checkPermission,
  notificationCheck,
  PermissionApp,
  PermissionAppStatus,
  requestPermission,
  SettingsContext,
  SettingsWrapper,
} from '../stores';

// These switches live in modules, not in the mounted store, so one test's "off" would carry over
// into the next.
afterEach(() => {
  SoundManager.setSound(true);
  SoundManager.setMusic(true);
  setHapticEnabled(true);
});

const fake = () => notifications.get() as FakeNotifications;
const eventNames = () => (analytics.get() as FakeAnalytics).eventNames();
/**
 * Reads the players themselves, not the store. The order sound, music, haptic is relied on by the
 * table below, which picks an entry by index 0, 1 or 2.
 */
const switches = () => [SoundManager.canPlaySound, SoundManager.canPlayMusic, isHapticEnabled()];

/** Mounts the store; `answer` false holds the start-up check until the returned release. */
async function mount({ answer = true } = {}) {
  const seen: { settings?: React.ContextType<typeof SettingsContext> } = {};
  function Probe() {
    // Overwritten on each render of the probe, so settings() gives the latest context value. A
    // value kept from an earlier call would show the state of an older render.
    seen.settings = useContext(SettingsContext);
    return null;
  }
  let release: () => void = () => {};
  if (!answer) {
    // The original method is taken before the spy covers it, so the release can still ask the fake
    // for its answer.
    const query = fake().getPermissions.bind(fake());
    // Only the first query is held back, which is the one made at mount.
    jest.spyOn(fake(), 'getPermissions').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // The fake is asked at release time, so the answer is the permission that stands then,
          // not at mount.
          release = () => void query().then(resolve);
        }),
    );
  }
  render(
    <SettingsWrapper>
      <Probe />
    </SettingsWrapper>,
  );
  // An empty async act lets the promises started by the mount settle, and their state updates
  // land, before the test goes on.
  await act(async () => {});
  return {
    settings: () => seen.settings!,
    // When nothing was held, release is still the empty function and this call just flushes.
    answerCheck: () => act(async () => release()),
  };
}

describe('stored switches at mount', () => {
  test('nothing stored: all on', async () => {
    // Sound and haptics are turned off first, so finding them on afterwards proves that the mount
    // wrote the default and did not merely leave them alone.
    SoundManager.setSound(false);
    setHapticEnabled(false);
    await mount();
    expect(switches()).toEqual([true, true, true]);
  });

  test.each([
    [{ sound: false, music: true, haptic: true }, [false, true, true]],
    [{ sound: true, music: false, haptic: false }, [true, false, false]],
  ])('stored %j', async (stored, expected) => {
    // Stored before the mount, because the store reads these keys as it starts.
    storage.set(LocalStorageKeys.SOUND, stored.sound);
    storage.set(LocalStorageKeys.MUSIC, stored.music);
    storage.set(LocalStorageKeys.HAPTIC, stored.haptic);
    await mount();
    expect(switches()).toEqual(expected);
  });
});

describe('restore operations', () => {
  test.each([
    [undefined, true],
    [false, false],
  ])('haptic restored from %s is %s', async (stored, expected) => {
    const { settings } = await mount();
    await act(async () => {
      // The restore reports true for a missing value as well as for false. The return value says
      // that the restore was done, not whether haptics are on; undefined ends as on.
      expect(settings().setLocalHaptic(stored)).toBe(true);
    });
    expect(settings().haptic).toBe(expected);
    expect(isHapticEnabled()).toBe(expected);
  });

  test('sound and music restored off switch the sound player off', async () => {
    const { settings } = await mount();
    await act(async () => {
      settings().setLocalSound(false);
      settings().setLocalMusic(false);
    });
    expect([settings().sound, settings().music]).toEqual([false, false]);
    // Haptics were not restored here and must stay on.
    expect(switches()).toEqual([false, false, true]);
  });
});

describe('the switches', () => {
  test.each([
    ['updateSound', 'sound', 0, ['SETTINGS_SwitchSfxOff', 'SETTINGS_SwitchSfxOn']],
    ['updateMusic', 'music', 1, ['SETTINGS_SwitchMusicOff', 'SETTINGS_SwitchMusicOn']],
    ['updateHaptic', 'haptic', 2, ['SETTINGS_SwitchHapticOff', 'SETTINGS_SwitchHapticOn']],
  ] as const)(
    '%s flips %s, applies it and reports each way',
    async (operation, field, player, events) => {
      const { settings } = await mount();
      // The operation is fetched through settings() for each press, so the second flip works from
      // the state that the first one left.
      await act(async () => settings()[operation]());
      expect(settings()[field]).toBe(false);
      expect(switches()[player]).toBe(false);
      await act(async () => settings()[operation]());
      expect(settings()[field]).toBe(true);
      expect(switches()[player]).toBe(true);
      // An exact list: one event per flip, the "off" one first because the switches start on.
      expect(eventNames()).toEqual(events);
    },
  );

  test('turning the sound off stops the effects that play', async () => {
    // A plain spy without a replacement, so the real stop still runs while its calls are counted.
    const stop = jest.spyOn(SoundManager, '_stopSound');
    const { settings } = await mount();
    await act(async () => settings().updateSound());
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('notificationCheck', () => {
  // True means the player should be invited to allow notifications. The one pair here that gives
  // false has both parts granted; a granted status without the app status, or the reverse, still
  // invites.
  test.each([
    [{ status: 'never_ask', permissionAppStatus: PermissionAppStatus.DISABLED }, true],
    [{ status: 'granted', permissionAppStatus: PermissionAppStatus.GRANTED }, false],
    [{ status: 'granted' }, true],
    [{ status: 'blocked', permissionAppStatus: PermissionAppStatus.GRANTED }, true],
    [{ status: 'denied', permissionAppStatus: PermissionAppStatus.GRANTED }, true],
    [{ permissionAppStatus: PermissionAppStatus.GRANTED }, true],
  ])('%j invites: %s', (permissionState, expected) => {
    expect(notificationCheck({ permissionState })).toBe(expected);
  });
});

describe('the system permission', () => {
  // Platform.OS is assigned directly, which restoreAllMocks does not undo, so the old value is
  // kept and put back by hand.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });
  const onAndroid = (version: number) => {
    Platform.OS = 'android';
    // Version is spied on as a getter, since a plain method spy would not catch a property read.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };

  // The API level tells the two "undetermined" rows apart: 26 gives DENIED, 25 gives NEVER_ASK.
  // The granted and denied rows come out as the system reports them.
  test.each([
    ['Android API 26', 26, 'undetermined', PermissionApp.DENIED],
    ['Android API 25', 25, 'undetermined', PermissionApp.NEVER_ASK],
    ['Android API 26', 26, 'granted', PermissionApp.GRANTED],
    ['Android API 25', 25, 'denied', PermissionApp.DENIED],
  ] as const)('checked on %s from %s: %s', async (_label, version, system, expected) => {
    onAndroid(version);
    fake().permission = system;
    await expect(checkPermission()).resolves.toBe(expected);
  });

  test('a failing query or request counts as denied', async () => {
    jest.spyOn(fake(), 'getPermissions').mockRejectedValue(new Error('gone'));
    jest.spyOn(fake(), 'requestPermissions').mockRejectedValue(new Error('gone'));
    // Both calls resolve instead of rejecting, so a caller can treat a broken query like a refusal
    // without its own catch.
    await expect(checkPermission()).resolves.toBe(PermissionApp.DENIED);
    await expect(requestPermission()).resolves.toBe(PermissionApp.DENIED);
  });
});

describe('notification permission record', () => {
  test.each([
    ['denied', { status: 'denied', permissionAppStatus: PermissionAppStatus.DISABLED }],
    ['granted', { status: 'granted', permissionAppStatus: PermissionAppStatus.GRANTED }],
  ] as const)('restore first, then a check answering %s', async (system, expected) => {
    fake().permission = system;
    const { settings, answerCheck } = await mount({ answer: false });
    // A stored record is never read back: this start's check decides.
    act(() => {
      settings().setLocalPermission({ status: 'granted', permissionAppStatus: 'granted' });
    });
    // The restore only marks the record as loaded. The "granted" passed in leaves no trace, so
    // until the check answers there is no status at all.
    expect(settings().permission).toEqual({ loaded: true });
    await answerCheck();
    expect(settings().permission).toEqual({ loaded: true, ...expected });
  });

  test('a check answered before the restore is kept by it', async () => {
    const { settings } = await mount();
    // The loaded flag follows the restore, not the check: the status is already known here while
    // loaded is still false.
    expect(settings().permission).toEqual({
      loaded: false,
      status: 'granted',
      permissionAppStatus: PermissionAppStatus.GRANTED,
    });
    // Restoring with nothing stored flips loaded and must leave the checked status in place.
    act(() => {
      settings().setLocalPermission(undefined);
    });
    expect(settings().permission).toEqual({
      loaded: true,
      status: 'granted',
      permissionAppStatus: PermissionAppStatus.GRANTED,
    });
    expect(notificationCheck({ permissionState: settings().permission })).toBe(false);
  });

  test.each([
    ['blocked', 'blocked', PermissionAppStatus.DISABLED],
    ['granted', 'granted', PermissionAppStatus.GRANTED],
  ] as const)('a request answered %s after a denied start', async (answer, status, appStatus) => {
    fake().permission = 'denied';
    const { settings } = await mount();
    act(() => {
      settings().setLocalPermission(undefined);
    });
    // The cast lets "blocked" through the fake's narrower type. The record keeps that word as its
    // status, while the app status folds it into DISABLED.
    jest
      .spyOn(fake(), 'requestPermissions')
      .mockResolvedValue({ status: answer as 'granted' | 'denied' });
    await act(() => settings().requestPermissionNotification());
    expect(settings().permission).toEqual({ loaded: true, status, permissionAppStatus: appStatus });
  });

  // The held check would report "denied" on release. As the player has answered the prompt in the
  // meantime, the late result must not replace "granted".
  test('a request answered before the start-up check is not overwritten by it', async () => {
    fake().permission = 'denied';
    const { settings, answerCheck } = await mount({ answer: false });
    jest.spyOn(fake(), 'requestPermissions').mockResolvedValue({ status: 'granted' });
    await act(() => settings().requestPermissionNotification());
    await answerCheck();
    expect(settings().permission).toMatchObject({
      status: 'granted',
      permissionAppStatus: PermissionAppStatus.GRANTED,
    });
  });
});

describe('the store asks for the notification permission', () => {
  afterEach(() => jest.restoreAllMocks());

  // Here the fake decides by itself. A permission still undetermined follows the grant flag, but
  // one already denied stays denied even with the flag set, as the last row shows.
  test.each([
    ['undetermined', false, 'denied', PermissionAppStatus.DISABLED],
    ['undetermined', true, 'granted', PermissionAppStatus.GRANTED],
    ['denied', true, 'denied', PermissionAppStatus.DISABLED],
  ] as const)(
    'from %s (grant on request: %s) the record becomes %s / %s',
    async (before, grant, status, appStatus) => {
      fake().permission = before;
      fake().grantOnRequest = grant;
      const { settings } = await mount();
      await act(() => settings().requestPermissionNotification());
      expect(settings().permission).toMatchObject({ status, permissionAppStatus: appStatus });
    },
  );

  test('a failing request is logged and still resolves', async () => {
    jest.spyOn(fake(), 'requestPermissions').mockRejectedValue(new Error('no prompt'));
    const { settings } = await mount();
    // Awaited directly, so a rejection that leaked out of the store would fail the test here.
    await act(() => settings().requestPermissionNotification());
    // Logged entries are flattened and turned into strings, so the check finds the text whether
    // the error was recorded alone or in an argument list.
    const errors = (crashReporter.get() as FakeCrashReporter).errors.flat().map(String);
    expect(errors).toContain('requestPermissionNotification:Error: no prompt');
  });
});
