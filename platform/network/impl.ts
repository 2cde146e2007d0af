import NetInfo from '@react-native-community/netinfo';

import type { ConnectionType, NetworkState } from './types';

export function createNetwork(): NetworkState {
  // Only the connection type is read: no reachability probes to outside hosts.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    getConnectionType: async () => (await NetInfo.fetch()).type as ConnectionType,
    addListener: (listener) =>
      NetInfo.addEventListener((state) => listener(state.type as ConnectionType)),
  };
}
