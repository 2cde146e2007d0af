// What one client may take of the server. The reasons for each value are in server/README.md.

export interface TransportLimits {
  /** Open connections (HTTP and WebSocket); past it a request gets 503 and the connection ends. */
  connections: number;
  /** Open connections from one address (an IPv6 /64); past it the same. */
  connectionsPerAddress: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** An idle connection is kept open this long for the client's next request. */
  keepAliveTimeoutMs: number;
  /** Credentials one address may ask for at once, */
  credentialBurst: number;
  /** and then one more per this many milliseconds. */
  credentialIntervalMs: number;
  /** Subscriptions open at once on one socket. */
  subscriptionsPerSocket: number;
  /** A socket that holds no subscription and sends nothing this long is closed. */
  socketIdleMs: number;
  /** A socket whose credential is unknown gets this long to hear so, then is closed. */
  unknownCredentialMs: number;
  /** Messages one socket may send at once, */
  socketMessageBurst: number;
  /** and then one more per this many milliseconds; past it an error, then the socket is closed. */
  socketMessageIntervalMs: number;
  /** Bytes waiting to be sent on one socket before it is closed with "reconnect later". */
  unsentBytesPerSocket: number;
}

export const DEFAULT_LIMITS: TransportLimits = {
  connections: 256,
  connectionsPerAddress: 128,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 65_000,
  credentialBurst: 30,
  credentialIntervalMs: 2_000,
  subscriptionsPerSocket: 256,
  socketIdleMs: 30_000,
  unknownCredentialMs: 1_000,
  socketMessageBurst: 300,
  socketMessageIntervalMs: 100,
  unsentBytesPerSocket: 1024 * 1024,
};
