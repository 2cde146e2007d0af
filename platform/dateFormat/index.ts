/*
 * Gives callers one service for dates worded in an interface language, pairing the platform's
 * adapter with a fake; './impl' resolves to impl.web.ts on the web, where pattern code loads
 * later.
 */
import { defineService } from '../service';
import { FakeDateFormat } from './fake';
import { createDateFormat } from './impl';
import type { DateFormat } from './types';

export { FakeDateFormat } from './fake';
export { preloadDateFormat } from './impl';
export { dateLocale, loadDateLocale } from './locales';
export {
  DATE_LOCALE_CODES,
  type DateFormat,
  type DateInput,
  type DateLocaleCode,
  type DistanceOptions,
  type LoadedLocaleCode,
} from './types';

export const dateFormat = defineService<DateFormat>(
  'dateFormat',
  createDateFormat,
  () => new FakeDateFormat(),
);
