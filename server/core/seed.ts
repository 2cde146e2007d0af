// What a fresh database starts with: a version record that blocks no installed app, and no remote
// configuration (the app's defaults apply).

import { DEPLOYED_SUFFIX, type Json } from '@/contract/protocol';

import type { RemoteConfig } from './api';

/** The deployed suffix read as a version ("v1_2_3" is "1.2.3"): the backend's own. */
export const BACKEND_VERSION = DEPLOYED_SUFFIX.replace(/^v/, '').replace(/_/g, '.');

/** Critical versions every installed app is at or above. */
const NO_CRITICAL_VERSION = '0.0.0';

export const SEED_VERSION_RECORD: Json = {
  available: true,
  androidCriticalVersion: NO_CRITICAL_VERSION,
  iosCriticalVersion: NO_CRITICAL_VERSION,
  latestCriticalVersion: NO_CRITICAL_VERSION,
  version: BACKEND_VERSION,
};

export const seedWrites = (): { path: string; value: Json }[] => [
  { path: 'version', value: SEED_VERSION_RECORD },
];

export const seedConfig = (): RemoteConfig => ({ values: {}, experiments: {} });
