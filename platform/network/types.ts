/** NetInfo's connection types. */
export type ConnectionType =
  'none' | 'unknown' | 'wifi' | 'cellular' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

export interface NetworkSnapshot {
  type: ConnectionType;
  /** The link is up and, where the platform can tell, leads somewhere. */
  isConnected: boolean;
}

export interface NetworkState {
  getConnectionType(): Promise<ConnectionType>;
  /** The type and the connected flag, read together. */
  getState(): Promise<NetworkSnapshot>;
  /** Called with the new type (and the whole state) on every change; returns the unsubscribe. */
  addListener(listener: (type: ConnectionType, state: NetworkSnapshot) => void): () => void;
}
