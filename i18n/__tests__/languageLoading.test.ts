// The common tables of languages other than English arrive on demand: at start for the device's
// language, before a change of language otherwise. Whatever the order, a lookup never gives a
// key or an empty text for want of a table.
import type { FakeCrashReporter } from '@/platform/crashReporter';
import type { FakeDeviceLocales } from '@/platform/locales';

import type { CommonLanguage, CommonTable } from '../tables/common';

// Each chunk is held until the test lets it arrive (or fail).
const mockRequests: { code: string; arrive: () => void; fail: (error: Error) => void }[] = [];
// mockRequests doubles as the record of fetches: one entry per call of loadCommonChunk, under the
// table's code, so its length shows whether a fetch was shared.
jest.mock('../commonChunks', () => ({
  loadCommonChunk: (code: CommonLanguage) =>
    new Promise<CommonTable>((resolve, reject) => {
      const { commonTables } = jest.requireActual('../tables/common');
      mockRequests.push({ code, arrive: () => resolve(commonTables[code]), fail: reject });
    }),
}));

type Modules = typeof import('../localization') &
  typeof import('../Translate') & {
    dateFormat: typeof import('@/platform/dateFormat').dateFormat;
    crashReporter: typeof import('@/platform/crashReporter').crashReporter;
  };

/** The string service as at a fresh start of the app, on a device preferring `tags`. */
function freshStart(tags: string[]): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    // A module graph of its own: its services are faked as the setup file does for the shared one.
    (require('@/platform/service') as typeof import('@/platform/service')).fakeAllServices();
    const { deviceLocales } = require('@/platform/locales') as typeof import('@/platform/locales');
    // Set before initLocalization, which chooses the start language from the preferred tags.
    (deviceLocales.get() as FakeDeviceLocales).tags = tags;
    modules = {
      ...(require('../localization') as typeof import('../localization')),
      ...(require('../Translate') as typeof import('../Translate')),
      dateFormat: (require('@/platform/dateFormat') as typeof import('@/platform/dateFormat'))
        .dateFormat,
      crashReporter: (
        require('@/platform/crashReporter') as typeof import('@/platform/crashReporter')
      ).crashReporter,
    };
  });
  modules.initLocalization();
  return modules;
}

const pending = (code: string) => mockRequests.filter((request) => request.code === code);
/**
 * The listed requests for the code are all resolved, earlier ones too, which has no effect on a
 * promise already settled. The zero timeout then lets the promise callbacks run before the caller
 * looks at the texts.
 */
async function arrive(code: string) {
  for (const request of pending(code)) request.arrive();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const FULL_NAME = 'currentLanguageFull';
const NAMES: Record<string, string> = {
  en: 'English',
  fr: 'Français',
  de: 'Deutsch',
  ja: '日本語',
};

beforeEach(() => {
  // Emptied in place, because the mock above adds to this same array.
  mockRequests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('at start', () => {
  test('in English nothing is fetched and the texts are there at once', () => {
    const { Translate, localizationReady } = freshStart(['en-GB']);
    expect(mockRequests).toEqual([]);
    expect(localizationReady()).toBe(true);
    expect(Translate.common(FULL_NAME)).toBe(NAMES.en);
  });

  test("another language's table is fetched; meanwhile English stands in and the app waits", async () => {
    const { Translate, localizationReady, whenLocalizationReady } = freshStart(['fr-FR']);
    // The device's tag "fr-FR" comes down to the table code "fr", and nothing else is requested.
    expect(mockRequests.map((request) => request.code)).toEqual(['fr']);
    // The locale changes at once while the texts lag behind, so getLocale alone does not tell
    // which table is shown.
    expect(Translate.getLocale()).toBe('fr');
    expect(localizationReady()).toBe(false);
    expect(Translate.common(FULL_NAME)).toBe(NAMES.en);
    const built = jest.fn();
    // Subscribed after initLocalization, so the single call expected below comes from the table's
    // arrival.
    Translate.subscribe(built);
    let done = false;
    void whenLocalizationReady().then(() => (done = true));

    await arrive('fr');
    await whenLocalizationReady();
    expect(done).toBe(true);
    expect(localizationReady()).toBe(true);
    expect(Translate.common(FULL_NAME)).toBe(NAMES.fr);
    expect(built).toHaveBeenCalledTimes(1);
  });

  test('a table that cannot be fetched is logged and the app goes on in English', async () => {
    const { Translate, localizationReady, whenLocalizationReady, crashReporter } = freshStart([
      'de-DE',
    ]);
    // Failure settles the wait too, so a device that is offline at start is not held back for
    // good.
    pending('de')[0].fail(new Error('offline'));
    await whenLocalizationReady();
    expect(localizationReady()).toBe(true);
    expect(Translate.common(FULL_NAME)).toBe(NAMES.en);
    expect((crashReporter.get() as FakeCrashReporter).errors[0][0]).toBe(
      'Translate: no common table for de',
    );
    // Asked again on the next change.
    const change = Translate.loadLanguage('de');
    // A failed fetch is not kept as the answer for its code: a second request appears as soon as
    // loadLanguage is called.
    expect(pending('de')).toHaveLength(2);
    await arrive('de');
    await change;
  });
});

describe('changing the language', () => {
  test('loaded first, the new texts come in the same step as the change, one fetch for all', async () => {
    const { Translate, loadLanguage } = freshStart(['en-US']);
    // Both codes lead to the table "ja" and are asked for before it arrives, so the second call
    // joins the fetch begun by the first.
    const loads = Promise.all([loadLanguage('ja-JP'), Translate.loadLanguage('ja')]);
    expect(pending('ja')).toHaveLength(1);
    await arrive('ja');
    await loads;
    // There is no await between the change and the lookup: with the table already loaded, the new
    // text must be there synchronously.
    Translate.setLocale('ja-JP');
    Translate.changeLanguage('ja-JP');
    expect(Translate.common(FULL_NAME)).toBe(NAMES.ja);
    // Kept: a later change needs no fetch.
    Translate.changeLanguage('en');
    await loadLanguage('ja');
    expect(pending('ja')).toHaveLength(1);
  });

  test('a change before its table is here keeps the last texts, then switches when it arrives', async () => {
    const { Translate } = freshStart(['en-US']);
    const built = jest.fn();
    Translate.subscribe(built);
    Translate.changeLanguage('fr');
    expect(Translate.getLocale()).toBe('fr');
    expect(Translate.common(FULL_NAME)).toBe(NAMES.en);
    // Looked up through the other accessor as well: it too must give English text, not a key,
    // while French is on its way.
    expect(Translate.amarel('MaintenanceWaitingTitle')).toBe('App Under Maintenance');
    expect(Translate.isReady()).toBe(true);
    expect(built).not.toHaveBeenCalled();

    await arrive('fr');
    expect(Translate.common(FULL_NAME)).toBe(NAMES.fr);
    expect(built).toHaveBeenCalledTimes(1);
  });

  test("a switch to the partner's language and back in one step keeps the player's texts", async () => {
    const { Translate } = freshStart(['en-US']);
    // Nothing is awaited until both changes are made, so the lookup between them falls while the
    // German table is still pending and gives the last texts, English.
    Translate.changeLanguage('de');
    const forPartner = Translate.common(FULL_NAME);
    Translate.changeLanguage('en');
    expect(forPartner).toBe(NAMES.en);

    await arrive('de');
    // The German table arrives after the player's language is back; its arrival must move neither
    // the locale nor the texts.
    expect(Translate.getLocale()).toBe('en');
    expect(Translate.common(FULL_NAME)).toBe(NAMES.en);
  });

  test.each([
    ['pt-PT', 'pt'],
    ['es-MX', 'es-MX'],
    ['zh-Hant', undefined],
  ])(
    'loadLanguage(%j) fetches the table of %s, as setLocale would take it',
    async (code, table) => {
      const { Translate } = freshStart(['en-US']);
      void Translate.loadLanguage(code);
      // "pt-PT" falls back to "pt", "es-MX" has a table of its own, and "zh-Hant" causes no
      // request at all.
      expect(mockRequests.map((request) => request.code)).toEqual(table ? [table] : []);
    },
  );

  test('the date locale comes with the tables', async () => {
    const { loadLanguage, dateFormat } = freshStart(['en-US']);
    // False first, which shows that the later true comes from loadLanguage and not from an earlier
    // load.
    expect(dateFormat.get().hasLocale('pt-BR')).toBe(false);
    const load = loadLanguage('pt-BR');
    await arrive('pt-BR');
    await load;
    expect(dateFormat.get().hasLocale('pt-BR')).toBe(true);
  });
});
