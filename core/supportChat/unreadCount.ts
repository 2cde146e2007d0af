// The unread support-message count: in memory only, 0 at every start until the service reports.

export type UnreadCountListener = (count: number) => void;

export interface UnreadCount {
  get(): number;
  /** Stores the count and calls every subscriber, oldest first, even when it did not change. */
  set(count: number): void;
  /** Returns the operation that removes the listener again. */
  subscribe(listener: UnreadCountListener): () => void;
}

export function createUnreadCount(): UnreadCount {
  let count = 0;
  // One entry per subscription, so the same listener subscribed twice is called twice.
  const entries = new Set<{ listener: UnreadCountListener }>();
  return {
    get: () => count,
    set: (next) => {
      count = next;
      [...entries].forEach(({ listener }) => listener(next));
    },
    subscribe: (listener) => {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
  };
}

/** The one count the app's adapter keeps and its screens read. */
export const helpshiftUnreadCount = createUnreadCount();
