// Date locales arrive on demand: until then a language's dates are worded in US English.
import type { Locale } from 'date-fns';

type Locales = typeof import('../locales');
type Chunks = Record<string, jest.Mock<Promise<Locale>>>;

/** A fresh locale table whose chunks are counted, and fail once when told. */
function freshLocales(failFirst: string[] = []) {
  let locales!: Locales;
  let chunks!: Chunks;
  // Each call gets its own module registry, so a locale loaded by one test is absent again in the
  // next. The callback runs synchronously, which is why `locales` and `chunks` are set by the time
  // of the return.
  jest.isolateModules(() => {
    const real = jest.requireActual('../localeChunks') as {
      LOCALE_CHUNKS: Record<string, () => Promise<Locale>>;
    };
    const failing = new Set(failFirst);
    chunks = Object.fromEntries(
      Object.entries(real.LOCALE_CHUNKS).map(([code, load]) => [
        code,
        jest.fn(() => {
          // `delete` returns true only while the code is still in the set, so the first load of
          // that code rejects and the next one reaches the real chunk.
          if (failing.delete(code)) return Promise.reject(new Error(`chunk ${code} failed`));
          return load();
        }),
      ]),
    );
    // Must come before the require below: doMock, unlike jest.mock, is not hoisted and affects
    // only later requires, and `chunks` has to exist by then.
    jest.doMock('../localeChunks', () => ({ LOCALE_CHUNKS: chunks }));
    locales = require('../locales') as Locales;
  });
  return { ...locales, chunks };
}

const friday = new Date(2025, 2, 14, 15, 30);

describe('loading date locales', () => {
  test('US English is there from the start and needs no chunk', async () => {
    const { dateLocale, loadDateLocale, chunks } = freshLocales();
    expect(dateLocale('en')?.code).toBe('en-US');
    await loadDateLocale('en');
    // A code without a date locale resolves too, and asks for no chunk.
    await loadDateLocale('zh-Hant');
    for (const chunk of Object.values(chunks)) expect(chunk).not.toHaveBeenCalled();
  });

  test('a locale is absent until loaded; callers at the same time share one chunk', async () => {
    const { dateLocale, loadDateLocale, chunks } = freshLocales();
    expect(dateLocale('fr')).toBeUndefined();
    await Promise.all([loadDateLocale('fr'), loadDateLocale('fr')]);
    expect(dateLocale('fr')?.code).toBe('fr');
    await loadDateLocale('fr');
    // One chunk call for three loads: two at the same time and one after the locale had arrived.
    expect(chunks.fr).toHaveBeenCalledTimes(1);
  });

  test('Mexican Spanish loads and uses the Spanish locale', async () => {
    const { dateLocale, loadDateLocale, chunks } = freshLocales();
    await loadDateLocale('es-MX');
    expect(chunks.es).toHaveBeenCalledTimes(1);
    expect(dateLocale('es-MX')).toBe(dateLocale('es'));
  });

  test('a chunk that fails rejects, and the next call asks for it again', async () => {
    const { dateLocale, loadDateLocale, chunks } = freshLocales(['ru']);
    await expect(loadDateLocale('ru')).rejects.toThrow('chunk ru failed');
    // The failure leaves no locale behind and is not remembered, so the second load calls the
    // chunk again, making two calls in all.
    expect(dateLocale('ru')).toBeUndefined();
    await loadDateLocale('ru');
    expect(chunks.ru).toHaveBeenCalledTimes(2);
    expect(dateLocale('ru')?.code).toBe('ru');
  });

  test('the adapter words dates in US English until the locale is here, then in it', async () => {
    let createDateFormat!: typeof import('../dateFns').createDateFormat;
    // The adapter and its locale table are loaded fresh here, so German is still absent at the
    // first format call.
    jest.isolateModules(() => {
      ({ createDateFormat } = require('../dateFns') as typeof import('../dateFns'));
    });
    const dates = createDateFormat();
    expect(dates.format(friday, 'EEEE d MMMM', 'de')).toBe('Friday 14 March');
    await dates.loadLocale('de');
    expect(dates.format(friday, 'EEEE d MMMM', 'de')).toBe('Freitag 14 März');
  });
});
