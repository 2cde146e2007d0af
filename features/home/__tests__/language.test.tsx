/*
 * Exercises the language screen for both of its routes, the app language and the question
 * language, against an in-memory backend and the real language store. A press is followed through
 * its sound, event, interface switch, backend call and the closing of the screen. The two routes
 * differ in timing: an app language has to wait for its string tables, while a question language
 * is marked at once. Table loading is replaced by a delayed version so that the waiting and the
 * failure can both be seen. The setup seeds one player in one duo, both in English, and then
 * forgets the calls it caused.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ThirdPartyManager } from '@/core/analytics';
import {
  initLocalization,
  type LanguageSources,
  LanguageSourcesContext,
  LanguageWrapper,
  Translate,
} from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { flush, memoryBackend, navigateRecorder, ownPlayers, renderScreen } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { Language } from '../language/Language';

// As on the web: only English is bundled, every other table arrives a moment after it is asked
// for; the Korean one never does.
jest.mock('@/i18n/appChunks', () => {
  // The real tables are still used, but only English is exposed as bundled; the others are handed
  // out through `loadAppChunk`.
  const bundled = jest.requireActual('@/i18n/appChunks').bundledAppTables;
  return {
    bundledAppTables: { en: bundled.en },
    // The delay of 5 ms leaves a gap after the press in which a test can check that nothing has
    // switched yet. 'ko' rejects, which plays the part of a lost connection.
    loadAppChunk: (code: string) =>
      new Promise((resolve, reject) =>
        setTimeout(
          () => (code === 'ko' ? reject(new Error('offline')) : resolve(bundled[code])),
          5,
        ),
      ),
  };
});

/**
 * The `mock` prefix is required: Jest lets a `jest.mock` factory refer to outside variables only
 * if their names start that way.
 */
const mockNav = {
  ...navigateRecorder<{ languageRoute?: string }>(),
  router: { canGoBack: jest.fn(() => true), back: jest.fn() },
};
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // Mock calls are hoisted above the imports, so `mockNav` does not exist yet when the factory is
  // set up. Reading it inside the arrow function puts that off until a component renders.
  useNavigate: () => mockNav,
}));

/**
 * Compared as an array, so the order of the rows is part of what is checked, not only their
 * presence.
 */
const SHOWN = [
  'Français (France)',
  'English',
  'Español',
  'Español (México)',
  'Italiano',
  'Português (Portugal)',
  'Português (Brasil)',
  'Deutsch',
  'Svenska',
  'Ελληνικά',
  'Nederlands',
  '한국어',
  '日本語',
  'Русский',
];

/**
 * Matches the ids and index seeded in `beforeEach`. `playersInfo` is expected unchanged in the
 * payload of the question language call.
 */
const sources: LanguageSources = {
  playersInfo: {
    id_duo: 'D1',
    id: 'P1',
    name: 'Ann',
    gender: 'w',
    id_player_2: 'P2',
    name_player_2: 'Ben',
    gender_player_2: 'm',
  },
  playerIndex: 1,
  // Does nothing, because the toasts under test are collected through the `toast` option given in
  // `show`.
  dispatchToast: () => {},
};

const lb = memoryBackend;
/**
 * Picks the backend calls of one operation and reduces each to its deployed name and payload, so a
 * test can compare the full list, and an extra call fails it.
 */
const callsOf = (operation: string) =>
  lb()
    .control.calls()
    .filter((call) => call.operation === operation)
    .map(({ deployedName, payload }) => [deployedName, payload]);

const toasts = jest.fn();
let track: jest.SpyInstance;
let sound: jest.SpyInstance;
// Some tests leave the interface in French, and the locale lives outside the rendered tree, so
// localization is initialised again each time. The spies keep sounds and tracking from running for
// real.
beforeEach(async () => {
  initLocalization();
  mockNav.router.back.mockClear();
  // Set again for each test, since the last one turns it to false.
  mockNav.router.canGoBack.mockReturnValue(true);
  mockNav.reset.mockClear();
  toasts.mockClear();
  track = jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  jest.spyOn(ThirdPartyManager, 'setUserProperty').mockImplementation(() => {});
  sound = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
  // The players and their duo are created first, and the identity, duo and language values are
  // then written onto them.
  await ownPlayers(['P1'], { D1: ['P1', 'P2'] });
  lb().control.set('players/P1/identity', { name: 'Ann', gender: 'w', language: 'en' });
  lb().control.set('players/P1/duo', { idDuo: 'D1', partnerId: 'P2', index: 1 });
  lb().control.set('duos/D1/language', 'en');
  // Has to come last: the tests compare complete call lists, and calls made by the setup would
  // otherwise appear in them.
  lb().control.clearCalls();
});
afterEach(() => jest.restoreAllMocks());

/** The screen for `languageRoute`, inside the app's own language store. */
function show(languageRoute: string) {
  // The screen gets its route from the mocked `useNavigate`, so the parameter must be in place
  // before rendering.
  mockNav.params = { languageRoute };
  renderScreen(
    <LanguageSourcesContext value={sources}>
      <LanguageWrapper>
        <Language />
      </LanguageWrapper>
    </LanguageSourcesContext>,
    { toast: { dispatch: toasts } },
  );
}

const rows = () =>
  screen.getAllByTestId(/^language-row-/).map((row) => within(row).getByRole('radio'));
/**
 * The pattern matches any text that is not empty, and `getByText` throws on more than one match,
 * so this also requires a single text in each row.
 */
const labels = () => rows().map((row) => within(row).getByText(/./).props.children as string);
/**
 * Returns the codes of the selected rows as a list. An empty list means no mark, and two marks at
 * once would show up as well.
 */
const marked = () =>
  screen
    .getAllByTestId(/^language-row-/)
    .filter((row) => within(row).getByRole('radio').props.accessibilityState?.selected)
    .map((row) => row.props.testID.replace('language-row-', ''));
const press = (ref: string) =>
  fireEvent.press(within(screen.getByTestId('language-row-' + ref)).getByRole('radio'));

describe('the list', () => {
  test.each([
    ['app', appStringsEn.LanguageDescriptionApp],
    ['questions', appStringsEn.LanguageDescriptionContent],
  ])('for %s: the 14 interface languages in order, below its description', (route, text) => {
    show(route);
    expect(within(screen.getByTestId('language-description')).getByText(text)).toBeTruthy();
    expect(labels()).toEqual(SHOWN);
    // These names must not be offered by the list, on either route.
    ['Français (Canada)', '简体中文', '繁體中文'].forEach((name) =>
      expect(screen.queryByText(name)).toBeNull(),
    );
  });

  // The two languages differ in each case, so the mark shows which of them the route reads. The
  // screen is rendered without `LanguageWrapper` here, because the languages are supplied
  // directly.
  test.each([
    ['app', { languagePlayer: 'de', languageGame: 'fr' }, ['de']],
    ['questions', { languagePlayer: 'de', languageGame: 'fr' }, ['fr']],
    // A question language the list does not offer marks no row.
    ['questions', { languagePlayer: 'en', languageGame: 'fr-CA' }, []],
  ])('for %s with %j: marked %j', (route, store, expected) => {
    mockNav.params = { languageRoute: route };
    renderScreen(<Language />, {
      language: {
        languagePlayer: { language: store.languagePlayer, inclusive: false, id: '' },
        languageGame: { language: store.languageGame, inclusive: false, id: '' },
      },
    });
    expect(marked()).toEqual(expected);
  });
});

describe('a choice', () => {
  test('of app language: click, event, the interface switches once its tables are here, the player record follows, the screen closes', async () => {
    show('app');
    expect(marked()).toEqual(['en']);
    press('fr');
    expect(sound.mock.calls).toEqual([[SoundFileName.CLICK]]);
    expect(track.mock.calls).toEqual([['SETTINGS_SwitchLanguageGeneral']]);
    // Nothing switches before the French tables are here.
    expect(Translate.getLocale()).toBe('en');
    expect(callsOf('editPlayerIdentity')).toEqual([]);
    expect(mockNav.router.back).not.toHaveBeenCalled();

    // The locale is read straight after the first `back`, so it has to have switched by the time
    // the screen closes.
    await waitFor(() => expect(mockNav.router.back).toHaveBeenCalledTimes(1));
    expect(Translate.getLocale()).toBe('fr');
    expect(
      screen.getByText(
        'La langue de l’application est celle de l’interface de navigation. Elle peut être différente de celle de ton·ta partenaire.',
      ),
    ).toBeTruthy();
    expect(marked()).toEqual(['fr']);
    // Waited for separately, as the player record may be sent after the screen has closed.
    await waitFor(() =>
      expect(callsOf('editPlayerIdentity')).toEqual([
        ['editPlayerIdentityv2_13_0', { id: 'P1', language: 'fr' }],
      ]),
    );
    expect(lb().control.get('players/P1/identity/language')).toBe('fr');
    // The duo's question language is a separate setting and must not be touched by this choice.
    expect(callsOf('languageGame')).toEqual([]);
  });

  test('of question language: click, event, marked at once, the duo language sent, the screen closes', async () => {
    show('questions');
    press('de');
    expect(sound.mock.calls).toEqual([[SoundFileName.CLICK]]);
    expect(track.mock.calls).toEqual([['SETTINGS_SwitchLanguageQuestions']]);
    // Checked with no waiting in between: a question language needs no interface tables, so the
    // mark moves with the press itself.
    expect(marked()).toEqual(['de']);
    await act(flush);
    expect(mockNav.router.back).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(callsOf('languageGame')).toEqual([
        [
          'languageGamev2_13_0',
          { duo_id: 'D1', language: 'de', player_index: 1, playersInfo: sources.playersInfo },
        ],
      ]),
    );
    // The call is not only recorded but also carried out by the memory backend, so the stored
    // value can be read back.
    expect(lb().control.get('duos/D1/language')).toBe('de');
    // The interface stays as it was.
    expect(Translate.getLocale()).toBe('en');
    expect(callsOf('editPlayerIdentity')).toEqual([]);
  });

  // Both settings start as English, so pressing 'en' changes nothing, and the screen must not skip
  // its usual steps for that reason.
  test.each(['app', 'questions'])(
    'of the row already marked (%s): the event, the call and the close all the same',
    async (route) => {
      show(route);
      press('en');
      await waitFor(() => expect(mockNav.router.back).toHaveBeenCalledTimes(1));
      expect(track).toHaveBeenCalledTimes(1);
      const operation = route === 'app' ? 'editPlayerIdentity' : 'languageGame';
      await waitFor(() => expect(callsOf(operation)).toHaveLength(1));
      expect(marked()).toEqual(['en']);
    },
  );

  test('of an app language whose tables do not come: logged, the connection-lost toast, nothing switches, the screen stays for another choice', async () => {
    show('app');
    press('ko');
    // The complete list of toasts is compared, so a second toast or another type would fail.
    await waitFor(() =>
      expect(toasts.mock.calls).toEqual([
        [
          {
            type: 'ADD_TOAST',
            eventId: 'network_error',
            eventData: {
              typeMessage: 'ERROR_FULL',
              snackbarParam: { text2: 'ErrorsToastConnectionLost' },
            },
          },
        ],
      ]),
    );
    expect(Translate.getLocale()).toBe('en');
    expect(marked()).toEqual(['en']);
    expect(callsOf('editPlayerIdentity')).toEqual([]);
    expect(mockNav.router.back).not.toHaveBeenCalled();
    // Each recorded error is a list of parts; only the first, the message, matters here.
    expect(
      (crashReporter.get() as FakeCrashReporter).errors.map((parts) => String(parts[0])),
    ).toContain('Language: no tables for ko');

    // The screen still takes a press: French comes, and the screen closes.
    press('fr');
    await waitFor(() => expect(mockNav.router.back).toHaveBeenCalledTimes(1));
    expect(Translate.getLocale()).toBe('fr');
    // Still the one toast from the Korean attempt: the successful French choice adds none.
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  test('opened with nothing under it, the screen leaves to Home', async () => {
    // Must follow `beforeEach`, which sets it to true, and precede the press, when the screen
    // picks between going back and resetting.
    mockNav.router.canGoBack.mockReturnValue(false);
    show('questions');
    press('it');
    await act(flush);
    expect(mockNav.router.back).not.toHaveBeenCalled();
    // Comparing all calls shows that the reset happens exactly once, in place of `back`.
    expect(mockNav.reset.mock.calls).toEqual([['', { startListener: false }, true]]);
  });
});
