// The device preferences: sound, music, haptics and what the app knows of the notification
// permission.

export const PermissionAppStatus = {
  GRANTED: 'granted',
  DISABLED: 'disabled',
} as const;
export type PermissionAppStatus = (typeof PermissionAppStatus)[keyof typeof PermissionAppStatus];

/** The system's answer to a permission query. */
export enum PermissionApp {
  GRANTED,
  DENIED,
  NEVER_ASK,
}

export const permissionAppText: Record<PermissionApp, string> = {
  [PermissionApp.GRANTED]: 'granted',
  [PermissionApp.DENIED]: 'denied',
  [PermissionApp.NEVER_ASK]: 'never_ask',
};

export interface PermissionState {
  /** The start-up restore has run. */
  loaded: boolean;
  status?: string;
  permissionAppStatus?: PermissionAppStatus;
}

/** The stored "notification" record. */
export interface StoredPermission {
  status?: string;
  permissionAppStatus?: PermissionAppStatus;
}

export const DefaultPermissionState: PermissionState = {
  loaded: false,
  status: 'blocked',
  permissionAppStatus: PermissionAppStatus.DISABLED,
};

export const setPermissionAppStatus = (result: PermissionApp): PermissionAppStatus =>
  result === PermissionApp.GRANTED ? PermissionAppStatus.GRANTED : PermissionAppStatus.DISABLED;

/** The stored keys of the switches and the permission record. */
export const ASYNC_SOUND = 'sound';
export const ASYNC_MUSIC = 'music';
export const ASYNC_NOTIFICATION = 'notification';
