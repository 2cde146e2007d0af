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

import { loggingEnvWrapper, LogLevel, partToText } from '@/core/logging';
import { LocalStorageKeys, storage } from '@/core/storage';
import { notifications } from '@/platform/notifications';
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
  setLocalSound: () => true,
  setLocalMusic: () => true,
  setLocalHaptic: () => true,
  setLocalPermission: () => true,
  requestPermissionNotification: async () => {},
});

/** The system's current answer; never fails (a failing query counts as denied). */
export async function checkPermission(): Promise<PermissionApp> {
  try {
    const { status } = await notifications.get().getPermissions();
    return status === 'granted' ? PermissionApp.GRANTED : PermissionApp.DENIED;
  } catch {
    return PermissionApp.DENIED;
  }
}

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

  // The start-up check fills a status the store does not hold yet.
  useEffect(() => {
    let live = true;
    void checkPermission().then((result) => {
      if (!live || requested.current) return;
      setPermission((held) => ({
        loaded: held.loaded,
        status: held.status ?? permissionAppText[result],
        permissionAppStatus: setPermissionAppStatus(result),
      }));
    });
    return () => {
      live = false;
    };
  }, []);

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

  const setLocalPermission = useCallback((stored?: StoredPermission | null) => {
    setPermission({
      loaded: true,
      status: stored?.status,
      permissionAppStatus: stored?.permissionAppStatus,
    });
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
      setLocalSound,
      setLocalMusic,
      setLocalHaptic,
      setLocalPermission,
      requestPermissionNotification,
    ],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}
