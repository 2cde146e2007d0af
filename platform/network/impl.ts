import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { ConnectionType, NetworkSnapshot, NetworkState } from './types';

// Reachability probes to outside hosts are off, and where NetInfo has nothing else to go on it
// then reports every connection unreachable: only Android measures reachability itself (a
// validated network), so only there does `isInternetReachable` count.
const snapshot = (state: NetInfoState, os: string): NetworkSnapshot => ({
  type: state.type as ConnectionType,
  isConnected:
    state.isConnected === true && (os !== 'android' || state.isInternetReachable !== false),
});

export function createNetwork({ os = Platform.OS }: { os?: string } = {}): NetworkState {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    getConnectionType: async () => (await NetInfo.fetch()).type as ConnectionType,
    getState: async () => snapshot(await NetInfo.fetch(), os),
    addListener: (listener) =>
      NetInfo.addEventListener((state) => {
        const current = snapshot(state, os);
        listener(current.type, current);
      }),
  };
}
