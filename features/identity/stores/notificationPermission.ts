// What the notification screen needs of the device's notification permission. The device
// preferences store holds it, in a feature above identity: the shell hands it in here.
import { createContext } from 'react';

export interface NotificationPermission {
  /** What the app knows: the system's last answer and whether notifications are on. */
  permission: { status?: string; permissionAppStatus?: 'granted' | 'disabled' };
  /** Asks the system; resolves whatever the answer, also when the request fails. */
  requestPermissionNotification: () => Promise<void>;
  /** Whether the system grants notifications now; never fails. */
  isGranted: () => Promise<boolean>;
}

export const NotificationPermissionContext = createContext<NotificationPermission>({
  permission: {},
  requestPermissionNotification: async () => {},
  isGranted: async () => false,
});
