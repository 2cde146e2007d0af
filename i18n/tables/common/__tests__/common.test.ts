/*
 * Pins the content of the common tables: their key sets, the texts given byte for byte, special
 * characters, markers, line breaks and the differences between related tables. The tables are read
 * once at load into `codes`, `tables` and the flat `allTexts`, which the suites share and only
 * read. Suites that run per code take their cases from `commonTables`, so a newly added table is
 * checked without a new test. What may vary by language is held in sets and lists here, so an
 * intended text change can need an edit here too.
 */
import { languagesSupported } from '@/i18n/languages';
import { type CommonLanguage, type CommonTable,commonTables } from '@/i18n/tables/common';

import commonGiven from './fixtures/common-given.json';
import commonKeys from './fixtures/common-keys.json';

/**
 * Both characters are invisible or look like a plain space in an editor, so they are written as
 * escapes here and compared by name.
 */
const NBSP = '\u00a0';
const ZWSP = '\u200b';

const codes = Object.keys(commonTables) as CommonLanguage[];
const tables = Object.entries(commonTables) as [CommonLanguage, CommonTable][];
/**
 * The cast lets any string be a key; a key the table lacks gives undefined, not a compile error.
 */
const text = (lang: CommonLanguage, key: string) =>
  (commonTables[lang] as Record<string, string>)[key];
const allTexts = tables.flatMap(([lang, table]) =>
  Object.entries(table).map(([key, value]) => ({ lang, key, value })),
);
/**
 * Walks the fixture's keys, not those of either table, so a key outside the fixture would not be
 * counted.
 */
const differingKeys = (a: CommonLanguage, b: CommonLanguage) =>
  commonKeys.filter((key) => text(a, key) !== text(b, key));

/**
 * These keys must be empty in Arabic and filled in every other table. The marker checks read the
 * list too, since an empty text can hold no marker.
 */
const ARABIC_EMPTY = [
  'DareInfoOverlayTitle',
  'DareInfoOverlayDesc',
  'DareInfoLikedDareTitle',
  'DareInfoLikedDareDesc',
  'DareInfoConsentTitle',
  'DareInfoConsentDesc',
  'DareViewWarningSameGenderDesc',
  'PlayerListAdd',
  'AddOrEditPlayerTitle',
  'AddOrEditPlayerInfo',
  'AddOrEditPlayerInteractInfo',
  'AddOrEditPlayerInteractH',
  'AddOrEditPlayerInteractF',
  'AddOrEditPlayerInteractHF',
  'SettingsTitle',
  'SettingsCoupleSelect',
  'SettingsContact',
  'SettingsSwitchLevel',
  'SettingsModifyPlayers',
  'MYDARES_ConnectezVous',
  'MYDARES_RejoignezCommunaute',
];

describe('the common table set', () => {
  it('has a table for every interface language, each under a canonical language tag', () => {
    // `arrayContaining` lets the set hold more tables than there are interface languages; a
    // missing one still fails.
    expect(codes).toEqual(expect.arrayContaining([...languagesSupported]));
    // A tag in the wrong letter case fails: "pt-br" would come back as "pt-BR".
    for (const code of codes) expect(Intl.getCanonicalLocales(code)).toEqual([code]);
  });

  it('has 135 distinct keys in the fixture', () => {
    // Counting through a Set makes a key listed twice fail, as the size would drop below 135.
    expect(new Set(commonKeys).size).toBe(135);
  });

  it.each(codes)('%s holds exactly the common keys', (lang) => {
    // Both sides are sorted, so the order of keys in a table is free, while a missing or an extra
    // key fails.
    expect(Object.keys(commonTables[lang]).sort()).toEqual([...commonKeys].sort());
    for (const value of Object.values(commonTables[lang])) expect(typeof value).toBe('string');
  });
});

describe('given texts', () => {
  // Flattens the fixture to one [language, key, text] row per given text, so that each runs as a
  // test of its own.
  const cells = Object.entries(commonGiven).flatMap(([lang, row]) =>
    Object.entries(row).map(([key, value]) => [lang as CommonLanguage, key, value] as const),
  );

  it('covers 14 sign-in captions, 69 durations and 5 report texts', () => {
    // 14 + 69 + 5 = 88; the count keeps a shortened fixture from passing with fewer cases.
    expect(cells).toHaveLength(88);
  });

  it.each(cells)('%s %s is byte-exact', (lang, key, value) => {
    expect(text(lang, key)).toBe(value);
  });

  // The text must open with the whole one-minute text and close with what follows " и " in the
  // several-minutes text, so changing either sibling alone breaks this one.
  it('gives Russian one minute and some seconds in the order of its siblings', () => {
    const ru = text('ru', 'TempsMinuteSecondes');
    expect(ru.match(/%\d\$s/g)).toEqual(['%1$s', '%2$s']);
    expect(ru.startsWith(text('ru', 'TempsMinute'))).toBe(true);
    expect(ru.endsWith(text('ru', 'TempsMinutesSecondes').split(' и ')[1])).toBe(true);
  });
});

describe('special characters', () => {
  it('stores no-break spaces as characters, never as an escape', () => {
    expect(text('fr', 'TempsSecondes')).toBe(`%1$s${NBSP}secondes`);
    // A backslash in any text would mean that an escape was stored as typed letters.
    expect(allTexts.filter(({ value }) => value.includes('\\'))).toEqual([]);
  });

  it.each(['fr', 'fr-CA'] as const)('%s puts a no-break space before ? ! : ;', (lang) => {
    // The two address keys are left out because the colon in "https:" has no space before it. The
    // pattern also catches a mark that opens the text.
    const wrong = Object.entries(commonTables[lang])
      .filter(([key]) => key !== 'SurveyLink' && key !== 'LinkLastUpdate')
      .filter(([, value]) => /(^|[^\u00a0])[?!:;]/.test(value));
    expect(wrong).toEqual([]);
  });

  it('puts a no-break space between number and unit in the Arabic durations', () => {
    expect(text('ar', 'TempsMinutesSecondes')).toMatch(/^%1\$s\u00a0\S+ و%2\$s\u00a0\S+$/);
  });

  it('has zero-width spaces in exactly two texts', () => {
    expect(allTexts.filter(({ value }) => value.includes(ZWSP))).toHaveLength(2);
  });

  // Without U+FE0F after it, U+2764 may be drawn as a plain text glyph. The count above zero keeps
  // the loop from passing on no hearts at all.
  it('writes every heart with its emoji variation selector', () => {
    const hearts = allTexts.filter(({ value }) => value.includes('\u2764'));
    expect(hearts.length).toBeGreaterThan(0);
    for (const { value } of hearts) expect(value).not.toMatch(/\u2764(?!\ufe0f)/);
  });
});

describe('markers', () => {
  const MERCI_WITH_NAME = new Set<CommonLanguage>(['en', 'fr', 'ar', 'el', 'sv']);
  // The order of the returned markers counts, as they are compared as arrays. The Arabic test must
  // come first: `AddOrEditPlayerTitle` and `DareInfoLikedDareDesc` are empty there but expect a
  // marker in other languages.
  const expectedMarkers = (lang: CommonLanguage, key: string): string[] => {
    if (lang === 'ar' && ARABIC_EMPTY.includes(key)) return [];
    switch (key) {
      case 'SignInButton':
      case 'AddOrEditPlayerTitle':
      case 'LeaveAppDesc':
      case 'openApp':
        return ['%s'];
      case 'NOTE_Merci5Etoiles':
        return MERCI_WITH_NAME.has(lang) ? ['%s'] : [];
      case 'DareInfoLikedDareDesc':
        return ['%d'];
      case 'TempsSecondes':
      case 'TempsSeconde':
      case 'TempsMinute':
      case 'TempsMinutes':
        return ['%1$s'];
      case 'TempsMinuteSecondes':
      case 'TempsMinutesSecondes':
        return ['%1$s', '%2$s'];
      default:
        return [];
    }
  };
  const expectedMarks = (lang: CommonLanguage, key: string): string[] => {
    if (lang === 'ar' && ARABIC_EMPTY.includes(key)) return [];
    if (key === 'DareInfoLikedDareDesc') return ['<b>', '</b>', '<u>', '</u>'];
    if (key === 'DareViewWarningSameGenderDesc') return ['<u>', '</u>'];
    if (key === 'HomePasserEnMultiJoueursDescription') return ['<b>', '</b>'];
    return [];
  };

  it.each(codes)('%s holds only the allowed markers, where its keys expect them', (lang) => {
    for (const key of commonKeys) {
      const value = text(lang, key);
      // Any "%" that is not one of the four markers shows up as itself.
      const markers = value.match(/%(?:[12]\$s|s|d)|%/g) ?? [];
      // A tag with capitals or a lone angle bracket is caught as bare "<" or ">", which no
      // expected list contains.
      const marks = value.match(/<\/?[a-z]+>|[<>]/g) ?? [];
      // The key is put in both objects only so that a failure names the text at fault.
      expect({ key, markers, marks }).toEqual({
        key,
        markers: expectedMarkers(lang, key),
        marks: expectedMarks(lang, key),
      });
    }
  });

  it.each(codes)('%s keeps the player count of a liked dare inside the bold mark', (lang) => {
    // The Arabic text is empty, so there is no bold mark to look into.
    if (lang === 'ar') return;
    expect(text(lang, 'DareInfoLikedDareDesc')).toMatch(/<b>[^<]*%d[^<]*<\/b>/);
  });

  it.each(codes)('%s names the application in NOTE_Merci5Etoiles only where stated', (lang) => {
    expect(text(lang, 'NOTE_Merci5Etoiles').includes('%s')).toBe(MERCI_WITH_NAME.has(lang));
    expect(text(lang, 'NOTE_Merci5Etoiles').length).toBeGreaterThan(0);
  });
});

describe('line breaks', () => {
  const ONE_BREAK_HOME = new Set<CommonLanguage>(['it', 'ko', 'de', 'ja']);
  const BREAK_DRAWER = new Set<CommonLanguage>(['fr-CA', 'fr', 'zh', 'zh-Hant', 'ar', 'el', 'sv']);
  // The drawer text has one break in seven languages and none in the others; the home text has one
  // in four languages and two elsewhere.
  const expectedBreaks = (lang: CommonLanguage, key: string) => {
    if (key === 'HomePasserEnMultiJoueursDescription') return ONE_BREAK_HOME.has(lang) ? 1 : 2;
    if (key === 'BottomDrawerMainText') return BREAK_DRAWER.has(lang) ? 1 : 0;
    if (key === 'BDD_RedemarrezApp') return 1;
    return 0;
  };

  it.each(codes)('%s has line breaks only where stated', (lang) => {
    for (const key of commonKeys) {
      const breaks = (text(lang, key).match(/\n/g) ?? []).length;
      expect({ key, breaks }).toEqual({ key, breaks: expectedBreaks(lang, key) });
      expect(text(lang, key)).not.toMatch(/\r|\t/);
    }
  });
});

describe('differences between tables', () => {
  it('leaves exactly the 21 listed Arabic texts empty, and no text elsewhere', () => {
    expect(ARABIC_EMPTY).toHaveLength(21);
    const empty = allTexts.filter(({ value }) => value === '');
    expect(empty.map(({ lang, key }) => `${lang}.${key}`).sort()).toEqual(
      ARABIC_EMPTY.map((key) => `ar.${key}`).sort(),
    );
  });

  // The counts are exact, so editing a shared text in only one table of a pair fails here, even
  // when the new text is right.
  it.each([
    ['es-MX', 'es', 1],
    ['fr-CA', 'fr', 12],
    ['pt-BR', 'pt', 16],
  ] as const)('%s differs from %s in %i keys', (regional, base, count) => {
    expect(differingKeys(regional, base)).toHaveLength(count);
  });

  it('gives Mexican Spanish its own confirmation word only', () => {
    expect(differingKeys('es-MX', 'es')).toEqual(['OkConfirmationGeneral']);
  });

  // Compares both Chinese tables position by position and gathers each simplified character that
  // was changed anywhere. None of these may then appear in any Traditional text, so a character
  // changed in one text and kept in another fails.
  it('writes Traditional Chinese character for character, with no simplified form left', () => {
    const converted = new Set<string>();
    for (const key of commonKeys) {
      // The language's own name may differ in more than script, so its length is not compared; the
      // leftover check below still covers it.
      if (key === 'currentLanguageFull') continue;
      // Spreading splits by code point, so an emoji made of a surrogate pair does not count as
      // two.
      const simplified = [...text('zh', key)];
      const traditional = [...text('zh-Hant', key)];
      expect({ key, length: traditional.length }).toEqual({ key, length: simplified.length });
      simplified.forEach((char, i) => {
        if (char !== traditional[i]) converted.add(char);
      });
    }
    expect(converted.size).toBeGreaterThan(50);
    const leftovers = commonKeys.filter((key) =>
      [...text('zh-Hant', key)].some((c) => converted.has(c)),
    );
    expect(leftovers).toEqual([]);
  });

  it.each(codes)('%s points its two web addresses at https pages', (lang) => {
    for (const key of ['SurveyLink', 'LinkLastUpdate']) {
      // `new URL` throws on a malformed address, so that fails the test as well.
      expect(new URL(text(lang, key)).protocol).toBe('https:');
    }
  });
});
