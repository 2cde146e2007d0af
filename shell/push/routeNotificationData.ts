// What the data of a push message does: a game kind records its event, a link opens in the
// in-app browser. A message never navigates by itself.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import {
  configDataNotification,
  isMessageDataNotification,
} from '@/features/game/notificationKinds';
import { browser } from '@/platform/browser';

export type NotificationData = Record<string, unknown>;

/** The support chat's messages carry this origin. */
export const HELPSHIFT_ORIGIN = 'helpshift';

/**
 * Only web pages: a foreground message opens its link without a tap, so another scheme
 * (javascript:, intent:, file:) would run whatever the sender chose.
 */
export const isWebLink = (link: string): boolean => /^https?:\/\/[^\s]+$/i.test(link);

export function routeNotificationData(data: NotificationData): void {
  const message = typeof data.message === 'string' ? data.message : '';
  if (isMessageDataNotification(message)) configDataNotification[message]();

  const { link } = data;
  if (typeof link !== 'string' || link === '') return;
  if (!isWebLink(link)) {
    loggingEnvWrapper(LogLevel.WARN, 'routeNotificationData: link not opened', link);
    return;
  }
  browser
    .get()
    .openBrowser(link)
    .catch((failure: unknown) =>
      loggingEnvWrapper(LogLevel.WARN, 'routeNotificationData: browser failed', failure),
    );
}
