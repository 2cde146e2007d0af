/*
 * Support chat without a service behind it: outgoing calls are only recorded, and nothing answers
 * them. Events travel the other way, from inject or emit to the listeners held per event name.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type {
  SupportChat,
  SupportChatConfig,
  SupportChatEventName,
  SupportChatEvents,
  SupportChatInstallConfig,
} from './types';

/**
 * The never parameter lets listeners for different event data share one map; emit has to cast them
 * back before calling.
 */
type Listener = (data: never) => void;

export class FakeSupportChat implements SupportChat, Inspectable {
  private readonly listeners = new Map<SupportChatEventName, Set<Listener>>();

  /**
   * The recorder can be passed in, which is how createSupportChat swaps in one that echoes.
   */
  constructor(readonly recorder: Recorder = new Recorder()) {}

  install(platformId: string, domain: string, config?: SupportChatInstallConfig): void {
    this.recorder.record('install', platformId, domain, config);
  }

  addEventListener<E extends SupportChatEventName>(
    event: E,
    listener: (data: SupportChatEvents[E]) => void,
  ): () => void {
    // The first listener for an event creates its set. Being a set, it holds a function added
    // twice only once, and either unsubscribe removes it.
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  requestUnreadCount(fetchFromServer: boolean): void {
    // No count follows by itself; a test sends one with emit or inject.
    this.recorder.record('requestUnreadCount', fetchFromServer);
  }

  handlePush(data: Record<string, unknown>, isForeground: boolean): void {
    this.recorder.record('handlePush', data, isForeground);
  }

  registerPushToken(token: string): void {
    this.recorder.record('registerPushToken', token);
  }

  showConversation(config?: SupportChatConfig): void {
    this.recorder.record('showConversation', config);
  }

  showFAQs(config?: SupportChatConfig): void {
    this.recorder.record('showFAQs', config);
  }

  setLanguage(code: string): void {
    this.recorder.record('setLanguage', code);
  }

  login(user: Record<string, string>): void {
    this.recorder.record('login', user);
  }

  logout(): void {
    this.recorder.record('logout');
  }

  /** Sends a service event to its listeners. */
  emit<E extends SupportChatEventName>(event: E, data: SupportChatEvents[E]): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who receives this event.
    [...(this.listeners.get(event) ?? [])].forEach((listener) =>
      (listener as (value: SupportChatEvents[E]) => void)(data),
    );
  }

  listenerCount(event: SupportChatEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  records() {
    return this.recorder.records();
  }

  /**
   * "unreadCount": a number, or the event's data ({count, fromCache}).
   * "widgetToggle": whether the support window is now visible.
   */
  inject(event: string, payload: unknown): void {
    if (event === 'unreadCount') {
      const data =
        typeof payload === 'number'
          ? { count: payload }
          : (payload as SupportChatEvents['receivedUnreadMessageCount']);
      this.emit('receivedUnreadMessageCount', data);
    } else if (event === 'widgetToggle') {
      // Only the boolean true means visible; 1 or 'true' gives { visible: false }.
      this.emit('widgetToggle', { visible: payload === true });
    } else {
      throw new Error(`supportChat: unknown event ${event}`);
    }
  }
}
