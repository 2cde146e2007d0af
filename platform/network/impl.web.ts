// Desktop Chromium has no connection type (NetInfo reports "unknown" there), so the state is
// derived from navigator.onLine: offline is type "none" and not connected, online is "wifi".
import type { ConnectionType, NetworkSnapshot, NetworkState } from './types';

/** What the web implementation reads: the page's navigator and its online/offline events. */
export interface OnlineSource {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function createNetwork(
  source: OnlineSource = globalThis as unknown as OnlineSource,
): NetworkState {
  // A browser that does not say it is offline is taken as online.
  const current = (): NetworkSnapshot => {
    const online = source.navigator?.onLine !== false;
    return { type: online ? 'wifi' : 'none', isConnected: online };
  };
  return {
    getConnectionType: async (): Promise<ConnectionType> => current().type,
    getState: async () => current(),
    addListener: (listener) => {
      const notify = () => {
        const state = current();
        listener(state.type, state);
      };
      source.addEventListener('online', notify);
      source.addEventListener('offline', notify);
      return () => {
        source.removeEventListener('online', notify);
        source.removeEventListener('offline', notify);
      };
    },
  };
}
