// Start-up of the string service with the application tables, and the date locales in which
// relative times are worded.
import { dateFormat, type DateInput, type DateLocaleCode } from '@/platform/dateFormat';

import { loadedAppTables } from './appStrings';
import { AmarelLanguages, languagesSupported } from './languages';
import { installLanguageTestHook } from './testHook';
import { Translate } from './Translate';
import type { StringTableSet } from './types';

/**
 * The application tables by interface-language code. Phones hold all 14 from the start; the web
 * holds English and adds each other table when its language is loaded (`loadLanguage`).
 */
export const appStrings: StringTableSet = loadedAppTables;

let dateLocaleOfStart: Promise<void> = Promise.resolve();
let dateLocaleReady = true;
let ready: Promise<void> | undefined;

/**
 * Once, before the first screen: the string service takes the device's language among ours. A
 * language other than English has its tables and date locale fetched now; the language store
 * holds the screens back until they are here (`localizationReady`).
 */
export function initLocalization(): void {
  Translate.init(appStrings, languagesSupported);
  ready = undefined;
  if (process.env.EXPO_PUBLIC_TEST_HOOK === '1') installLanguageTestHook(loadLanguage);
  const dates = dateFormat.get();
  const code = dateLocaleOf(Translate.getLocale());
  if (dates.hasLocale(code)) return;
  dateLocaleReady = false;
  dateLocaleOfStart = dates
    .loadLocale(code)
    // Dates are then worded in US English: no reason to hold the app back.
    .catch(() => undefined)
    .then(() => {
      dateLocaleReady = true;
    });
}

/** Whether the texts and the date locale of the start language are here. */
export const localizationReady = (): boolean => Translate.isReady() && dateLocaleReady;

/** Resolves once `localizationReady`; the same promise until the next `initLocalization`. */
export const whenLocalizationReady = (): Promise<void> =>
  (ready ??= Promise.all([Translate.whenReady(), dateLocaleOfStart]).then(() => undefined));

/**
 * Fetches what a change to `language` needs: its tables and its date locale. Await it before
 * `setLocale` and `changeLanguage`, and for the partner's language before texts are built in it.
 */
export function loadLanguage(language: string): Promise<void> {
  const locale = Translate.localeFor(language);
  return Promise.all([
    Translate.loadLanguage(language),
    dateFormat.get().loadLocale(dateLocaleOf(locale)),
  ]).then(() => undefined);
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
