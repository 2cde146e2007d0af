import { defineService } from '../service';
import { FakeRemoteConfig } from './fake';
import { createRemoteConfig } from './impl';
import type { RemoteConfigClient } from './types';

export { FakeRemoteConfig } from './fake';
export type * from './types';

export const remoteConfig = defineService<RemoteConfigClient>(
  'remoteConfig',
  createRemoteConfig,
  () => new FakeRemoteConfig(),
);
