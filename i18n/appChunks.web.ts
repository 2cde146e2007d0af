// The web starts with the English application table only; each other one comes in its
// language's chunk, the same module commonChunks.web.ts fetches the common table from.
import type { AmarelLanguages } from './languages';
import { appStringsEn } from './tables/en';
import type { AppStringTable } from './tables/types';

/**
 * These entries count as loaded from the start: appStrings.ts copies them, so appTableReady('en')
 * is true at once and 'fr' is false until its chunk arrives.
 */
export const bundledAppTables: Partial<Record<AmarelLanguages, AppStringTable>> = {
  en: appStringsEn,
};

/**
 * Record, unlike the Partial above, makes the compiler demand a loader for each interface
 * language. The values are functions because import() begins fetching as soon as it runs; here
 * that waits for the call in loadAppChunk.
 */
const CHUNKS: Record<AmarelLanguages, () => Promise<AppStringTable>> = {
  en: async () => appStringsEn,
  fr: () => import('./tables/chunks/fr').then((m) => m.appStringsFr),
  it: () => import('./tables/chunks/it').then((m) => m.appStringsIt),
  ru: () => import('./tables/chunks/ru').then((m) => m.appStringsRu),
  de: () => import('./tables/chunks/de').then((m) => m.appStringsDe),
  es: () => import('./tables/chunks/es').then((m) => m.appStringsEs),
  ja: () => import('./tables/chunks/ja').then((m) => m.appStringsJa),
  ko: () => import('./tables/chunks/ko').then((m) => m.appStringsKo),
  nl: () => import('./tables/chunks/nl').then((m) => m.appStringsNl),
  sv: () => import('./tables/chunks/sv').then((m) => m.appStringsSv),
  el: () => import('./tables/chunks/el').then((m) => m.appStringsEl),
  pt: () => import('./tables/chunks/pt').then((m) => m.appStringsPt),
  'pt-BR': () => import('./tables/chunks/pt-BR').then((m) => m.appStringsPtBR),
  'es-MX': () => import('./tables/chunks/es-MX').then((m) => m.appStringsEsMX),
};

/**
 * A failed import reaches the caller as a rejection. The lookup has no guard, so `code` must be an
 * interface language; loadAppTable checks that before its cast.
 */
export const loadAppChunk = (code: AmarelLanguages): Promise<AppStringTable> => CHUNKS[code]();
