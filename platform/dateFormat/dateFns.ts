/*
 * Builds the date adapter over date-fns, looking up the locale for a language code at each call.
 * Formatting is synchronous and uses what is loaded by then; with no locale, date-fns falls back
 * to US English.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';

import { dateLocale, hasDateLocale, loadDateLocale } from './locales';
import type { DateFormat } from './types';

export const createDateFormat = (): DateFormat => ({
  loadLocale: (localeCode) => loadDateLocale(localeCode),
  hasLocale: (localeCode) => hasDateLocale(localeCode),
  format: (date, pattern, localeCode) => format(date, pattern, { locale: dateLocale(localeCode) }),
  formatDistance: (date, baseDate, localeCode, options = {}) =>
    formatDistance(date, baseDate, { ...options, locale: dateLocale(localeCode) }),
  differenceInCalendarDays: (later, earlier) => differenceInCalendarDays(later, earlier),
});
