export interface SupportChatInstallConfig {
  enableLogging?: boolean;
  /** False: the service follows the app's foreground and background by itself. */
  manualLifecycleTracking?: boolean;
}

/** The service's events and their data. */
export interface SupportChatEvents {
  widgetToggle: { visible: boolean };
  receivedUnreadMessageCount: { count: number; fromCache?: boolean };
}

export type SupportChatEventName = keyof SupportChatEvents;

/** Configuration handed to the conversation and FAQ screens (metadata and the like). */
export type SupportChatConfig = Record<string, unknown>;

export interface SupportChat {
  install(platformId: string, domain: string, config?: SupportChatInstallConfig): void;
  /** Returns the unsubscribe. */
  addEventListener<E extends SupportChatEventName>(
    event: E,
    listener: (data: SupportChatEvents[E]) => void,
  ): () => void;
  /** The count arrives later as a "receivedUnreadMessageCount" event. */
  requestUnreadCount(fetchFromServer: boolean): void;
  handlePush(data: Record<string, unknown>, isForeground: boolean): void;
  registerPushToken(token: string): void;
  showConversation(config?: SupportChatConfig): void;
  showFAQs(config?: SupportChatConfig): void;
  setLanguage(code: string): void;
  login(user: Record<string, string>): void;
  logout(): void;
}
