/*
 * Reads the native application version, falling back to the app config's version and then to
 * "0.0.0".
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersion } from './types';

export const createAppVersion = (): AppVersion => ({
  getVersion: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
});
