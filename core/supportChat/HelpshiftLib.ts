// The support-chat adapter. The service is reached on first use, never at module load.
import { ThirdPartyLib, ThirdPartyLibType } from '@/core/analytics';
import { HELPSHIFT_DOMAIN, HELPSHIFT_PLATFORM_ID } from '@/core/config/settings';
import { LogLevel } from '@/core/logging';
import { supportChat, type SupportChatEventName } from '@/platform/supportChat';

import { helpshiftUnreadCount, type UnreadCount } from './unreadCount';

export class HelpshiftLib extends ThirdPartyLib {
  /** The open subscription to the service's events; none until connected. */
  subscription: (() => void) | undefined;

  constructor(readonly unread: UnreadCount = helpshiftUnreadCount) {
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
    const offToggle = client.addEventListener('widgetToggle', (data) =>
      this.onEventOccurred('widgetToggle', data),
    );
    const offCount = client.addEventListener('receivedUnreadMessageCount', (data) =>
      this.onEventOccurred('receivedUnreadMessageCount', data),
    );
    this.subscription = () => {
      offToggle();
      offCount();
    };
    client.requestUnreadCount(true);
  }

  disconnect(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  get unreadCount(): number {
    return this.unread.get();
  }

  /** The service's data comes from outside: a record that cannot be read leaves the count. */
  private onEventOccurred(event: SupportChatEventName, data: unknown): void {
    try {
      if (event === 'widgetToggle') {
        if ((data as { visible?: unknown }).visible === true) this.unread.set(0);
        return;
      }
      const { count, fromCache } = data as { count?: unknown; fromCache?: unknown };
      if (typeof count === 'number') this.unread.set(count);
      if (fromCache !== undefined) {
        this.__logging('unreadMessageCount', LogLevel.INFO, `fromCache: ${String(fromCache)}`);
      }
    } catch (error) {
      this.__logging('onEventOccurred', LogLevel.ERROR, `Parsing error: ${String(error)}`);
    }
  }
}

/** The one instance the app starts, connects and disconnects. */
const helpshift = new HelpshiftLib();
export default helpshift;
