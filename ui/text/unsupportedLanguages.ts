import { AmarelLanguages } from '@/i18n';

/** Languages whose script the app's fonts lack; texts then use the system fallback families. */
export const UNSUPPORTED_LANGUAGE_FONT: readonly string[] = [
  AmarelLanguages.RU,
  AmarelLanguages.KO,
  AmarelLanguages.JA,
  AmarelLanguages.EL,
];
