// The rules every further application table follows, as checks that name each key breaking one,
// and the tables they run over: those with an expectations file beside the checks.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { appStringsEn } from '../en';
import type { AppStringTable } from '../types';
import { markersOf } from './expectations/markers';
import type { MarkerCounts, TableExpectations } from './expectations/types';

export const FURTHER_CODES = [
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
] as const;

export type Rule =
  | 'key set'
  | 'key order'
  | 'empty texts'
  | 'empty texts listed'
  | 'IconButtonPride'
  | 'same in every table'
  | 'terms page'
  | 'equal to English'
  | 'markers'
  | 'departure of an unknown key'
  | 'departure equal to English'
  | 'brackets'
  | '<c> marks'
  | 'line break or control character'
  | 'stray %'
  | '%s mixed with a filled-later marker'
  | 'record spacing';

export interface Problem {
  readonly key: string;
  readonly rule: Rule;
}

const english: Readonly<Record<string, string>> = appStringsEn;
const ENGLISH_KEYS = Object.keys(english);

const EMPTY_EVERYWHERE = [
  'AnniversaryDatePickerCTA',
  'BaseCTA',
  'CarrouselStep1CTA',
  'CarrouselStep2CTA',
  'CarrouselStep3CTA',
  'ChangedNTimesPibboHatEvaluator',
  'ChangedNTimesPibboAccessoryEvaluator',
  'PairingPairingSuccessCTA',
  'PlayRewriteCTAValidate',
  'SocialAccountConnectionCTA',
  'SocialAccountCreationCTA',
  'SuddenDeathVictoryCTABack',
];

/** The keys whose text is empty in the table of `code`. */
export function emptyKeysOf(code: string): string[] {
  const empty = [...EMPTY_EVERYWHERE];
  if (code !== 'fr') empty.push('StreakV2TitleH2FirstView', 'EvaluatorMissionDescriptionUsedNLumets');
  if (code !== 'fr' && code !== 'de') empty.push('ProfileHeaderCardDescriptionZindle');
  return empty;
}

/** The same text in all 14 tables. */
export const SAME_EVERYWHERE = [
  'AlertTitleGeneric',
  'SplashscreenAnimatedDisclaimer',
  'ProfileBase1TitleUnpaired',
  'Emotion_HYPNOTISED',
  'Emotion_INLOVE',
  'Emotion_WINK',
  'Emotion_ANGRY',
  'SettingsFormLink',
  'SocialConnectionLinkPrivacy',
];

/** The ordering question's score texts, the only ones with highlight marks. */
export const ORDER_KEYS = [
  'EndOrderQuestionScoreDesc1',
  'EndOrderQuestionScoreDesc2',
  'EndOrderQuestionScoreDesc3',
  'EndOrderQuestionScoreDesc3Singular',
];

/** Departures from the English markers that every further table makes. */
const SHARED_DEPARTURES: Readonly<Record<string, MarkerCounts>> = {
  // The count before the bracket and the token's name after it, as in the reward description.
  RewardTokenDesc: { '%1$s': 1, '{Plural': 1, '%2$s': 1 },
};

const FORM = '[^*#{}]+';
const PLURAL = new RegExp(`\\{Plural:1#${FORM}\\*${FORM}\\}`, 'g');
const PLURAL_RU = new RegExp(`\\{PluralRu:1#${FORM}\\*${FORM}\\*${FORM}\\}`, 'g');
// The keyword in Latin letters, the forms in Greek ones.
const GENDER = new RegExp(`\\{OX#(${FORM})\\*(${FORM})\\}`, 'g');
const GREEK = /\p{Script=Greek}/u;

/** What is left of a text once the brackets its language may hold are taken out. */
function withoutBrackets(code: string, text: string): string {
  let rest = text.replace(PLURAL, '');
  if (code === 'ru') rest = rest.replace(PLURAL_RU, '');
  if (code === 'el') {
    rest = rest.replace(GENDER, (bracket, first: string, second: string) =>
      GREEK.test(first) && GREEK.test(second) ? '' : bracket,
    );
  }
  return rest;
}

const KNOWN_PERCENT = /%1\$s|%2\$s|%s|%OX|%P|%G|%Q|%E|%N/g;
// Markers the formatter leaves: beside them a "%s" would stay unfilled if it gave up on the text.
const FILLED_LATER = /%P|%OX|%G|%Q|%E|%N/;

const sortedCounts = (counts: MarkerCounts) =>
  JSON.stringify(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));

/** Every key of `table` that breaks a rule, once per rule, in key order. */
export function checkTable(
  code: string,
  table: Readonly<Record<string, string>>,
  expected: TableExpectations,
): Problem[] {
  const problems: Problem[] = [];
  const flag = (key: string, rule: Rule) => problems.push({ key, rule });
  const has = (key: string) => Object.prototype.hasOwnProperty.call(table, key);

  for (const key of ENGLISH_KEYS) if (!has(key)) flag(key, 'key set');
  for (const key of Object.keys(table)) if (!(key in english)) flag(key, 'key set');
  // Tables are read side by side with English: the first key out of its English place is named.
  const inTable = Object.keys(table).filter((key) => key in english);
  const inEnglish = ENGLISH_KEYS.filter(has);
  const outOfPlace = inTable.findIndex((key, index) => key !== inEnglish[index]);
  if (outOfPlace >= 0) flag(inTable[outOfPlace], 'key order');

  const textOf = (key: string) => (has(key) ? table[key] : '');
  const matrix = new Set(emptyKeysOf(code));
  const listedEmpty = new Set(expected.empty);
  for (const key of ENGLISH_KEYS) {
    const empty = has(key) && table[key] === '';
    if (empty !== matrix.has(key)) flag(key, 'empty texts');
    if (listedEmpty.has(key) !== matrix.has(key)) flag(key, 'empty texts listed');
  }
  if (textOf('IconButtonPride') === '') flag('IconButtonPride', 'IconButtonPride');

  for (const key of SAME_EVERYWHERE) if (textOf(key) !== english[key]) flag(key, 'same in every table');
  const terms = textOf('SocialConnectionLinkTerms');
  const ownTerms = terms !== english.SocialConnectionLinkTerms && /^https:\/\/\S+$/.test(terms);
  if (ownTerms !== (code === 'fr')) flag('SocialConnectionLinkTerms', 'terms page');

  const listedEqual = new Set(expected.equalToEnglish);
  for (const key of ENGLISH_KEYS) {
    const equal = english[key] !== '' && textOf(key) === english[key];
    if (equal !== listedEqual.has(key)) flag(key, 'equal to English');
  }

  for (const key of Object.keys(expected.markerDepartures)) {
    if (!(key in english)) flag(key, 'departure of an unknown key');
    else if (sortedCounts(expected.markerDepartures[key]) === sortedCounts(markersOf(english[key]))) {
      flag(key, 'departure equal to English');
    }
  }

  for (const key of ENGLISH_KEYS) {
    if (!has(key)) continue;
    const text = table[key];
    const markers =
      expected.markerDepartures[key] ?? SHARED_DEPARTURES[key] ?? markersOf(english[key]);
    if (!matrix.has(key) && sortedCounts(markersOf(text)) !== sortedCounts(markers)) {
      flag(key, 'markers');
    }
    if (/[{}]/.test(withoutBrackets(code, text))) flag(key, 'brackets');
    const marks = text.includes('<c>') || text.includes('</c>');
    if (
      (marks && !ORDER_KEYS.includes(key)) ||
      /<\/?c>/.test(text.replace(/<c>[^<>]+<\/c>/g, ''))
    ) {
      flag(key, '<c> marks');
    }
    if (/[\u0000-\u001f\u007f]/.test(text)) flag(key, 'line break or control character');
    if (text.replace(KNOWN_PERCENT, '').includes('%')) flag(key, 'stray %');
    if (text.includes('%s') && FILLED_LATER.test(text)) {
      flag(key, '%s mixed with a filled-later marker');
    }
  }
  if (!textOf('StreakV2Record').includes('  {')) flag('StreakV2Record', 'record spacing');
  return problems;
}

/** "pt-BR" → "appStringsPtBR": the name a table's module exports it under. */
export const exportNameOf = (code: string): string =>
  'appStrings' +
  code
    .split('-')
    .map((part, index) => (index === 0 ? part[0].toUpperCase() + part.slice(1) : part))
    .join('');

export interface CoveredTable {
  readonly code: string;
  readonly table: AppStringTable;
  readonly expectations: TableExpectations;
}

const EXPECTATIONS_DIR = path.join(__dirname, 'expectations');
const NOT_A_TABLE = new Set(['types', 'markers']);

/** Every table whose expectations are written down, in file-name order. */
export function coveredTables(): CoveredTable[] {
  return readdirSync(EXPECTATIONS_DIR)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => file.slice(0, -'.ts'.length))
    .filter((code) => !NOT_A_TABLE.has(code))
    .sort()
    .map((code) => ({
      code,
      table: (require(`../${code}`) as Record<string, AppStringTable>)[exportNameOf(code)],
      expectations: (require(`./expectations/${code}`) as { expectations: TableExpectations })
        .expectations,
    }));
}
