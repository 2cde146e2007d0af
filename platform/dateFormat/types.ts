/** The interface languages; each has a date locale (Mexican Spanish words dates as Spanish). */
export const DATE_LOCALE_CODES = [
  'en',
  'fr',
  'it',
  'ru',
  'es',
  'ko',
  'de',
  'ja',
  'nl',
  'sv',
  'el',
  'pt',
  'pt-BR',
  'es-MX',
] as const;

export type DateLocaleCode = (typeof DATE_LOCALE_CODES)[number];

/** The codes with a date locale of their own to load: US English is built in, es-MX is es. */
export type LoadedLocaleCode = Exclude<DateLocaleCode, 'en' | 'es-MX'>;

export type DateInput = Date | number;

export interface DistanceOptions {
  includeSeconds?: boolean;
  /** "in 5 minutes" / "5 minutes ago" rather than "5 minutes". */
  addSuffix?: boolean;
}

/**
 * Dates worded in an interface language. A code without a date locale (or none), or whose
 * locale has not been loaded yet, words them in the default US English.
 */
export interface DateFormat {
  /** Resolves once the code's locale is here; the string service waits for it on a change. */
  loadLocale(localeCode: string): Promise<void>;
  /** Whether the code's own locale is here (true for US English and codes without one). */
  hasLocale(localeCode: string): boolean;
  /** date-fns format patterns ("d MMMM yyyy", "p"...). */
  format(date: DateInput, pattern: string, localeCode?: string): string;
  /** The distance between two instants in words ("about 2 hours"). */
  formatDistance(
    date: DateInput,
    baseDate: DateInput,
    localeCode?: string,
    options?: DistanceOptions,
  ): string;
  /** Calendar days from `earlier` to `later`, in local time (negative when later is before). */
  differenceInCalendarDays(later: DateInput, earlier: DateInput): number;
}
