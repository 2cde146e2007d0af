export interface PushMessage {
  messageId?: string;
  /** A message without data is possible (a bare notification). */
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export const AuthorizationStatus = {
  NOT_DETERMINED: 'not_determined',
  DENIED: 'denied',
  AUTHORIZED: 'authorized',
  PROVISIONAL: 'provisional',
  EPHEMERAL: 'ephemeral',
} as const;

export type PermissionStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface PermissionRequest {
  alert?: boolean;
  sound?: boolean;
  badge?: boolean;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** The token the backend reaches this device by. */
  getToken(): Promise<string>;
  hasPermission(): Promise<PermissionStatus>;
  requestPermission(request?: PermissionRequest): Promise<PermissionStatus>;
  /** Messages arriving while the app is in the foreground. Returns an unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped, bringing the app from the background. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** The message whose notification started the app; given once, then null. */
  getInitialNotification(): Promise<PushMessage | null>;
}
