import Constants from 'expo-constants';

import type { AppVersion } from './types';

// The web has no native application version: the app config's version stands for it.
export const createAppVersion = (): AppVersion => ({
  getVersion: () => Constants.expoConfig?.version ?? '0.0.0',
});
