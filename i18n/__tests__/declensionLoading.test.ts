// Where the declension of first names comes later (the web), Russian waits for it as for its
// tables: a Russian start holds the screens back until both are here, and a change to Russian
// shows no Russian text before names decline. A declension that cannot be fetched leaves names
// undeclined rather than holding the app.
import type { FakeCrashReporter } from '@/platform/crashReporter';
import type { Declension } from '@/platform/declension';
import type { FakeDeviceLocales } from '@/platform/locales';

import type { CommonLanguage, CommonTable } from '../tables/common';

// Each common table is held until the test lets it arrive.
const mockTables: { code: string; arrive: () => void }[] = [];
// Jest lifts this call above the imports, so the factory may refer only to outer names that begin
// with "mock". It reads mockTables when loadCommonChunk is called, by which time the array exists.
jest.mock('../commonChunks', () => ({
  loadCommonChunk: (code: CommonLanguage) =>
    new Promise<CommonTable>((resolve) => {
      const { commonTables } = jest.requireActual('../tables/common');
      mockTables.push({ code, arrive: () => resolve(commonTables[code]) });
    }),
}));

/**
 * These members come from one isolated module registry and share its state. The same module
 * imported at the top of the test would be a second instance, untouched by what freshStart sets
 * up.
 */
interface Modules {
  localization: typeof import('../localization');
  Translate: typeof import('../Translate').Translate;
  RussianNounsManager: typeof import('../template').RussianNounsManager;
  crashReporter: typeof import('@/platform/crashReporter').crashReporter;
  /** The fetches of the declension library, oldest first. */
  fetches: { arrive: () => void; fail: (failure: Error) => void }[];
}

/** A fresh start of the app on a device preferring `tags`, the declension not yet fetched. */
function freshStart(tags: string[]): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    // The fakes go in first: the cast to FakeDeviceLocales below holds only for a fake, and the
    // declension set further down must replace the faked one rather than be replaced by it.
    (require('@/platform/service') as typeof import('@/platform/service')).fakeAllServices();
    const { deviceLocales } = require('@/platform/locales') as typeof import('@/platform/locales');
    (deviceLocales.get() as FakeDeviceLocales).tags = tags;
    const { lazyDeclension } =
      require('@/platform/declension/impl.web') as typeof import('@/platform/declension/impl.web');
    const { createDeclension } =
      require('@/platform/declension/lvovich') as typeof import('@/platform/declension/lvovich');
    const fetches: Modules['fetches'] = [];
    // Each call of the loader adds one entry, so the length of fetches is the number of fetches
    // begun. Arrival resolves with the declension from the lvovich module; failure rejects the
    // same promise.
    const service: Declension = lazyDeclension(
      () =>
        new Promise((resolve, reject) =>
          fetches.push({ arrive: () => resolve(createDeclension()), fail: reject }),
        ),
    );
    (require('@/platform/declension') as typeof import('@/platform/declension')).declension.set(
      service,
    );
    modules = {
      localization: require('../localization') as typeof import('../localization'),
      Translate: (require('../Translate') as typeof import('../Translate')).Translate,
      RussianNounsManager: (require('../template') as typeof import('../template'))
        .RussianNounsManager,
      crashReporter: (
        require('@/platform/crashReporter') as typeof import('@/platform/crashReporter')
      ).crashReporter,
      fetches,
    };
  });
  // The service and the device tags are in place by now. On a Russian device this call begins both
  // the table and the declension fetch, which is why fetches[0] exists as soon as freshStart
  // returns.
  modules.localization.initLocalization();
  return modules;
}

/**
 * Node runs a setImmediate callback only after the queued promise callbacks have run, so one
 * settle lets a whole chain of then steps finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
async function tablesArrive(code: string) {
  // Requests stay listed after they arrive; resolving one again has no effect. With no request for
  // the code, only the settling remains.
  for (const table of mockTables.filter((request) => request.code === code)) table.arrive();
  await settle();
}

/**
 * The tables read here hold their language's own name under this key, so one lookup shows which
 * table is in use.
 */
const FULL_NAME = 'currentLanguageFull';
/**
 * Tells the two states apart by one letter: "Саше" once the declension is here, "Саша", the name
 * as given, before. After a failed fetch this call also begins a new one, so the fetch counts
 * depend on when it is made.
 */
const declinedSasha = ({ RussianNounsManager }: Modules) =>
  new RussianNounsManager('D', 'Саша', 'm').declined();

beforeEach(() => {
  mockTables.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a Russian start', () => {
  test.each([
    ['the tables, then the declension', ['tables', 'declension']],
    ['the declension, then the tables', ['declension', 'tables']],
  ] as const)('waits for both, whatever comes first (%s)', async (_name, order) => {
    const modules = freshStart(['ru-RU']);
    const { localization, Translate, fetches } = modules;
    expect(fetches).toHaveLength(1);
    let ready = false;
    void localization.whenLocalizationReady().then(() => (ready = true));

    // The comma expression resolves the fetch, then gives back the promise of settle, so both
    // branches can be awaited alike.
    const arrive = (what: 'tables' | 'declension') =>
      what === 'tables' ? tablesArrive('ru') : (fetches[0].arrive(), settle());
    await arrive(order[0]);
    expect(localization.localizationReady()).toBe(false);
    expect(ready).toBe(false);

    await arrive(order[1]);
    expect(ready).toBe(true);
    expect(localization.localizationReady()).toBe(true);
    expect(Translate.common(FULL_NAME)).toBe('Русский');
    expect(declinedSasha(modules)).toBe('Саше');
  });

  test('a declension that cannot be fetched is logged; Russian comes, names undeclined until a later fetch', async () => {
    const modules = freshStart(['ru-RU']);
    const { localization, Translate, fetches, crashReporter } = modules;
    await tablesArrive('ru');
    fetches[0].fail(new Error('offline'));
    await localization.whenLocalizationReady();
    expect(Translate.common(FULL_NAME)).toBe('Русский');
    expect((crashReporter.get() as FakeCrashReporter).lines).toContainEqual(
      expect.stringMatching(/^WARN: Translate: no declension for ru/),
    );
    // The lookup is synchronous and cannot wait, so it returns the name as given; only a lookup
    // made after the second fetch has arrived gives the declined form.
    expect(declinedSasha(modules)).toBe('Саша');
    // That name asked again.
    expect(fetches).toHaveLength(2);
    fetches[1].arrive();
    await settle();
    expect(declinedSasha(modules)).toBe('Саше');
  });

  test('an English start fetches no declension', () => {
    const { fetches, localization } = freshStart(['en-GB']);
    expect(localization.localizationReady()).toBe(true);
    expect(fetches).toEqual([]);
  });
});

describe('a change to Russian', () => {
  test('loadLanguage resolves only once the declension is here too', async () => {
    const modules = freshStart(['en-US']);
    const { localization, fetches } = modules;
    let loaded = false;
    void localization.loadLanguage('ru').then(() => (loaded = true));
    await tablesArrive('ru');
    expect(loaded).toBe(false);
    fetches[0].arrive();
    await settle();
    expect(loaded).toBe(true);
    expect(declinedSasha(modules)).toBe('Саше');
  });

  test('a declension that cannot be fetched fails the load, as missing tables do', async () => {
    const { localization, fetches } = freshStart(['en-US']);
    // The expectation is attached before the failure so that the rejection has a handler when it
    // comes; otherwise Node could report it as unhandled.
    const failed = expect(localization.loadLanguage('ru')).rejects.toThrow('offline');
    fetches[0].fail(new Error('offline'));
    await tablesArrive('ru');
    await failed;
  });

  test('asked before the declension is here, the last texts stay until it is, then Russian comes', async () => {
    const modules = freshStart(['en-US']);
    const { Translate, fetches } = modules;
    const built = jest.fn();
    Translate.subscribe(built);
    Translate.setLocale('ru');
    Translate.changeLanguage('ru');
    await tablesArrive('ru');
    // The Russian table is here, but a switch now would show undeclined names, so both the texts
    // and the subscribers are left alone.
    expect(Translate.common(FULL_NAME)).toBe('English');
    expect(built).not.toHaveBeenCalled();

    fetches[0].arrive();
    await settle();
    expect(Translate.common(FULL_NAME)).toBe('Русский');
    // Two arrivals, one notice: the table alone told subscribers nothing.
    expect(built).toHaveBeenCalledTimes(1);
    expect(declinedSasha(modules)).toBe('Саше');
  });
});
