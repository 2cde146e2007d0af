/*
 * Defines the app version service by name, from the platform reader and a fake that starts at
 * "1.0.0".
 */
import { defineService } from '../service';
import { FakeAppVersion } from './fake';
import { createAppVersion } from './impl';
import type { AppVersion } from './types';

export { FakeAppVersion } from './fake';
export type { AppVersion } from './types';

export const appVersion = defineService<AppVersion>(
  'appVersion',
  createAppVersion,
  () => new FakeAppVersion(),
);
