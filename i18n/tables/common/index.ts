// The common string tables, laid by the string service under the application table of the same code.
import { commonStringsAr } from './ar';
import { commonStringsDe } from './de';
import { commonStringsEl } from './el';
import { commonStringsEn } from './en';
import { commonStringsEs } from './es';
import { commonStringsEsMX } from './es-MX';
import { commonStringsFr } from './fr';
import { commonStringsFrCA } from './fr-CA';
import { commonStringsIt } from './it';
import { commonStringsJa } from './ja';
import { commonStringsKo } from './ko';
import { commonStringsNl } from './nl';
import { commonStringsPt } from './pt';
import { commonStringsPtBR } from './pt-BR';
import { commonStringsRu } from './ru';
import { commonStringsSv } from './sv';
import type { CommonLanguage, CommonTable } from './types';
import { commonStringsZh } from './zh';
import { commonStringsZhHant } from './zh-Hant';

export type { CommonKey, CommonLanguage, CommonTable } from './types';
/**
 * The tables are imported first and exported here, not re-exported in one step, because
 * `commonTables` below needs them as local names. A new language needs an import, a name in this
 * list and an entry in `commonTables`. The compiler reports a code missing from that record, but
 * nothing in this module reports a name missing from this list. Importing from here brings in all
 * eighteen tables; the chunk modules therefore take their one table straight from its own module,
 * and should go on doing so to stay limited to one language.
 */
export {
  commonStringsAr,
  commonStringsDe,
  commonStringsEl,
  commonStringsEn,
  commonStringsEs,
  commonStringsEsMX,
  commonStringsFr,
  commonStringsFrCA,
  commonStringsIt,
  commonStringsJa,
  commonStringsKo,
  commonStringsNl,
  commonStringsPt,
  commonStringsPtBR,
  commonStringsRu,
  commonStringsSv,
  commonStringsZh,
  commonStringsZhHant,
};

/** Every common table by its code, in the order the string service binds them. */
export const commonTables: Readonly<Record<CommonLanguage, CommonTable>> = {
  en: commonStringsEn,
  'fr-CA': commonStringsFrCA,
  fr: commonStringsFr,
  it: commonStringsIt,
  ko: commonStringsKo,
  'pt-BR': commonStringsPtBR,
  pt: commonStringsPt,
  ru: commonStringsRu,
  de: commonStringsDe,
  es: commonStringsEs,
  ja: commonStringsJa,
  nl: commonStringsNl,
  zh: commonStringsZh,
  'zh-Hant': commonStringsZhHant,
  'es-MX': commonStringsEsMX,
  ar: commonStringsAr,
  el: commonStringsEl,
  sv: commonStringsSv,
};
