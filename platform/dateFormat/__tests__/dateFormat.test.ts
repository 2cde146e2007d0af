/*
 * Checks how the date adapter words dates per language, what it does with codes that have no
 * locale, and how it counts calendar days. One adapter is shared, and its locales are all loaded
 * before the first test, because formatting is synchronous and falls back to US English while a
 * locale is absent.
 */
import { DATE_LOCALE_CODES, dateFormat, dateLocale, FakeDateFormat } from '..';
import { createDateFormat } from '../impl';

const dates = createDateFormat();
beforeAll(() => Promise.all(DATE_LOCALE_CODES.map((code) => dates.loadLocale(code))));
// Local time, so the table holds in any time zone.
const friday = new Date(2025, 2, 14, 15, 30);
/**
 * Three hours and one minute after `friday`, which formatDistance words as about 3 hours.
 */
const threeHoursLater = new Date(2025, 2, 14, 18, 31);

it.each([
  ['en', 'Friday 14 March 2025', 'about 3 hours'],
  ['fr', 'vendredi 14 mars 2025', 'environ 3 heures'],
  ['ru', 'пятница 14 марта 2025', 'около 3 часов'],
  ['de', 'Freitag 14 März 2025', 'etwa 3 Stunden'],
  ['ja', '金曜日 14 3月 2025', '約3時間'],
  ['el', 'Παρασκευή 14 Μαρτίου 2025', 'περίπου 3 ώρες'],
  ['pt', 'sexta-feira 14 março 2025', 'aproximadamente 3 horas'],
  ['pt-BR', 'sexta-feira 14 março 2025', 'cerca de 3 horas'],
])('%s: formats %p and words the distance %p', (code, day, distance) => {
  expect(dates.format(friday, 'EEEE d MMMM yyyy', code)).toBe(day);
  expect(dates.formatDistance(threeHoursLater, friday, code)).toBe(distance);
});

it('every interface language has its own date locale, and es-MX words dates as es', () => {
  const locales = DATE_LOCALE_CODES.map((code) => dateLocale(code));
  expect(locales).not.toContain(undefined);
  // One fewer than the codes, since es and es-MX share one locale object and the Set counts it
  // once.
  expect(new Set(locales).size).toBe(DATE_LOCALE_CODES.length - 1);
  expect(dateLocale('es-MX')).toBe(dateLocale('es'));
  expect(dates.formatDistance(threeHoursLater, friday, 'es-MX')).toBe('alrededor de 3 horas');
});

// 'toString' is a name plain objects inherit, so it would expose a lookup that mistakes an
// inherited member for a locale.
it.each([undefined, 'zh-Hant', 'toString'])(
  'a code without a date locale (%p) words dates in US English',
  (code) => {
    expect(dates.format(friday, 'PP', code)).toBe('Mar 14, 2025');
  },
);

it('adds the before/after words only when asked', () => {
  expect(dates.formatDistance(friday, new Date(2025, 2, 17), 'fr', { addSuffix: true })).toBe(
    'il y a 2 jours',
  );
  expect(dates.formatDistance(friday, new Date(2025, 2, 17), 'fr')).toBe('2 jours');
});

// Counts midnights crossed, not hours elapsed: two minutes across midnight give 1, while 23 hours
// 59 minutes within one day give 0. Months are zero-based, so the last row goes from 1 March back
// to 27 February and gives -2.
it.each([
  [new Date(2025, 2, 15, 0, 1), new Date(2025, 2, 14, 23, 59), 1],
  [new Date(2025, 2, 14, 23, 59), new Date(2025, 2, 14, 0, 0), 0],
  [new Date(2025, 1, 27), new Date(2025, 2, 1), -2],
])('differenceInCalendarDays(%p, %p) is %p', (later, earlier, days) => {
  expect(dates.differenceInCalendarDays(later, earlier)).toBe(days);
});

it('the fake formats for real', () => {
  const fake = dateFormat.get() as FakeDateFormat;
  expect(fake.format(friday, 'yyyy-MM-dd')).toBe('2025-03-14');
  expect(fake.records()).toHaveLength(1);
});
