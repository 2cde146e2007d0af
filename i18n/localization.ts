// Start-up of the string service with the application tables, and the date locales in which
// relative times are worded.
import { dateFormat, type DateInput, type DateLocaleCode } from '@/platform/dateFormat';

import { AmarelLanguages, languagesSupported } from './languages';
import { appStringsEn } from './tables/en';
import { Translate } from './Translate';
import type { StringTableSet } from './types';

// The 13 further application tables are copies of the English table until their own
// translations are written; each is registered under its code already.
const appStringsFr = appStringsEn;
const appStringsIt = appStringsEn;
const appStringsRu = appStringsEn;
const appStringsDe = appStringsEn;
const appStringsEs = appStringsEn;
const appStringsJa = appStringsEn;
const appStringsKo = appStringsEn;
const appStringsNl = appStringsEn;
const appStringsSv = appStringsEn;
const appStringsEl = appStringsEn;
const appStringsPt = appStringsEn;
const appStringsPtBR = appStringsEn;
const appStringsEsMX = appStringsEn;

/** The application tables by interface-language code. */
export const appStrings: StringTableSet = {
  en: appStringsEn,
  fr: appStringsFr,
  it: appStringsIt,
  ru: appStringsRu,
  de: appStringsDe,
  es: appStringsEs,
  ja: appStringsJa,
  ko: appStringsKo,
  nl: appStringsNl,
  sv: appStringsSv,
  el: appStringsEl,
  pt: appStringsPt,
  'pt-BR': appStringsPtBR,
  'es-MX': appStringsEsMX,
};

/** Once, before the first screen: the string service takes the device's language among ours. */
export function initLocalization(): void {
  Translate.init(appStrings, languagesSupported);
}

/**
 * Date locale by interface-language code (the string service's locale, not the enumeration's
 * member names). Mexican Spanish words dates as Spanish.
 */
export const configLocal: Readonly<Record<AmarelLanguages, DateLocaleCode>> = {
  [AmarelLanguages.EN]: 'en',
  [AmarelLanguages.FR]: 'fr',
  [AmarelLanguages.IT]: 'it',
  [AmarelLanguages.RU]: 'ru',
  [AmarelLanguages.ES]: 'es',
  [AmarelLanguages.KO]: 'ko',
  [AmarelLanguages.DE]: 'de',
  [AmarelLanguages.JA]: 'ja',
  [AmarelLanguages.NL]: 'nl',
  [AmarelLanguages.SV]: 'sv',
  [AmarelLanguages.EL]: 'el',
  [AmarelLanguages.PT]: 'pt',
  [AmarelLanguages.PT_BR]: 'pt-BR',
  [AmarelLanguages.ES_MX]: 'es',
};

/** The date locale of a code; US English for a code without one. */
export function dateLocaleOf(code: string | undefined): DateLocaleCode {
  return code !== undefined && Object.prototype.hasOwnProperty.call(configLocal, code)
    ? configLocal[code as AmarelLanguages]
    : 'en';
}

/** The distance between two instants in words, in the string service's current language. */
export function formatRelativeTime(date: DateInput, baseDate: DateInput): string {
  const locale = Translate.getLocale() || AmarelLanguages.EN;
  return dateFormat.get().formatDistance(date, baseDate, dateLocaleOf(locale));
}
