// Desktop Chromium has no connection type (NetInfo reports "unknown" there), so the type is
// derived from navigator.onLine: "none" offline, "wifi" online.
import type { ConnectionType, NetworkState } from './types';

/** What the web implementation reads: the page's navigator and its online/offline events. */
export interface OnlineSource {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function createNetwork(
  source: OnlineSource = globalThis as unknown as OnlineSource,
): NetworkState {
  const current = (): ConnectionType => (source.navigator?.onLine === false ? 'none' : 'wifi');
  return {
    getConnectionType: async () => current(),
    addListener: (listener) => {
      const notify = () => listener(current());
      source.addEventListener('online', notify);
      source.addEventListener('offline', notify);
      return () => {
        source.removeEventListener('online', notify);
        source.removeEventListener('offline', notify);
      };
    },
  };
}
