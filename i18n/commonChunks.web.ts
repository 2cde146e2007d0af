// Each common table but the English one in a chunk of its own, fetched when its language is
// chosen (at start, or before a change of language is applied).
import { commonStringsEn } from './tables/common/en';
import type { CommonLanguage, CommonTable } from './tables/common/types';

const CHUNKS: Record<CommonLanguage, () => Promise<CommonTable>> = {
  en: async () => commonStringsEn,
  'fr-CA': () => import('./tables/common/fr-CA').then((m) => m.commonStringsFrCA),
  fr: () => import('./tables/common/fr').then((m) => m.commonStringsFr),
  it: () => import('./tables/common/it').then((m) => m.commonStringsIt),
  ko: () => import('./tables/common/ko').then((m) => m.commonStringsKo),
  'pt-BR': () => import('./tables/common/pt-BR').then((m) => m.commonStringsPtBR),
  pt: () => import('./tables/common/pt').then((m) => m.commonStringsPt),
  ru: () => import('./tables/common/ru').then((m) => m.commonStringsRu),
  de: () => import('./tables/common/de').then((m) => m.commonStringsDe),
  es: () => import('./tables/common/es').then((m) => m.commonStringsEs),
  ja: () => import('./tables/common/ja').then((m) => m.commonStringsJa),
  nl: () => import('./tables/common/nl').then((m) => m.commonStringsNl),
  zh: () => import('./tables/common/zh').then((m) => m.commonStringsZh),
  'zh-Hant': () => import('./tables/common/zh-Hant').then((m) => m.commonStringsZhHant),
  'es-MX': () => import('./tables/common/es-MX').then((m) => m.commonStringsEsMX),
  ar: () => import('./tables/common/ar').then((m) => m.commonStringsAr),
  el: () => import('./tables/common/el').then((m) => m.commonStringsEl),
  sv: () => import('./tables/common/sv').then((m) => m.commonStringsSv),
};

export const loadCommonChunk = (code: CommonLanguage): Promise<CommonTable> => CHUNKS[code]();
