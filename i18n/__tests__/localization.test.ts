/*
 * Checks the link between the interface languages, their text tables and their date locales.
 * initLocalization registers the tables and picks a start language from the device tags;
 * dateLocaleOf maps a language code to a date locale, which formatRelativeTime passes on with the
 * two dates. Translate keeps the current locale between tests, so tests that depend on it set it
 * first.
 */
import {
  DATE_LOCALE_CODES,
  dateFormat,
  dateLocale,
  type FakeDateFormat,
  loadDateLocale,
} from '@/platform/dateFormat';
import { deviceLocales, type FakeDeviceLocales } from '@/platform/locales';

import { AmarelLanguages, languagesSupported } from '../languages';
import {
  appStrings,
  configLocal,
  dateLocaleOf,
  formatRelativeTime,
  initLocalization,
} from '../localization';
import { appStringsEn } from '../tables/en';
import { Translate } from '../Translate';

const device = () => deviceLocales.get() as FakeDeviceLocales;
const dates = () => dateFormat.get() as FakeDateFormat;

const CODES = [
  'en',
  'fr',
  'it',
  'ru',
  'de',
  'es',
  'ja',
  'ko',
  'nl',
  'sv',
  'el',
  'pt',
  'pt-BR',
  'es-MX',
];

describe('initLocalization', () => {
  test('hands the service 14 tables under the 14 codes, each with the 772 English keys', () => {
    initLocalization();
    const registered = Translate._bkpSpecific ?? {};
    // Object.keys keeps insertion order for these codes, so the order of CODES counts here as well
    // as its content.
    expect(Object.keys(registered)).toEqual(CODES);
    const keys = Object.keys(appStringsEn).sort();
    expect(keys).toHaveLength(772);
    // The code is put beside the keys on both sides so that a failure names the language
    // concerned.
    for (const code of CODES)
      expect([code, Object.keys(registered[code]).sort()]).toEqual([code, keys]);
    expect(Translate._supportedLanguagesString).toEqual(languagesSupported);
    expect(registered).toBe(appStrings);
  });

  test.each([
    [['it-IT'], 'it'],
    [['hu-HU', 'pl-PL'], 'en'],
  ])('on a device preferring %j the interface starts in %s', (tags, locale) => {
    device().tags = tags;
    // Clears what an earlier row left, so that the locale read below comes from this row's device
    // tags.
    Translate._currentLocale = 'en';
    initLocalization();
    expect(Translate.getLocale()).toBe(locale);
    expect(Translate.getUserChangedLanguage()).toBe(false);
  });
});

describe('date locales', () => {
  beforeAll(() => Promise.all(DATE_LOCALE_CODES.map((code) => loadDateLocale(code))));

  test('every interface language resolves, by its code, to a date locale', () => {
    expect(Object.keys(configLocal).sort()).toEqual([...languagesSupported].sort());
    for (const code of languagesSupported) {
      expect([code, dateLocale(dateLocaleOf(code))]).toEqual([code, expect.anything()]);
    }
    // Every language but English words dates in its own locale.
    const own = languagesSupported.filter((code) => code !== 'en' && code !== 'es-MX');
    for (const code of own) expect(dateLocale(dateLocaleOf(code))).not.toBe(dateLocale('en'));
  });

  // Codes are matched exactly: "PT_BR" does not find "pt-BR" and gets "en", as unknown, empty and
  // undefined codes do.
  test.each([
    ['pt-BR', 'pt-BR'],
    ['es-MX', 'es'],
    ['zh-Hant', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['PT_BR', 'en'],
  ])('the date locale of %j is %s', (code, locale) => {
    expect(dateLocaleOf(code)).toBe(locale);
  });

  // Months count from 0, so both moments lie in January, in local time: 3 days and 3 hours apart,
  // which is worded as 3 days.
  const now = new Date(2024, 0, 10, 12, 0, 0);
  const past = new Date(2024, 0, 7, 9, 0, 0);

  const relativeIn = (locale: string) => {
    Translate._currentLocale = locale;
    return formatRelativeTime(past, now);
  };

  test('Mexican Spanish words relative times exactly as Spanish', () => {
    expect(relativeIn(AmarelLanguages.ES_MX)).toBe(relativeIn(AmarelLanguages.ES));
    expect(relativeIn(AmarelLanguages.ES)).not.toBe(relativeIn(AmarelLanguages.EN));
  });

  test.each([
    ['fr', '3 jours'],
    ['de', '3 Tage'],
    ['en', '3 days'],
    ['', '3 days'],
  ])("relative times follow the string service's locale %j", (locale, text) => {
    expect(relativeIn(locale)).toBe(text);
    // The last recorded call is read, so each row sees its own; the third argument is the date
    // locale's code, with "en" for an empty locale.
    expect(dates().recorder.argsOf('formatDistance').at(-1)).toEqual([
      past,
      now,
      dateLocaleOf(locale || 'en'),
    ]);
  });
});
