// As on the web: only the English application table is in the bundle, and a language's
// application table arrives with its common table. Lookups wait for both, never showing a key, an
// empty text or half a language.
import type { FakeCrashReporter } from '@/platform/crashReporter';
import type { FakeDeviceLocales } from '@/platform/locales';

import type { CommonLanguage, CommonTable } from '../tables/common';
import type { AppStringTable } from '../tables/types';

type Kind = 'common' | 'app';
/**
 * Requests stay open until a test calls arrive or fail, so the tests decide the order of arrival.
 * Jest moves the mock factories above the imports and lets them refer to outer variables only if
 * the name begins with "mock"; renaming this one breaks them.
 */
const mockRequests: {
  kind: Kind;
  code: string;
  arrive: () => void;
  fail: (error: Error) => void;
}[] = [];

// A table of each kind that shows which language it is.
const mockMarked = (code: string, kind: Kind) => `${kind} ${code}`;

jest.mock('../commonChunks', () => ({
  loadCommonChunk: (code: CommonLanguage) =>
    new Promise<CommonTable>((resolve, reject) => {
      // The real table with one text replaced: the other keys stay present, and the marked one
      // tells which language was loaded.
      const { commonTables } = jest.requireActual('../tables/common');
      const table = { ...commonTables[code], currentLanguageFull: mockMarked(code, 'common') };
      // Runs inside the promise's executor, hence synchronously: a request can be seen as soon as
      // the loader has been called.
      mockRequests.push({ kind: 'common', code, arrive: () => resolve(table), fail: reject });
    }),
}));

jest.mock('../appChunks', () => {
  const { appStringsEn } = jest.requireActual('../tables/en');
  return {
    bundledAppTables: { en: appStringsEn },
    loadAppChunk: (code: string) =>
      new Promise<AppStringTable>((resolve, reject) => {
        // Every fetched application table is the English one apart from this key, so only APP_KEY
        // can tell the languages apart.
        const table = { ...appStringsEn, MaintenanceWaitingTitle: mockMarked(code, 'app') };
        mockRequests.push({ kind: 'app', code, arrive: () => resolve(table), fail: reject });
      }),
  };
});

type Modules = typeof import('../localization') &
  typeof import('../Translate') & {
    crashReporter: typeof import('@/platform/crashReporter').crashReporter;
  };

function freshStart(tags: string[]): Modules {
  // The assertion is needed because the compiler cannot tell that the isolateModules callback runs
  // before the function goes on.
  let modules!: Modules;
  jest.isolateModules(() => {
    // A new module registry keeps tables loaded by one test out of the next. The fakes must be
    // installed in that same registry, before the localization modules are required.
    (require('@/platform/service') as typeof import('@/platform/service')).fakeAllServices();
    const { deviceLocales } = require('@/platform/locales') as typeof import('@/platform/locales');
    (deviceLocales.get() as FakeDeviceLocales).tags = tags;
    // The crash reporter is handed out with the modules because this registry has its own
    // instance; one imported at the top of the file would not hold these errors.
    modules = {
      ...(require('../localization') as typeof import('../localization')),
      ...(require('../Translate') as typeof import('../Translate')),
      crashReporter: (
        require('@/platform/crashReporter') as typeof import('@/platform/crashReporter')
      ).crashReporter,
    };
  });
  modules.initLocalization();
  return modules;
}

/**
 * Settled requests remain in the list, so its length counts all the fetches made for a code and
 * not just the open ones.
 */
const pending = (code: string, kind?: Kind) =>
  mockRequests.filter((request) => request.code === code && (!kind || request.kind === kind));
async function arrive(code: string, kind?: Kind) {
  // Settling a promise a second time has no effect, so requests which already arrived or failed
  // can be passed over again.
  for (const request of pending(code, kind)) request.arrive();
  // A timer runs after the queued promise callbacks, so the loading code has reacted by the time
  // this returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const APP_KEY = 'MaintenanceWaitingTitle';
const COMMON_KEY = 'currentLanguageFull';
const ENGLISH = { app: 'App Under Maintenance', common: 'English' };

/** Both kinds of text as the service gives them now. */
const texts = ({ Translate }: Modules) => ({
  app: Translate.amarel(APP_KEY),
  common: Translate.common(COMMON_KEY),
});

beforeEach(() => {
  // Emptied in place, because the mocked loaders keep pushing to this same array.
  mockRequests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('at start', () => {
  test('in English nothing is fetched', () => {
    const modules = freshStart(['en-GB']);
    expect(mockRequests).toEqual([]);
    expect(modules.localizationReady()).toBe(true);
    expect(texts(modules)).toEqual(ENGLISH);
    expect(Object.keys(modules.appStrings)).toEqual(['en']);
  });

  test.each<[string, Kind, Kind]>([
    ['common table first', 'common', 'app'],
    ['application table first', 'app', 'common'],
  ])('both tables are fetched and English stands in until both are here (%s)', async (_, a, b) => {
    const modules = freshStart(['it-IT']);
    // Sorted because the order in which the two kinds are requested is left open.
    expect(mockRequests.map(({ kind, code }) => [kind, code]).sort()).toEqual([
      ['app', 'it'],
      ['common', 'it'],
    ]);
    // Counts the rebuilds: none after the first table and exactly one after the second, so no
    // half-changed language is announced.
    const built = jest.fn();
    modules.Translate.subscribe(built);

    await arrive('it', a);
    expect(modules.localizationReady()).toBe(false);
    expect(texts(modules)).toEqual(ENGLISH);
    expect(built).not.toHaveBeenCalled();

    await arrive('it', b);
    await modules.whenLocalizationReady();
    expect(texts(modules)).toEqual({ app: 'app it', common: 'common it' });
    expect(built).toHaveBeenCalledTimes(1);
    // The registered set now holds the table under its code.
    expect(modules.appStrings.it?.[APP_KEY]).toBe('app it');
  });

  test('an application table that cannot be fetched is logged and the app goes on in English', async () => {
    const modules = freshStart(['de-DE']);
    await arrive('de', 'common');
    pending('de', 'app')[0].fail(new Error('offline'));
    // The wait has to end after a failure too, or the app would never count as ready.
    await modules.whenLocalizationReady();
    expect(modules.localizationReady()).toBe(true);
    expect(modules.Translate.amarel(APP_KEY)).toBe(ENGLISH.app);
    expect((modules.crashReporter.get() as FakeCrashReporter).errors[0][0]).toBe(
      'Translate: no application table for de',
    );
    // Asked again on the next load, and then used.
    const load = modules.loadLanguage('de');
    expect(pending('de', 'app')).toHaveLength(2);
    await arrive('de', 'app');
    await load;
    modules.Translate.changeLanguage('de');
    expect(texts(modules)).toEqual({ app: 'app de', common: 'common de' });
  });
});

describe('changing the language', () => {
  test('loadLanguage resolves only once both tables are here, one fetch of each', async () => {
    const modules = freshStart(['en-US']);
    let done = false;
    // Both entry points are called at once, one with a region and one without. Finding a single
    // request of each kind shows that they share the fetch for 'sv'.
    const loads = Promise.all([
      modules.loadLanguage('sv-SE'),
      modules.Translate.loadLanguage('sv'),
    ]).then(() => (done = true));
    expect(pending('sv', 'app')).toHaveLength(1);
    expect(pending('sv', 'common')).toHaveLength(1);
    await arrive('sv', 'common');
    // The common table alone is not enough to let either load finish the group.
    expect(done).toBe(false);
    await arrive('sv', 'app');
    await loads;
    modules.Translate.setLocale('sv');
    modules.Translate.changeLanguage('sv');
    expect(texts(modules)).toEqual({ app: 'app sv', common: 'common sv' });
  });

  test('a change before the application table is here keeps the last texts until it arrives', async () => {
    const modules = freshStart(['en-US']);
    await modules.Translate.loadLanguage('en');
    const load = modules.Translate.loadLanguage('pt-BR');
    await arrive('pt-BR', 'common');
    modules.Translate.changeLanguage('pt-BR');
    // The common table for 'pt-BR' is already here, yet both texts stay English, because one new
    // table must not be shown without the other.
    expect(texts(modules)).toEqual(ENGLISH);
    await arrive('pt-BR', 'app');
    await load;
    // No second changeLanguage is made: the arrival of the missing table completes the change
    // requested earlier.
    expect(texts(modules)).toEqual({ app: 'app pt-BR', common: 'common pt-BR' });
  });

  test('a code without an application table fetches none', () => {
    const modules = freshStart(['en-US']);
    // The promise can be left alone, since a fetch would be recorded during the call itself.
    void modules.Translate.loadLanguage('zh-Hant');
    expect(mockRequests).toEqual([]);
  });
});
