// What one client may take of the server. The reasons for each value are in server/README.md.

export interface TransportLimits {
  /** Open connections (HTTP and WebSocket); past it a request gets 503 and the connection ends. */
  connections: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** Credentials one address may ask for at once, */
  credentialBurst: number;
  /** and then one more per this many milliseconds. */
  credentialIntervalMs: number;
  /** Subscriptions open at once on one socket. */
  subscriptionsPerSocket: number;
  /** Bytes waiting to be sent on one socket before it is closed with "reconnect later". */
  unsentBytesPerSocket: number;
}

export const DEFAULT_LIMITS: TransportLimits = {
  connections: 256,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  credentialBurst: 30,
  credentialIntervalMs: 2_000,
  subscriptionsPerSocket: 256,
  unsentBytesPerSocket: 1024 * 1024,
};
