export interface NotificationBehaviour {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export type NotificationData = Record<string, unknown>;

export interface NotificationContent {
  title: string;
  body: string;
  /** true plays the default sound; a name plays a bundled sound. */
  sound?: boolean | string;
  data?: NotificationData;
}

export interface NotificationRequest {
  identifier: string;
  content: NotificationContent;
  trigger: { date: Date };
}

/** A notification as the system keeps it; `date` is null for a trigger other than a date. */
export interface ScheduledNotification {
  identifier: string;
  content: NotificationContent;
  trigger: { date: Date | null };
}

/** The player tapped a notification. */
export interface NotificationResponse {
  identifier: string;
  data: NotificationData;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Notifications {
  /** How a notification arriving while the app is in front is shown. */
  setNotificationHandler(behaviour: NotificationBehaviour): void;
  /** Schedules at the trigger date; an identifier already scheduled is replaced. */
  scheduleNotification(request: NotificationRequest): Promise<string>;
  /** The notifications still to come. */
  getAllScheduled(): Promise<ScheduledNotification[]>;
  cancelScheduled(identifier: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Called on every tap on a notification; returns the unsubscribe. */
  addResponseListener(listener: (response: NotificationResponse) => void): () => void;
  /** The last tap, also one that launched the app; null when there was none. */
  getLastResponse(): Promise<NotificationResponse | null>;
  getPermissions(): Promise<{ status: PermissionStatus }>;
  requestPermissions(): Promise<{ status: PermissionStatus }>;
}
