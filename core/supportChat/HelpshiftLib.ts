// The support-chat adapter. The service is reached on first use, never at module load.
import { ThirdPartyLib, ThirdPartyLibType } from '@/core/analytics';
import { HELPSHIFT_DOMAIN, HELPSHIFT_PLATFORM_ID } from '@/core/config/settings';
import { LogLevel } from '@/core/logging';
import { supportChat } from '@/platform/supportChat';

type CountListener = (count: number) => void;

export class HelpshiftLib extends ThirdPartyLib {
  private count = 0;
  private readonly countListeners = new Set<CountListener>();
  private unsubscribe: (() => void) | undefined;

  constructor() {
    super();
    this.name = ThirdPartyLibType.HELPSHIFT;
  }

  /** Logging on; the service follows the app's foreground and background by itself. */
  init(): void {
    supportChat.get().install(HELPSHIFT_PLATFORM_ID, HELPSHIFT_DOMAIN, {
      enableLogging: true,
      manualLifecycleTracking: false,
    });
  }

  /** Follows the unread count (opening the chat reads everything) and asks for it once. */
  connect(): void {
    this.disconnect();
    const client = supportChat.get();
    const offToggle = client.addEventListener('widgetToggle', ({ visible }) => {
      if (visible) this.setUnreadCount(0);
    });
    const offCount = client.addEventListener('receivedUnreadMessageCount', (data) => {
      this.__logging('receivedUnreadMessageCount', LogLevel.INFO, 'fromCache :', data.fromCache);
      this.setUnreadCount(data.count);
    });
    this.unsubscribe = () => {
      offToggle();
      offCount();
    };
    client.requestUnreadCount(true);
  }

  disconnect(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  get unreadCount(): number {
    return this.count;
  }

  /** Returns the unsubscribe. */
  onUnreadCountChange(listener: CountListener): () => void {
    this.countListeners.add(listener);
    return () => {
      this.countListeners.delete(listener);
    };
  }

  private setUnreadCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    [...this.countListeners].forEach((listener) => listener(count));
  }
}

/** The one instance the app starts, connects and disconnects. */
const helpshift = new HelpshiftLib();
export default helpshift;
