// An in-memory scheduler: what the web and tests use instead of the system's.
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type {
  NotificationBehaviour,
  NotificationRequest,
  NotificationResponse,
  Notifications,
  PermissionStatus,
  ScheduledNotification,
} from './types';

export class MemoryNotifications implements Notifications, Inspectable {
  readonly recorder = new Recorder();
  behaviour: NotificationBehaviour | undefined;
  permission: PermissionStatus = 'granted';
  /** What requestPermissions turns an undetermined permission into. */
  grantOnRequest = true;
  private readonly scheduled = new Map<string, NotificationRequest>();
  private readonly listeners = new Set<(response: NotificationResponse) => void>();
  private lastResponse: NotificationResponse | null = null;

  setNotificationHandler(behaviour: NotificationBehaviour): void {
    this.recorder.record('setNotificationHandler', behaviour);
    this.behaviour = behaviour;
  }

  async scheduleNotification(request: NotificationRequest): Promise<string> {
    this.recorder.record('scheduleNotification', request);
    // Re-inserting moves a replaced identifier to the end, as a new request would be.
    this.scheduled.delete(request.identifier);
    this.scheduled.set(request.identifier, request);
    return request.identifier;
  }

  async getAllScheduled(): Promise<ScheduledNotification[]> {
    return this.pending();
  }

  async cancelScheduled(identifier: string): Promise<void> {
    this.recorder.record('cancelScheduled', identifier);
    this.scheduled.delete(identifier);
  }

  async cancelAll(): Promise<void> {
    this.recorder.record('cancelAll');
    this.scheduled.clear();
  }

  addResponseListener(listener: (response: NotificationResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async getLastResponse(): Promise<NotificationResponse | null> {
    return this.lastResponse;
  }

  async getPermissions(): Promise<{ status: PermissionStatus }> {
    return { status: this.permission };
  }

  async requestPermissions(): Promise<{ status: PermissionStatus }> {
    this.recorder.record('requestPermissions');
    if (this.permission === 'undetermined')
      this.permission = this.grantOnRequest ? 'granted' : 'denied';
    return { status: this.permission };
  }

  /** Decides which notifications are still to come (the system drops delivered ones). */
  protected now(): number {
    return Date.now();
  }

  /** The notifications still to come, in scheduling order. */
  pending(): ScheduledNotification[] {
    const now = this.now();
    return [...this.scheduled.values()].filter((r) => r.trigger.date.getTime() > now);
  }

  /** A tap on the notification `identifier`; its data comes from the schedule when known. */
  respond(identifier: string, data?: NotificationResponse['data']): NotificationResponse {
    const response: NotificationResponse = {
      identifier,
      data: data ?? this.scheduled.get(identifier)?.content.data ?? {},
    };
    this.recorder.record('response', response);
    this.lastResponse = response;
    this.listeners.forEach((listener) => listener(response));
    return response;
  }

  records() {
    return this.recorder.records();
  }

  /** 'response' with {identifier, data?}: the player tapped that notification. */
  inject(event: string, payload: unknown): void {
    if (event !== 'response') throw new Error(`notifications: unknown event ${event}`);
    const { identifier, data } = payload as {
      identifier: string;
      data?: NotificationResponse['data'];
    };
    this.respond(identifier, data);
  }
}
