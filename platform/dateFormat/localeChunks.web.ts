// Each date locale but US English in a chunk of its own, fetched when its language is chosen.
import type { Locale } from 'date-fns';

import type { LoadedLocaleCode } from './types';

export const LOCALE_CHUNKS: Record<LoadedLocaleCode, () => Promise<Locale>> = {
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  el: () => import('date-fns/locale/el').then((m) => m.el),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  'pt-BR': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
};
