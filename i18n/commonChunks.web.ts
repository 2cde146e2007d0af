// Each common table but the English one in a chunk of its own, fetched when its language is
// chosen (at start, or before a change of language is applied). An interface language's chunk
// also holds its application table (appChunks.web.ts asks for the same module), so one fetch
// brings both.
import { commonStringsEn } from './tables/common/en';
import type { CommonLanguage, CommonTable } from './tables/common/types';

const CHUNKS: Record<CommonLanguage, () => Promise<CommonTable>> = {
  en: async () => commonStringsEn,
  'fr-CA': () => import('./tables/common/fr-CA').then((m) => m.commonStringsFrCA),
  fr: () => import('./tables/chunks/fr').then((m) => m.commonStringsFr),
  it: () => import('./tables/chunks/it').then((m) => m.commonStringsIt),
  ko: () => import('./tables/chunks/ko').then((m) => m.commonStringsKo),
  'pt-BR': () => import('./tables/chunks/pt-BR').then((m) => m.commonStringsPtBR),
  pt: () => import('./tables/chunks/pt').then((m) => m.commonStringsPt),
  ru: () => import('./tables/chunks/ru').then((m) => m.commonStringsRu),
  de: () => import('./tables/chunks/de').then((m) => m.commonStringsDe),
  es: () => import('./tables/chunks/es').then((m) => m.commonStringsEs),
  ja: () => import('./tables/chunks/ja').then((m) => m.commonStringsJa),
  nl: () => import('./tables/chunks/nl').then((m) => m.commonStringsNl),
  zh: () => import('./tables/common/zh').then((m) => m.commonStringsZh),
  'zh-Hant': () => import('./tables/common/zh-Hant').then((m) => m.commonStringsZhHant),
  'es-MX': () => import('./tables/chunks/es-MX').then((m) => m.commonStringsEsMX),
  ar: () => import('./tables/common/ar').then((m) => m.commonStringsAr),
  el: () => import('./tables/chunks/el').then((m) => m.commonStringsEl),
  sv: () => import('./tables/chunks/sv').then((m) => m.commonStringsSv),
};

export const loadCommonChunk = (code: CommonLanguage): Promise<CommonTable> => CHUNKS[code]();
