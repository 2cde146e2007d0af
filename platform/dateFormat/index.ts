import { defineService } from '../service';
import { FakeDateFormat } from './fake';
import { createDateFormat } from './impl';
import type { DateFormat } from './types';

export {
  DATE_LOCALE_CODES,
  type DateFormat,
  type DateInput,
  type DateLocaleCode,
  type DistanceOptions,
  type LoadedLocaleCode,
} from './types';
export { dateLocale, loadDateLocale } from './locales';
export { FakeDateFormat } from './fake';

export const dateFormat = defineService<DateFormat>(
  'dateFormat',
  createDateFormat,
  () => new FakeDateFormat(),
);
