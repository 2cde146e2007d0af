/*
 * Implements push messaging in memory, with messages and permission changes supplied through
 * inject. Raw payloads are parsed by toPushMessage, then either emitted to the listeners of that
 * event or held as the initial message until it is read. Listener sets are shared with subclasses
 * through listen and emit, so BackendPushMessaging can feed real messages down the same path.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { toPushMessage } from './message';
import {
  AuthorizationStatus,
  type PermissionRequest,
  type PermissionStatus,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from './types';

export type PushEvent = 'message' | 'opened' | 'initial';

/**
 * Push messages as tests (or the browser test hook) inject them:
 * inject('message' | 'opened' | 'initial', message), inject('permission', status).
 */
export class FakePushMessaging implements PushMessaging, Inspectable {
  readonly recorder = new Recorder();
  token = 'fake-push-token';
  permission: PermissionStatus = AuthorizationStatus.NOT_DETERMINED;
  /** What requestPermission answers (and then holds). */
  permissionAnswer: PermissionStatus = AuthorizationStatus.AUTHORIZED;
  /**
   * 'initial' has no set because it is held in a field and collected by a call, not delivered to
   * listeners.
   */
  protected readonly listeners: Record<Exclude<PushEvent, 'initial'>, Set<PushListener>> = {
    message: new Set(),
    opened: new Set(),
  };
  private initial: PushMessage | null = null;

  async getToken(): Promise<string> {
    this.recorder.record('getToken');
    return this.token;
  }

  async hasPermission(): Promise<PermissionStatus> {
    this.recorder.record('hasPermission');
    return this.permission;
  }

  async requestPermission(request?: PermissionRequest): Promise<PermissionStatus> {
    this.recorder.record('requestPermission', request);
    // The answer is kept, so a later hasPermission agrees with it.
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  onMessage(listener: PushListener): () => void {
    this.recorder.record('onMessage');
    return this.listen('message', listener);
  }

  onNotificationOpenedApp(listener: PushListener): () => void {
    this.recorder.record('onNotificationOpenedApp');
    return this.listen('opened', listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.recorder.record('getInitialNotification');
    // Read and cleared with no await between, so two overlapping calls cannot both get the
    // message.
    const initial = this.initial;
    this.initial = null;
    return initial;
  }

  /** How many listeners are subscribed to foreground or opened messages. */
  listenerCount(event: Exclude<PushEvent, 'initial'>): number {
    // BackendPushMessaging drops its backend subscription when the 'message' count reaches 0, so
    // an unsubscribe must remove its entry before this is read.
    return this.listeners[event].size;
  }

  records() {
    return this.recorder.records();
  }

  inject(event: string, payload: unknown): void {
    if (event === 'permission') {
      this.permission = payload as PermissionStatus;
      return;
    }
    // A second initial message replaces one not yet collected. Event names other than the four
    // handled here are ignored.
    if (event === 'initial') this.initial = toPushMessage(payload);
    else if (event === 'message' || event === 'opened') this.emit(event, toPushMessage(payload));
  }

  protected listen(event: Exclude<PushEvent, 'initial'>, listener: PushListener): () => void {
    const set = this.listeners[event];
    // A wrapper, so that the same function subscribed twice is two subscriptions.
    const entry: PushListener = (message) => listener(message);
    set.add(entry);
    // Calling this twice is harmless, as deleting an absent entry does nothing.
    return () => {
      set.delete(entry);
    };
  }

  protected emit(event: Exclude<PushEvent, 'initial'>, message: PushMessage): void {
    // Iterates over a copy, so a listener added during delivery waits for the next message, and
    // one removed during it still gets this one.
    for (const listener of [...this.listeners[event]]) listener(message);
  }
}
