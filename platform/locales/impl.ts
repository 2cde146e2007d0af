import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { DeviceLocales } from './types';

export const createDeviceLocales = (): DeviceLocales => ({
  getLanguageTags: () => getLocales().map((locale) => locale.languageTag),
  setAllowRTL: (allowed) => I18nManager.allowRTL(allowed),
});
