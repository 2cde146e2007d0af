/*
 * Checks how the translation service picks a locale from the device's tags or a user choice, how
 * the locale and the built texts change separately, and how lookups fill in arguments or fall
 * back. Common tables are loaded once before the tests, so a rebuild finds them in place. Most
 * cases go through started(), which sets the fake device's tags, runs init and notes how many
 * console lines exist, so that logged() returns only later ones. A small greetings set replaces
 * the real application tables where a switch has to show.
 */
import { consoleLine } from '@/core/logging';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { deviceLocales, type FakeDeviceLocales } from '@/platform/locales';

import { COMMON_LANGUAGES, loadCommonTable, loadedCommonTables } from '../commonStrings';
import { languagesSupported } from '../languages';
import { appStrings } from '../localization';
import { commonTables } from '../tables/common';
import { TranslateService } from '../Translate';
import { Tts } from '../tts';
import type { StringTableSet } from '../types';

/**
 * Widened to the general set type, so tables and texts can be indexed with plain string codes and
 * keys.
 */
const commonStrings: StringTableSet = commonTables;

const device = () => deviceLocales.get() as FakeDeviceLocales;
/** The console lines since the test's service was started (the setup silences the console). */
const logged = () =>
  (consoleLine as jest.Mock).mock.calls.slice(linesBefore).map(([text]) => text as string);
/**
 * Stays 0 for a service built without started(). logged() then includes the lines of init as well,
 * which the "zh-HK" case relies on.
 */
let linesBefore = 0;

// These cases are about the tables, not their loading (languageLoading.test.ts): all are here.
beforeAll(() => Promise.all(COMMON_LANGUAGES.map((code) => loadCommonTable(code))));

// The recorded calls and the offset into them are reset together; an old offset over a cleared
// list would hide new lines.
beforeEach(() => {
  (consoleLine as jest.Mock).mockClear();
  linesBefore = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A fresh service started on a device that prefers `tags`. */
function started(tags: string[], specific: StringTableSet = appStrings, choice?: string) {
  // Must come before init, which reads the tags to choose the locale.
  device().tags = tags;
  const service = new TranslateService();
  service.init(specific, languagesSupported, choice);
  linesBefore = (consoleLine as jest.Mock).mock.calls.length;
  return service;
}

/** Two small application tables, so a switch of table shows. */
const greetings: StringTableSet = {
  en: { Hello: 'Hello', ReportReecrireTitre: 'app en' },
  fr: { Hello: 'Bonjour' },
};

const dev = () => globalThis as unknown as { __DEV__: boolean };

/**
 * The run must be synchronous. The flag is put back as soon as it returns, so work continued in a
 * promise would see the old value. The finally block also restores it when an expectation inside
 * throws.
 */
const withBuild = (development: boolean, run: () => void) => {
  const saved = dev().__DEV__;
  dev().__DEV__ = development;
  try {
    run();
  } finally {
    dev().__DEV__ = saved;
  }
};

describe('init', () => {
  // A tag matches exactly ('es-MX') or by its language part ('fr-FR' gives 'fr'). 'de-CH' is
  // settled as 'de' before the second tag 'fr' matters, and with no match at all the result is
  // 'en'.
  test.each([
    [['fr-FR'], 'fr'],
    [['pt-PT', 'en'], 'pt'],
    [['es-MX'], 'es-MX'],
    [['de-CH', 'fr'], 'de'],
    [['ar-EG', 'he'], 'en'],
  ])('a device preferring %j starts in %s', (tags, locale) => {
    expect(started(tags).getLocale()).toBe(locale);
  });

  test('a device whose first locale is "zh-HK" starts in "en", whatever else it prefers', () => {
    device().tags = ['zh-HK', 'fr'];
    const reporterLines = (crashReporter.get() as FakeCrashReporter).lines.length;
    const service = new TranslateService();
    service.init(appStrings, languagesSupported);
    // 'fr' is supported and second in the list, yet it is not taken: this first tag ends the
    // search.
    expect(service.getLocale()).toBe('en');
    // Console lines, not the crash reporter's.
    expect(logged()).toEqual(['Translate: zh-HK', 'Translate: Language is now en']);
    expect((crashReporter.get() as FakeCrashReporter).lines.slice(reporterLines)).toEqual([]);
  });

  test('an unsupported user choice is ignored: the device decides and the flag stays false', () => {
    const service = started(['fr-FR'], appStrings, 'zh');
    expect(service.getLocale()).toBe('fr');
    expect(service.getUserChangedLanguage()).toBe(false);
  });

  test('a supported user choice wins over the device and sets the flag', () => {
    const service = started(['fr-FR'], greetings, 'en');
    expect(service.getLocale()).toBe('en');
    expect(service.getUserChangedLanguage()).toBe(true);
    expect(service.amarel('Hello')).toBe('Hello');
  });

  test('forbids right-to-left layout and tells the speech hook the locale', () => {
    // The spy has to be in place before the service starts, because the call it watches for is
    // made during init.
    const speak = jest.spyOn(Tts, 'setDefaultLanguage');
    started(['ko-KR']);
    expect(device().rtlAllowed).toBe(false);
    expect(speak).toHaveBeenCalledWith('ko');
  });
});

describe('setLocale and changeLanguage', () => {
  // The exact code is tried before its language part: 'pt-BR' stays 'pt-BR' while 'pt-PT' becomes
  // 'pt'. 'zh-Hant' and 'xx' match nothing and leave 'ko', and even then the line is logged.
  test.each([
    ['pt-PT', 'pt'],
    ['es-MX', 'es-MX'],
    ['zh-Hant', 'ko'],
    ['pt-BR', 'pt-BR'],
    ['xx', 'ko'],
  ])('setLocale(%j) from "ko" gives %s and says so', (code, locale) => {
    const service = started(['ko-KR']);
    service.setLocale(code);
    expect(service.getLocale()).toBe(locale);
    expect(logged()).toEqual([`Translate: Language is now ${locale}`]);
  });

  test('before init setLocale and changeLanguage do nothing', () => {
    const service = new TranslateService();
    service.setLocale('fr');
    service.changeLanguage('fr');
    expect(service.getLocale()).toBe('en');
    expect(service.getUserChangedLanguage()).toBe(false);
    // A started service logs even when a code changes nothing, so the empty log shows that both
    // calls stop before that point.
    expect(logged()).toEqual([]);
  });

  test('setLocale alone keeps the old texts until changeLanguage rebuilds them', () => {
    const service = started(['en-GB'], greetings);
    service.setLocale('fr-FR');
    expect(service.getLocale()).toBe('fr');
    // Lookups read the texts built earlier, not the current locale, so English is still given
    // while getLocale() already says 'fr'.
    expect(service.amarel('Hello')).toBe('Hello');
    // 'fr-FR' is not itself a supported code. The rebuild uses the locale set above, and that is
    // where 'Bonjour' comes from.
    service.changeLanguage('fr-FR');
    expect(service.amarel('Hello')).toBe('Bonjour');
  });

  test('changeLanguage with a code not exactly supported only rebuilds and sets the flag', () => {
    const service = started(['en-GB'], greetings);
    // The same call as in the test before, but without setLocale first: the locale is still 'en',
    // so the rebuild gives English again.
    service.changeLanguage('fr-FR');
    expect(service.getLocale()).toBe('en');
    expect(service.amarel('Hello')).toBe('Hello');
    expect(service.getUserChangedLanguage()).toBe(true);
  });

  test('after setLocale("fr-CA") and a rebuild, the French tables are used', () => {
    const service = started(['en-US']);
    service.setLocale('fr-CA');
    // Without an argument the texts are rebuilt for the current locale, here the 'fr' which
    // 'fr-CA' was reduced to.
    service.changeLanguage();
    expect(service.getLocale()).toBe('fr');
    expect(service.common('currentLanguageFull')).toBe(commonStrings.fr.currentLanguageFull);
    expect(service.common('SignInButton', 'Google')).toBe(
      commonStrings.fr.SignInButton.replace('%s', 'Google'),
    );
  });

  test("a switch to the partner's language and back leaves locale and texts as they were", () => {
    const service = started(['fr-FR'], greetings);
    service.changeLanguage('en');
    // Read before switching back, because the service answers from one built set of texts at a
    // time.
    const forPartner = service.amarel('Hello');
    service.changeLanguage('fr');
    expect(forPartner).toBe('Hello');
    expect(service.getLocale()).toBe('fr');
    expect(service.amarel('Hello')).toBe('Bonjour');
  });

  test("a partner's language that is no interface language gives the player's own texts", () => {
    const service = started(['fr-FR'], greetings);
    // 'zh' is not a supported interface language, so the locale stays 'fr' and the rebuild gives
    // French texts.
    service.changeLanguage('zh');
    expect(service.amarel('Hello')).toBe('Bonjour');
    service.changeLanguage('fr');
    expect(service.getLocale()).toBe('fr');
  });

  test.each([
    ['pt-BR', 'pt', 'pt'],
    ['es-MX', 'es', 'es'],
    ['zh-Hant', 'zh', 'zhHA'],
    ['en', 'en', 'en'],
  ])('%s has the short locale %s and the backend locale %s', (code, short, bdd) => {
    const service = new TranslateService();
    // 'zh-Hant' is added to the supported list because init ignores a choice that is not in it,
    // and the last part of the table would then test the device's locale.
    service.init(appStrings, [...languagesSupported, 'zh-Hant'], code);
    expect(service.getShortLocale()).toBe(short);
    expect(service.getBDDLocale()).toBe(bdd);
  });
});

describe('lookups', () => {
  // Each row is a key with its arguments, filled in order: 2 and 5 give '2 out of 5'. The cast is
  // needed because the rows differ in length.
  test.each([
    [['SuddenDeathStageOneTitle', 3], 'Level 3 reached!'],
    [['ClassicRecapScoreGame', 2, 5], '2 out of 5'],
    [['ReportReecrireTitre'], 'Rewrite the question'],
  ] as [[string, ...number[]], string][])(
    'amarel%j in English gives %j',
    ([key, ...args], text) => {
      expect(started(['en-US']).amarel(key, ...args)).toBe(text);
    },
  );

  test('the application text of a key in both sets wins over the common one', () => {
    expect(commonStrings.en.ReportReecrireTitre).toBe('Re-write the dare');
    const service = started(['en-US']);
    expect(service.amarel('ReportReecrireTitre')).toBe(appStrings.en.ReportReecrireTitre);
    // common() gives the application's text too, so both methods see the same precedence for a
    // shared key.
    expect(service.common('ReportReecrireTitre')).toBe('Rewrite the question');
  });

  test('a text holding "%OX" comes back unfilled whatever the arguments', () => {
    const service = started(['en-US']);
    const stored = appStrings.en.VersusRecapGameScorePartner;
    // Guards the premise: if the stored text lost this marker, the comparison below would no
    // longer cover the unfilled case.
    expect(stored).toContain('%OX');
    expect(service.amarel('VersusRecapGameScorePartner', 1, 7)).toBe(stored);
  });

  test.each([
    ['en-US', 'Continue with Google'],
    ['ko-KR', 'Google으로 계속'],
  ])('common("SignInButton", "Google") on %s gives %j, as amarel does', (tag, text) => {
    const service = started([tag]);
    expect(service.common('SignInButton', 'Google')).toBe(text);
    expect(service.amarel('SignInButton', 'Google')).toBe(text);
  });

  test.each([
    ['en-US', '2 minutes and 5 seconds'],
    ['ja-JP', '2分・5秒'],
  ])('common("TempsMinutesSecondes", 2, 5) on %s gives %j', (tag, text) => {
    expect(started([tag]).common('TempsMinutesSecondes', 2, 5)).toBe(text);
  });

  test.each([
    ['release', false, ''],
    ['development', true, '__MISSIING TRANSLATIONNoSuchKey'],
  ])('in a %s build an absent key gives %j', (_build, development, text) => {
    // Started outside withBuild, so the build flag is changed for the lookups alone and must be
    // read when they run.
    const service = started(['en-US']);
    withBuild(development, () => {
      expect(service.amarel('NoSuchKey', 1)).toBe(text);
      expect(service.common('NoSuchKey')).toBe(text);
    });
  });

  test.each([
    ['release', false, ''],
    ['development', true, '__MISSIING TRANSLATIONBaseCTA'],
  ])('in a %s build an empty text gives %j', (_build, development, text) => {
    const service = started(['en-US']);
    // Shows that the key exists with an empty text, which makes this a different case from the
    // absent key although the result is the same.
    expect(appStrings.en.BaseCTA).toBe('');
    withBuild(development, () => expect(service.amarel('BaseCTA')).toBe(text));
  });

  test('before init every lookup is empty in a release build', () => {
    withBuild(false, () =>
      expect(new TranslateService().amarel('SignInButton', 'Google')).toBe(''),
    );
  });

  test('a key inherited by every object is no text', () => {
    // 'toString' is found on any plain object through its prototype, so an unchecked index into
    // the table would return a function in place of a text.
    withBuild(false, () => expect(started(['en-US']).amarel('toString')).toBe(''));
  });
});

describe('common tables', () => {
  const codes = Object.keys(commonStrings);
  const englishKeys = Object.keys(commonStrings.en).sort();

  test('a table for every interface language, each with the same 135 keys', () => {
    // There may be more tables than interface languages. The loop below checks the additional ones
    // as well.
    expect(codes).toEqual(expect.arrayContaining([...languagesSupported]));
    // A fixed count: adding or removing a common text means changing this number and every table
    // together.
    expect(englishKeys).toHaveLength(135);
    for (const code of codes)
      expect([code, Object.keys(commonStrings[code]).sort()]).toEqual([code, englishKeys]);
  });

  test('each loads as the table bound to its code', () => {
    // The code is put on both sides of the comparison so that a failure names the table concerned.
    for (const code of codes)
      expect([code, loadedCommonTables[code]]).toEqual([code, commonStrings[code]]);
  });

  test('the French texts hold real no-break spaces, never the escape written out', () => {
    const french = Object.values(commonStrings.fr).join('\n');
    // This is the single character U+00A0. The doubled backslash on the next line stands for the
    // escape spelled out as text, which must not occur.
    expect(french).toContain('\u00a0');
    expect(french).not.toContain('\\u00a0');
  });
});
