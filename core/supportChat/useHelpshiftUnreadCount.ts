import { useSyncExternalStore } from 'react';

import helpshift, { type HelpshiftLib } from './HelpshiftLib';

/** The current unread support-message count (0 at first), following its changes while shown. */
export function useHelpshiftUnreadCount(lib: HelpshiftLib = helpshift): number {
  return useSyncExternalStore(
    (onChange) => lib.onUnreadCountChange(onChange),
    () => lib.unreadCount,
    () => lib.unreadCount,
  );
}
