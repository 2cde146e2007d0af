// The web's adapter: distances at once, patterns once their chunk is here.
import { webDateFormat } from '../impl.web';

type Patterns = typeof import('date-fns/format').format;

/**
 * The real function, handed to the adapter through a fetch the tests control, so they decide when
 * it arrives and whether it fails.
 */
const { format } = jest.requireActual<typeof import('date-fns/format')>('date-fns/format');
const friday = new Date(2025, 2, 14, 15, 30);
const threeHoursLater = new Date(2025, 2, 14, 18, 31);

describe('the web date adapter', () => {
  test('words distances before any chunk, and refuses patterns until theirs is here', () => {
    const fetch = jest.fn(() => Promise.resolve(format));
    const dates = webDateFormat(fetch).create();
    expect(dates.formatDistance(threeHoursLater, friday, 'en')).toBe('about 3 hours');
    expect(dates.differenceInCalendarDays(threeHoursLater, friday)).toBe(0);
    expect(() => dates.format(friday, 'PP')).toThrow('format asked before its code came');
    // Nothing above starts the fetch: not creating the adapter, not wording a distance, not even
    // the refused pattern.
    expect(fetch).not.toHaveBeenCalled();
  });

  test('the preload brings the patterns, once', async () => {
    const fetch = jest.fn(() => Promise.resolve(format));
    const web = webDateFormat(fetch);
    const dates = web.create();
    // Overlapping preloads must share one fetch, hence the single call expected below. The adapter
    // was created earlier and still gains the patterns.
    await Promise.all([web.preload(), web.preload()]);
    expect(dates.format(friday, 'EEEE d MMMM yyyy')).toBe('Friday 14 March 2025');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('the patterns word dates in a locale loaded before or after them', async () => {
    const web = webDateFormat(() => Promise.resolve(format));
    const dates = web.create();
    // German is loaded before the patterns and French after them, since either may arrive first.
    await dates.loadLocale('de');
    await web.preload();
    expect(dates.format(friday, 'EEEE d MMMM', 'de')).toBe('Freitag 14 März');
    await dates.loadLocale('fr');
    expect(dates.format(friday, 'EEEE d MMMM', 'fr')).toBe('vendredi 14 mars');
  });

  test('a failed fetch is asked again by the next preload', async () => {
    const fetch = jest
      .fn<Promise<Patterns>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(format);
    const web = webDateFormat(fetch);
    const dates = web.create();
    // A failed preload still resolves, so whoever awaits it sees no error; the missing patterns
    // show only when format throws.
    await web.preload();
    expect(() => dates.format(friday, 'PP')).toThrow('format asked before its code came');
    await web.preload();
    expect(dates.format(friday, 'PP')).toBe('Mar 14, 2025');
  });
});
