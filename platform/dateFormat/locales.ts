// One date-fns locale per interface language, each by its own path: the date-fns barrel would put
// every locale and function in the web bundle, since Metro does not drop unused exports.
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { ko } from 'date-fns/locale/ko';
import { nl } from 'date-fns/locale/nl';
import { pt } from 'date-fns/locale/pt';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';
import { sv } from 'date-fns/locale/sv';
// A type only: erased from the bundle.
import type { Locale } from 'date-fns';

import type { DateLocaleCode } from './types';

export const DATE_LOCALES: Record<DateLocaleCode, Locale> = {
  en: enUS,
  fr,
  it,
  ru,
  es,
  ko,
  de,
  ja,
  nl,
  sv,
  el,
  pt,
  'pt-BR': ptBR,
  'es-MX': es,
};

export const dateLocale = (code: string | undefined): Locale | undefined =>
  code !== undefined && Object.prototype.hasOwnProperty.call(DATE_LOCALES, code)
    ? DATE_LOCALES[code as DateLocaleCode]
    : undefined;
