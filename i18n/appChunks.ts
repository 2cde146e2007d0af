// Phones carry every application table in the bundle (appChunks.web.ts fetches them on demand).
import type { AmarelLanguages } from './languages';
import { appStringsDe } from './tables/de';
import { appStringsEl } from './tables/el';
import { appStringsEn } from './tables/en';
import { appStringsEs } from './tables/es';
import { appStringsEsMX } from './tables/es-MX';
import { appStringsFr } from './tables/fr';
import { appStringsIt } from './tables/it';
import { appStringsJa } from './tables/ja';
import { appStringsKo } from './tables/ko';
import { appStringsNl } from './tables/nl';
import { appStringsPt } from './tables/pt';
import { appStringsPtBR } from './tables/pt-BR';
import { appStringsRu } from './tables/ru';
import { appStringsSv } from './tables/sv';
import type { AppStringTable } from './tables/types';

/** The tables there from the start, in the order the codes are registered. */
export const bundledAppTables: Partial<Record<AmarelLanguages, AppStringTable>> = {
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

/**
 * Being async turns the throw below into a rejected promise, so callers handle failure as they
 * would a failed fetch. appStrings.ts copies bundledAppTables into its loaded tables, which here
 * covers all 14 interface languages, so loadAppTable finds each one ready and resolves without
 * calling this.
 */
export const loadAppChunk = async (code: AmarelLanguages): Promise<AppStringTable> => {
  const table = bundledAppTables[code];
  // Partial makes the lookup possibly undefined; this check narrows it, and an interface language
  // added without its table is reported by its code.
  if (!table) throw new Error(`No application table for ${code}`);
  return table;
};
