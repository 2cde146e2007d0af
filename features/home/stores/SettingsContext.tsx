// The device preferences store. The local-storage hub restores it at start through the four
// setLocal operations and writes every change back.
import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel, partToText } from '@/core/logging';
import { LocalStorageKeys, storage } from '@/core/storage';
import { notifications, type PermissionStatus } from '@/platform/notifications';
import { setHapticEnabled } from '@/ui/haptics';
import { SoundManager } from '@/ui/sound';

import { applyStoredSwitches } from './SettingsWrapper';
import {
  DefaultPermissionState,
  PermissionApp,
  PermissionAppStatus,
  permissionAppText,
  type PermissionState,
  setPermissionAppStatus,
  type StoredPermission,
} from './types';

export interface SettingsContextValue {
  sound: boolean;
  music: boolean;
  haptic: boolean;
  permission: PermissionState;
  setPermission: Dispatch<SetStateAction<PermissionState>>;
  /** Each flips its preference whatever it is given, applies it and reports it. */
  updateSound: () => void;
  updateMusic: () => void;
  updateHaptic: () => void;
  setLocalSound: (value?: boolean) => boolean;
  setLocalMusic: (value?: boolean) => boolean;
  setLocalHaptic: (value?: boolean) => boolean;
  setLocalPermission: (stored?: StoredPermission | null) => boolean;
  /** Asks the system; resolves whatever the answer, also when the request fails. */
  requestPermissionNotification: () => Promise<void>;
}

export const SettingsContext = createContext<SettingsContextValue>({
  sound: false,
  music: false,
  haptic: true,
  permission: DefaultPermissionState,
  setPermission: () => {},
  updateSound: () => {},
  updateMusic: () => {},
  updateHaptic: () => {},
  setLocalSound: () => true,
  setLocalMusic: () => true,
  setLocalHaptic: () => true,
  setLocalPermission: () => true,
  requestPermissionNotification: async () => {},
});

/** Android 8 and later ask for notifications at run time; older systems answer granted or not. */
const asksAtRunTime = (): boolean => Platform.OS === 'android' && Number(Platform.Version) > 25;

// The app has no push-delivery permission of its own to ask (see the push adapter), so every
// system answers through the local-notification service; only the mapping follows the system.
const fromStatus = (status: PermissionStatus, runTimeQuery: boolean): PermissionApp => {
  if (status === 'granted') return PermissionApp.GRANTED;
  if (status === 'denied' || runTimeQuery) return PermissionApp.DENIED;
  return PermissionApp.NEVER_ASK;
};

/** The system's current answer; never fails (a failing query counts as denied). */
export async function checkPermission(): Promise<PermissionApp> {
  try {
    const { status } = await notifications.get().getPermissions();
    return fromStatus(status, asksAtRunTime());
  } catch {
    return PermissionApp.DENIED;
  }
}

/** Asks the system; never fails (a failing request counts as denied). */
export async function requestPermission(): Promise<PermissionApp> {
  try {
    const { status } = await notifications.get().requestPermissions();
    return fromStatus(status, false);
  } catch {
    return PermissionApp.DENIED;
  }
}

/** Whether the app should invite the player to turn notifications on. */
export const notificationCheck = ({
  permissionState,
}: {
  permissionState: Pick<PermissionState, 'status' | 'permissionAppStatus'>;
}): boolean =>
  !permissionState.status ||
  !permissionState.permissionAppStatus ||
  permissionState.status === 'blocked' ||
  permissionState.status === 'denied' ||
  permissionState.permissionAppStatus === PermissionAppStatus.DISABLED;

export function SettingsWrapper({ children }: { children?: ReactNode }) {
  const [sound, setSound] = useState(true);
  const [music, setMusic] = useState(true);
  // Read on first use, not at module load: the store is opened lazily.
  const [haptic, setHaptic] = useState(() => storage.getBoolean(LocalStorageKeys.HAPTIC) ?? true);
  const [permission, setPermission] = useState<PermissionState>(DefaultPermissionState);

  // The players follow the stored switches from the first frame; the store catches up at load.
  useEffect(() => applyStoredSwitches(), []);

  useEffect(() => {
    setHapticEnabled(haptic);
  }, [haptic]);

  // Set once a request has answered: a start-up check that resolves later is older news.
  const requested = useRef(false);
  // Set once the start-up check has answered: the restore then keeps what it found.
  const checked = useRef(false);

  useEffect(() => {
    let live = true;
    void checkPermission().then((result) => {
      if (!live || requested.current) return;
      checked.current = true;
      const text = permissionAppText[result];
      setPermission((held) => ({
        loaded: held.loaded,
        // The "blocked" of creation is nobody's answer: the check replaces it.
        status: held === DefaultPermissionState ? text : (held.status ?? text),
        permissionAppStatus: setPermissionAppStatus(result),
      }));
    });
    return () => {
      live = false;
    };
  }, []);

  const updateSound = useCallback(() => {
    const on = !sound;
    setSound(on);
    SoundManager.setSound(on);
    ThirdPartyManager.trackEvent(on ? Events.SETTINGS_SwitchSfxOn : Events.SETTINGS_SwitchSfxOff);
  }, [sound]);

  const updateMusic = useCallback(() => {
    const on = !music;
    setMusic(on);
    SoundManager.setMusic(on);
    ThirdPartyManager.trackEvent(
      on ? Events.SETTINGS_SwitchMusicOn : Events.SETTINGS_SwitchMusicOff,
    );
  }, [music]);

  const updateHaptic = useCallback(() => {
    const on = !haptic;
    setHaptic(on);
    setHapticEnabled(on);
    ThirdPartyManager.trackEvent(
      on ? Events.SETTINGS_SwitchHapticOn : Events.SETTINGS_SwitchHapticOff,
    );
  }, [haptic]);

  const setLocalSound = useCallback((value?: boolean) => {
    const on = value ?? true;
    setSound(on);
    SoundManager.setSound(on);
    return true;
  }, []);

  const setLocalMusic = useCallback((value?: boolean) => {
    const on = value ?? true;
    setMusic(on);
    SoundManager.setMusic(on);
    return true;
  }, []);

  const setLocalHaptic = useCallback((value?: boolean) => {
    setHaptic(value ?? true);
    return true;
  }, []);

  // The stored record is never read back: each start goes by that start's system check. A check
  // or request that answered before the restore keeps its result.
  const setLocalPermission = useCallback(() => {
    setPermission((held) =>
      checked.current || requested.current
        ? { ...held, loaded: true }
        : { loaded: true, status: undefined, permissionAppStatus: undefined },
    );
    return true;
  }, []);

  const requestPermissionNotification = useCallback(async () => {
    try {
      const { status } = await notifications.get().requestPermissions();
      requested.current = true;
      setPermission((held) => ({
        loaded: held.loaded,
        status,
        permissionAppStatus:
          status === 'granted' ? PermissionAppStatus.GRANTED : PermissionAppStatus.DISABLED,
      }));
    } catch (failure) {
      loggingEnvWrapper(LogLevel.ERROR, 'requestPermissionNotification:' + partToText(failure));
    }
  }, []);

  const value = useMemo(
    () => ({
      sound,
      music,
      haptic,
      permission,
      setPermission,
      updateSound,
      updateMusic,
      updateHaptic,
      setLocalSound,
      setLocalMusic,
      setLocalHaptic,
      setLocalPermission,
      requestPermissionNotification,
    }),
    [
      sound,
      music,
      haptic,
      permission,
      updateSound,
      updateMusic,
      updateHaptic,
      setLocalSound,
      setLocalMusic,
      setLocalHaptic,
      setLocalPermission,
      requestPermissionNotification,
    ],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}
