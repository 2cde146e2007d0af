// Web addresses the common tables hold: a survey form and the notes of the latest update, per
// language, on the site of the settings. Regional and never-selected tables reuse the pages of
// their base language.
import { COMMON_PAGES_SITE as SITE } from '@/core/config/settings';

import type { CommonLanguage } from './types';

type CommonPages = { readonly survey: string; readonly updateNotes: string };

const pages = (lang: string): CommonPages => ({
  survey: `${SITE}/${lang}/survey`,
  updateNotes: `${SITE}/${lang}/whats-new`,
});

export const commonLinks: Readonly<Record<CommonLanguage, CommonPages>> = {
  en: pages('en'),
  'fr-CA': pages('fr'),
  fr: pages('fr'),
  it: pages('it'),
  ko: pages('ko'),
  'pt-BR': pages('pt'),
  pt: pages('pt'),
  ru: pages('ru'),
  de: pages('de'),
  es: pages('es'),
  ja: pages('ja'),
  nl: pages('nl'),
  zh: pages('zh'),
  'zh-Hant': pages('zh'),
  'es-MX': pages('es'),
  ar: pages('en'),
  el: pages('el'),
  sv: pages('sv'),
};
