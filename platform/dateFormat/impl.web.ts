// Distances are worded at once (Home's mode cards show them). `format`, which no first screen
// calls, brings date-fns' pattern formatters, half of that library's bytes in the first load:
// on the web it comes in a chunk of its own, with the idle preload.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import type { format as formatPattern } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';

import { once } from '../lazy';
import { dateLocale, hasDateLocale, loadDateLocale } from './locales';
import type { DateFormat } from './types';

type Patterns = typeof formatPattern;

/** The adapter and its preload, the pattern code fetched by `fetchPatterns`. */
export function webDateFormat(fetchPatterns: () => Promise<Patterns>) {
  const patterns = once(fetchPatterns);
  // A failed fetch is asked again by the next preload.
  const preload = (): Promise<void> =>
    patterns().then(
      () => undefined,
      () => undefined,
    );
  const create = (): DateFormat => ({
    loadLocale: (localeCode) => loadDateLocale(localeCode),
    hasLocale: (localeCode) => hasDateLocale(localeCode),
    format: (date, pattern, localeCode) => {
      const format = patterns.now();
      // A screen drawn before the page is idle that formats dates must preload them first.
      if (!format) throw new Error('[dateFormat] format asked before its code came');
      return format(date, pattern, { locale: dateLocale(localeCode) });
    },
    formatDistance: (date, baseDate, localeCode, options = {}) =>
      formatDistance(date, baseDate, { ...options, locale: dateLocale(localeCode) }),
    differenceInCalendarDays: (later, earlier) => differenceInCalendarDays(later, earlier),
  });
  return { create, preload };
}

const web = webDateFormat(() => import('date-fns/format').then((module) => module.format));

export const createDateFormat = web.create;
export const preloadDateFormat = (): void => void web.preload();
