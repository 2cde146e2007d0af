/*
 * Reduces a locale to its currency and country, null where a code or the locale itself is absent.
 */
import type { Locale } from 'expo-localization';

import type { DeviceMoney } from './types';

export const moneyOf = (locale: Locale | undefined): DeviceMoney => ({
  currencyCode: locale?.currencyCode ?? null,
  regionCode: locale?.regionCode ?? null,
});
