/** NetInfo's connection types. */
export type ConnectionType =
  'none' | 'unknown' | 'wifi' | 'cellular' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

export interface NetworkState {
  getConnectionType(): Promise<ConnectionType>;
  /** Called with the new type on every change; returns the unsubscribe. */
  addListener(listener: (type: ConnectionType) => void): () => void;
}
