// The date locale of each interface language. US English is always here; the others arrive
// through `loadDateLocale`, and until then their dates are worded in US English.
// A type only: erased from the bundle.
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { onceBy } from '../lazy';
import { LOCALE_CHUNKS } from './localeChunks';
import type { DateLocaleCode, LoadedLocaleCode } from './types';

/** Mexican Spanish words dates as Spanish; English is US English. */
const SOURCE: Record<DateLocaleCode, LoadedLocaleCode | 'en'> = {
  en: 'en',
  fr: 'fr',
  it: 'it',
  ru: 'ru',
  es: 'es',
  ko: 'ko',
  de: 'de',
  ja: 'ja',
  nl: 'nl',
  sv: 'sv',
  el: 'el',
  pt: 'pt',
  'pt-BR': 'pt-BR',
  'es-MX': 'es',
};

const loaded = new Map<string, Locale>([['en', enUS]]);
const fetchLocale = onceBy((source: LoadedLocaleCode) =>
  LOCALE_CHUNKS[source]().then((locale) => {
    loaded.set(source, locale);
  }),
);

const sourceOf = (code: string | undefined): LoadedLocaleCode | 'en' | undefined =>
  code !== undefined && Object.prototype.hasOwnProperty.call(SOURCE, code)
    ? SOURCE[code as DateLocaleCode]
    : undefined;

/** The locale of `code` once loaded; undefined for a code without one or not loaded yet. */
export const dateLocale = (code: string | undefined): Locale | undefined => {
  const source = sourceOf(code);
  return source === undefined ? undefined : loaded.get(source);
};

/** Whether `code` needs nothing more: its locale is here, or it has none of its own. */
export const hasDateLocale = (code: string | undefined): boolean => {
  const source = sourceOf(code);
  return source === undefined || loaded.has(source);
};

/** Resolves once `code`'s locale is here; at once for US English and codes without one. */
export function loadDateLocale(code: string | undefined): Promise<void> {
  const source = sourceOf(code);
  if (source === undefined || loaded.has(source)) return Promise.resolve();
  return fetchLocale(source as LoadedLocaleCode);
}
