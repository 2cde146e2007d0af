// The common tables, bound to their codes in the order the string service knows them. English is
// part of the bundle; every other table is loaded once, when its language is first chosen, and
// kept. Four of them (fr-CA, zh, zh-Hant, ar) belong to no interface language and are never
// selected.
import { onceBy } from '@/platform/lazy';

import { loadCommonChunk } from './commonChunks';
import { commonStringsEn } from './tables/common/en';
import type { CommonLanguage } from './tables/common/types';
import type { StringTable, StringTableSet } from './types';

export const COMMON_LANGUAGES: readonly CommonLanguage[] = [
  'en',
  'fr-CA',
  'fr',
  'it',
  'ko',
  'pt-BR',
  'pt',
  'ru',
  'de',
  'es',
  'ja',
  'nl',
  'zh',
  'zh-Hant',
  'es-MX',
  'ar',
  'el',
  'sv',
];

const loaded: Record<string, StringTable> = { en: commonStringsEn };
const fetchTable = onceBy((code: CommonLanguage) =>
  loadCommonChunk(code).then((table) => {
    loaded[code] = table;
  }),
);

/** The common tables loaded so far, by code; it grows as tables arrive. */
export const loadedCommonTables: StringTableSet = loaded;

export const hasCommonTable = (code: string): code is CommonLanguage =>
  (COMMON_LANGUAGES as readonly string[]).includes(code);

/** Whether `code` needs nothing more: its table is here, or it has none. */
export const commonTableReady = (code: string): boolean =>
  !hasCommonTable(code) || Object.prototype.hasOwnProperty.call(loaded, code);

/** Resolves once `code`'s table is here (at once for a code without one). */
export function loadCommonTable(code: string): Promise<void> {
  if (commonTableReady(code)) return Promise.resolve();
  return fetchTable(code as CommonLanguage);
}
