/*
 * Registers the network service under one name, with factories for the platform's implementation
 * and for a fake that starts on connected wifi.
 */
import { defineService } from '../service';
import { FakeNetwork } from './fake';
import { createNetwork } from './impl';
import type { NetworkState } from './types';

export { FakeNetwork } from './fake';
export type { ConnectionType, NetworkSnapshot, NetworkState } from './types';

export const network = defineService<NetworkState>(
  'network',
  () => createNetwork(),
  () => new FakeNetwork(),
);
