// Which processes hold a device's sockets, for one process serving alone: its own count.
import { randomUUID } from 'node:crypto';

import type { SocketCensus } from './api';

/** Names a process: its pid, told apart from a process of the same pid on another machine. */
export const processName = (): string => `${process.pid}-${randomUUID().slice(0, 8)}`;

/** One process alone: its own count. */
export function localCensus(countHere: (deviceId: string) => number): SocketCensus {
  const name = processName();
  return {
    count: (deviceId) => Promise.resolve([{ process: name, sockets: countHere(deviceId) }]),
    close: () => Promise.resolve(),
  };
}
