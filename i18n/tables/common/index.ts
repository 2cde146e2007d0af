// The common string tables, laid by the string service under the application table of the same code.
import { commonStringsEn } from './en';
import { commonStringsFrCA } from './fr-CA';
import { commonStringsFr } from './fr';
import { commonStringsIt } from './it';
import { commonStringsKo } from './ko';
import { commonStringsPtBR } from './pt-BR';
import { commonStringsPt } from './pt';
import { commonStringsRu } from './ru';
import { commonStringsDe } from './de';
import { commonStringsEs } from './es';
import { commonStringsJa } from './ja';
import { commonStringsNl } from './nl';
import { commonStringsZh } from './zh';
import { commonStringsZhHant } from './zh-Hant';
import { commonStringsEsMX } from './es-MX';
import { commonStringsAr } from './ar';
import { commonStringsEl } from './el';
import { commonStringsSv } from './sv';
import type { CommonLanguage, CommonTable } from './types';

export type { CommonKey, CommonLanguage, CommonTable } from './types';
export {
  commonStringsEn,
  commonStringsFrCA,
  commonStringsFr,
  commonStringsIt,
  commonStringsKo,
  commonStringsPtBR,
  commonStringsPt,
  commonStringsRu,
  commonStringsDe,
  commonStringsEs,
  commonStringsJa,
  commonStringsNl,
  commonStringsZh,
  commonStringsZhHant,
  commonStringsEsMX,
  commonStringsAr,
  commonStringsEl,
  commonStringsSv,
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
