/*
 * Answers the device's languages, currency and country from expo-localization at the time of the
 * call, and hands the layout-direction setting to React Native.
 */
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { moneyOf } from './money';
import type { DeviceLocales } from './types';

export const createDeviceLocales = (): DeviceLocales => ({
  getLanguageTags: () => getLocales().map((locale) => locale.languageTag),
  getMoney: () => moneyOf(getLocales()[0]),
  setAllowRTL: (allowed) => I18nManager.allowRTL(allowed),
});
