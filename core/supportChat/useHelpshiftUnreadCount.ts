import { useSyncExternalStore } from 'react';

import { helpshiftUnreadCount, type UnreadCount } from './unreadCount';

/** The current unread support-message count (0 at first), following its changes while shown. */
export function useHelpshiftUnreadCount(count: UnreadCount = helpshiftUnreadCount): number {
  return useSyncExternalStore(count.subscribe, count.get, count.get);
}
