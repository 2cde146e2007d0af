// Phones carry every date locale in the bundle; the web fetches each on demand (localeChunks.web.ts).
// One path per locale: the date-fns barrel would bring every locale and function along.
import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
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

import type { LoadedLocaleCode } from './types';

const bundled: Record<LoadedLocaleCode, Locale> = {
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
};

export const LOCALE_CHUNKS: Record<LoadedLocaleCode, () => Promise<Locale>> = Object.fromEntries(
  Object.entries(bundled).map(([code, locale]) => [code, async () => locale]),
) as Record<LoadedLocaleCode, () => Promise<Locale>>;
