/*
 * Guards the English table as raw data, without rendering anything. Its entries are compared with
 * JSON fixtures for the key set, the given texts and the markers of each key, and then with fixed
 * counts and lists for form, emoji and web addresses. Most checks filter the entries through one
 * helper and compare the resulting keys, so a failure names the texts concerned. Adding or
 * removing a text usually means updating a fixture and one or more totals as well.
 */
import { PRIVACY_PAGE_URL, SURVEY_FORM_URL, TERMS_PAGE_URL } from '@/core/config/settings';

import { appStringsEn } from '../en';
import keyFamilies from './fixtures/en-keys.json';
import markerTable from './fixtures/en-markers.json';
import givenTexts from './fixtures/en-quoted.json';

const table: Record<string, string> = appStringsEn;
const entries = Object.entries(table);
/**
 * The families are flattened into one list, so a key repeated in two families remains visible as a
 * duplicate.
 */
const familyKeys = keyFamilies.flatMap((family) => family.keys);
/**
 * Keys without markers may be absent here; the comparison treats absence as an empty record.
 */
const expectedMarkers: Record<string, Record<string, number>> = markerTable;

// Every marker a text may hold; "{Plural" and "<c>" stand for a whole bracket or mark.
const MARKER = /%1\$s|%2\$s|%s|%OX|%P|%G|%Q|%E|%N|TOKEN_TYPE|\{Plural|<c>/g;

/**
 * Counts each marker separately. "Record: %1$s  {Plural:1#day*days}" gives one "%1$s" and one
 * "{Plural", and a highlighted "<c>%s</c>" counts as both "<c>" and "%s". A marker that does not
 * occur has no entry at all, not a zero.
 */
function markersOf(text: string): Record<string, number> {
  const found: Record<string, number> = {};
  for (const [marker] of text.matchAll(MARKER)) found[marker] = (found[marker] ?? 0) + 1;
  return found;
}

/**
 * Keys come back in table order, which is why callers that compare with an alphabetical list sort
 * the result first.
 */
function keysWhere(test: (text: string, key: string) => boolean): string[] {
  return entries.filter(([key, text]) => test(text, key)).map(([key]) => key);
}

describe('key set', () => {
  test('holds exactly the keys of the family list, each once', () => {
    expect(familyKeys).toHaveLength(772);
    // Together with the length check this proves that no key is listed twice: a duplicate would
    // keep the length at 772 but shrink the set.
    expect(new Set(familyKeys).size).toBe(772);
    expect(Object.keys(table).sort()).toEqual([...familyKeys].sort());
  });

  test('keys are upper camel case, ten with an underscore and a member name', () => {
    expect(keysWhere((_, key) => !/^[A-Z][A-Za-z0-9]*(_[A-Z][A-Z_]*)?$/.test(key))).toEqual([]);
    expect(keysWhere((_, key) => key.includes('_'))).toHaveLength(10);
  });

  // Odd spellings are part of the key, and correcting one here would break the lookups that use
  // it.
  test.each([
    'AlertAccountConflictButtomCancel',
    'SocialConflictTitleH3OldGamme',
    'VersusResultGameTitleH1Looser',
    'ShopPreviewConfirmationCTAOUI',
    'ShopPreviewConfirmationCTANON',
    'PreviewItemConfirmationTitleHairStyle',
    'InventoryHairstyleTitle',
    'SucessValidationTitle',
    'ReportButtonMalRedigate',
    'Token_PINEAPPLE',
  ])('keeps the spelling callers use: %s', (key) => {
    expect(table).toHaveProperty(key);
  });
});

describe('given texts', () => {
  test.each(Object.entries(givenTexts as Record<string, string>))('%s', (key, text) => {
    expect(table[key]).toBe(text);
  });
});

describe('markers', () => {
  test('each key holds exactly the markers listed for it, and an unlisted key none', () => {
    // Both sides are sorted before being turned into JSON, because the order in which markers were
    // met would otherwise make equal counts look different.
    const mismatches = entries
      .map(([key, text]) => ({ key, found: markersOf(text), expected: expectedMarkers[key] ?? {} }))
      .filter(
        ({ found, expected }) => JSON.stringify(sorted(found)) !== JSON.stringify(sorted(expected)),
      );
    expect(mismatches).toEqual([]);
  });

  // The totals count texts, not occurrences: QuestionProgressNbrText holds "%s" twice but adds one
  // to its row.
  test.each([
    ['%s', 29],
    ['%1$s', 51],
    ['%2$s', 3],
    ['%P', 12],
    ['%OX', 38],
    ['%G', 8],
    ['%Q', 2],
    ['%E', 2],
    ['TOKEN_TYPE', 4],
    ['%N', 21],
    ['{Plural', 34],
    ['<c>', 4],
  ])('%s stands in %i texts', (marker, keys) => {
    expect(keysWhere((text) => markersOf(text)[marker] !== undefined)).toHaveLength(keys);
  });

  test('every "%" begins a marker', () => {
    // Known markers are cut out first, so whatever percent sign is left is either a literal or a
    // mistyped marker.
    expect(keysWhere((text) => text.replace(MARKER, '').includes('%'))).toEqual([]);
  });

  test('no text mixes "%s" with a positional, name or mission marker or a bracket', () => {
    const other = /%1\$s|%2\$s|%OX|%P|%G|%Q|%E|%N|TOKEN_TYPE|\{/;
    expect(keysWhere((text) => text.includes('%s') && other.test(text))).toEqual([]);
  });

  test('four texts hold "%s" twice', () => {
    expect(keysWhere((text) => (markersOf(text)['%s'] ?? 0) === 2).sort()).toEqual([
      'EndOrderQuestionScoreDesc1',
      'EndOrderQuestionScoreDesc3',
      'EndOrderQuestionScoreDesc3Singular',
      'QuestionProgressNbrText',
    ]);
  });

  test('every brace is a plural bracket on argument 1 with two non-empty forms', () => {
    // Both forms need at least one character and may not contain a star, hash or brace.
    // "{Plural:1#day*days}" is removed in full, whereas an empty form or an argument other than 1
    // leaves its braces behind to be reported.
    const bracket = /\{Plural:1#[^*#{}]+\*[^*#{}]+\}/g;
    expect(keysWhere((text) => /[{}]/.test(text.replace(bracket, '')))).toEqual([]);
  });

  test('every <c> mark closes around one number or "%s"', () => {
    // Complete marks such as "<c>%s</c>" are removed, so an unclosed mark or one around a word
    // leaves a tag that the filter finds.
    const mark = /<c>(\d+|%s)<\/c>/g;
    expect(keysWhere((text) => /<\/?c>/.test(text.replace(mark, '')))).toEqual([]);
  });
});

describe('text form', () => {
  test('exactly the listed keys are empty', () => {
    // The list works both ways: a text that becomes empty fails, and so does a listed one that
    // gains wording.
    expect(keysWhere((text) => text === '').sort()).toEqual([
      'AnniversaryDatePickerCTA',
      'BaseCTA',
      'CarrouselStep1CTA',
      'CarrouselStep2CTA',
      'CarrouselStep3CTA',
      'ChangedNTimesPibboAccessoryEvaluator',
      'ChangedNTimesPibboHatEvaluator',
      'EvaluatorMissionDescriptionUsedNLumets',
      'IconButtonPride',
      'PairingPairingSuccessCTA',
      'PlayRewriteCTAValidate',
      'SocialAccountConnectionCTA',
      'SocialAccountCreationCTA',
      'StreakV2TitleH2FirstView',
      'SuddenDeathVictoryCTABack',
    ]);
  });

  // These spaces are easily lost to an editor or a trimming tool, hence the explicit list.
  test('four texts end with a space that belongs to them, none begins with one', () => {
    expect(keysWhere((text) => text.endsWith(' ')).sort()).toEqual([
      'ShopItemsViewLabelFreeColor',
      'StreakDoneToastTitle',
      'TreasureMainContainerShop',
      'VersusResultQuestionLabelYourAnswer',
    ]);
    expect(table.VersusResultQuestionLabelYourAnswer).toBe('Your answer: ');
    expect(keysWhere((text) => /^\s/.test(text))).toEqual([]);
  });

  test('no text holds a line break, a tab or another control character', () => {
    expect(keysWhere((text) => /[\u0000-\u001f\u007f]/.test(text))).toEqual([]);
  });

  test('straight double quotes only around a menu entry and a widget name', () => {
    expect(keysWhere((text) => text.includes('"')).sort()).toEqual([
      'EvaluatorMissionDescriptionWidget',
      'TutorialStep3TitleH1',
    ]);
  });

  test('the emotion texts are single emoji, the hypnotised one joined by a zero-width joiner', () => {
    expect(table.Emotion_HYPNOTISED).toBe('\u{1F635}\u200D\u{1F4AB}');
    // Spreading splits by code point: the face, the joiner and the dizzy sign make 3, although the
    // string's length in UTF-16 units is 5.
    expect([...table.Emotion_HYPNOTISED]).toHaveLength(3);
    expect([table.Emotion_ANGRY, table.Emotion_INLOVE, table.Emotion_WINK]).toEqual([
      '\u{1F620}',
      '\u{1F60D}',
      '\u{1F609}',
    ]);
  });

  test('23 texts hold emoji', () => {
    // Extended_Pictographic is used because the broader Emoji property also matches plain digits,
    // which would count texts that merely hold a number.
    expect(keysWhere((text) => /\p{Extended_Pictographic}/u.test(text))).toHaveLength(23);
  });

  test('the double space before the record bracket is kept', () => {
    expect(table.StreakV2Record).toBe('Record: %1$s  {Plural:1#day*days}');
  });
});

describe('web addresses', () => {
  test('come from the settings, and no other text is one', () => {
    expect(table.SocialConnectionLinkTerms).toBe(TERMS_PAGE_URL);
    expect(table.SocialConnectionLinkPrivacy).toBe(PRIVACY_PAGE_URL);
    expect(table.SettingsFormLink).toBe(SURVEY_FORM_URL);
    expect(keysWhere((text) => /^https:\/\/\S+$/.test(text)).sort()).toEqual([
      'SettingsFormLink',
      'SocialConnectionLinkPrivacy',
      'SocialConnectionLinkTerms',
    ]);
    // The looser search finds an address inside a sentence too; a total of 3 leaves room for just
    // the three entries above.
    expect(keysWhere((text) => text.includes('://')).sort()).toHaveLength(3);
  });
});

/**
 * Gives a marker record a fixed order for comparison. As a function declaration it is hoisted, so
 * the tests above can call it.
 */
function sorted(markers: Record<string, number>): [string, number][] {
  return Object.entries(markers).sort(([a], [b]) => a.localeCompare(b));
}
