/*
 * Checks the home list of game modes in three stages: which modes are selected, in what order, and
 * what is drawn for them. Selection and ranking are plain functions tested directly, with the
 * current time passed to the filter as an argument. The drawing tests feed the same kind of modes
 * through context providers and fake the clock at the same moment. Debug mode, the question
 * language and the duo's unlocked modes are the main inputs that change the result.
 */
import { screen } from '@testing-library/react-native';

import { isModeUnlocked } from '@/contract/modeAccess';
import { FullLoadingState } from '@/core/storage';
import {
  DefaultGameModesStore,
  type GameModeData,
  GameModesContext,
  GamesPlayedContext,
} from '@/features/game';
import { defaultLanguageStore, LanguageContext } from '@/i18n';
import { deviceLocales, type FakeDeviceLocales } from '@/platform/locales';
import { provide, renderScreen } from '@/testing';

import { filterGameModes, GameModeList, getGameRank, LAST_RANK, sortGameModes } from '../gameModes';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const HOUR = 3_600_000;

/**
 * An open mode, ten hours old, live and named in both languages, with no rank. The overrides are
 * spread last, so even an explicit undefined replaces a default.
 */
const open = (id: string, extra: Partial<GameModeData> = {}): GameModeData => ({
  id,
  attributs: [],
  availableSince: NOW - 10 * HOUR,
  localizationInProd: ['fr', 'en'],
  translatedName: { fr: `Nom ${id}`, en: `Name ${id}` },
  ...extra,
});

const ids = (modes: GameModeData[]) => modes.map((mode) => mode.id);
/**
 * Filters with no unlocked modes, in French and outside debug unless told otherwise, and reduces
 * the result to ids.
 */
const select = (modes: GameModeData[], debug = false, search = '', language = 'fr') =>
  ids(filterGameModes({ gameModes: modes }, language, search, debug, NOW));

describe('which modes the home list selects', () => {
  // Debug is mostly wider than the normal list, but not a superset. With availableUntil equal to
  // NOW the normal list still shows the mode and debug doesn't; one millisecond later both drop
  // it. Teasing hours open the normal list early: with 24 of them, a mode 23 hours away is listed
  // and one 25 hours away is not.
  it.each<[string, GameModeData, boolean, boolean]>([
    // case, mode, listed in normal mode, listed in debug mode
    ['an open mode', open('a'), true, true],
    ['a mode without attributes', open('a', { attributs: undefined }), false, true],
    ['a daily-question mode', open('a', { attributs: ['DQ'] }), false, true],
    [
      'a mode opening later, no teasing hours',
      open('a', { availableSince: NOW + HOUR }),
      false,
      true,
    ],
    [
      'a mode opening in 23 h with 24 teasing hours',
      open('a', { availableSince: NOW + 23 * HOUR, teasingNbrHour: 24 }),
      true,
      true,
    ],
    [
      'a mode opening in 25 h with 24 teasing hours',
      open('a', { availableSince: NOW + 25 * HOUR, teasingNbrHour: 24 }),
      false,
      true,
    ],
    ['a mode closing this very millisecond', open('a', { availableUntil: NOW }), true, false],
    ['a closed mode', open('a', { availableUntil: NOW - 1 }), false, false],
    [
      'a mode not live in the question language, named in it',
      open('a', { localizationInProd: ['en'] }),
      false,
      true,
    ],
    [
      'an open mode without a name in the question language (teasing window)',
      open('a', { translatedName: { en: 'Only English' } }),
      true,
      true,
    ],
    [
      'a mode with no opening time and no name (neither window)',
      open('a', { availableSince: undefined, translatedName: {} }),
      false,
      true,
    ],
  ])('%s', (_case, mode, normal, debug) => {
    expect(select([mode])).toEqual(normal ? ['a'] : []);
    expect(select([mode], true)).toEqual(debug ? ['a'] : []);
  });

  // 'Ancle' (m2) contains "cl" but doesn't start with it, so it is skipped. The cut to 8 comes
  // after the matching: m0, m1 and m3 are followed by cl0 to cl4, which are m4 to m8.
  it('a debug search matches name starts without regard to case, the first 8 only', () => {
    const names = [
      'Clé',
      'clair',
      'Ancle',
      'CLOU',
      ...Array.from({ length: 10 }, (_, i) => `cl${i}`),
    ];
    const modes = names.map((name, i) => open(`m${i}`, { translatedName: { fr: name } }));
    const found = select(modes, true, 'cl');
    expect(found).toHaveLength(8);
    expect(found).toEqual(['m0', 'm1', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8']);
    expect(select(modes, true, 'CL')).toEqual(found);
  });

  // The same search is run twice. With the default locale "I" becomes a dotted "i", so 'ı' finds
  // nothing; once the device reports Turkish, 'Işık' becomes 'ışık' and matches.
  it('lower-cases by the device locale: on a Turkish phone "I" is a dotless "ı"', () => {
    const modes = [open('dotless', { translatedName: { fr: 'Işık' } })];
    expect(select(modes, true, 'ı')).toEqual([]);
    (deviceLocales.get() as FakeDeviceLocales).tags = ['tr-TR'];
    expect(select(modes, true, 'ı')).toEqual(['dotless']);
  });
});

describe('a mode that needs an unlock', () => {
  // Attribute 'C' is what makes a mode need an unlock; the other two modes are there to show that
  // they stay listed either way.
  const story = open('story', { attributs: ['C'] });
  const modes = [story, open('a'), open('b', { attributs: ['U'] })];

  it.each<[string, string[], boolean]>([
    ['nothing unlocked', [], false],
    ['another mode unlocked', ['a', 'other'], false],
    ['this mode unlocked', ['other', 'story'], true],
  ])('%s', (_case, unlockGames, listed) => {
    expect(isModeUnlocked(story, unlockGames)).toBe(listed);
    // Debug mode lifts many limits of the list, but not this one.
    for (const debug of [false, true]) {
      expect(ids(filterGameModes({ gameModes: modes, unlockGames }, 'fr', '', debug, NOW))).toEqual(
        listed ? ['story', 'a', 'b'] : ['a', 'b'],
      );
    }
  });

  it('modes without the attribute need no unlock', () => {
    expect(isModeUnlocked(open('a', { attributs: undefined }), [])).toBe(true);
    expect(isModeUnlocked(open('a', { attributs: ['U', 'DM'] }), [])).toBe(true);
    expect(select(modes)).toEqual(['a', 'b']);
  });
});

describe('the order of the home list', () => {
  // The list holds the ids of modes already played. Playing sends a one-off mode ('U') to the end
  // whatever its rank, while a standard mode keeps its place. A rank of 0 counts as no rank.
  it.each<[string, Partial<GameModeData>, string[], number]>([
    ['a rank', { rank: 3 }, [], 3],
    ['no rank', {}, [], LAST_RANK],
    ['a rank of 0', { rank: 0 }, [], LAST_RANK],
    ['a played one-off mode with rank 1', { rank: 1, attributs: ['U'] }, ['a'], LAST_RANK],
    ['an unplayed one-off mode with rank 1', { rank: 1, attributs: ['U'] }, ['b'], 1],
    ['a played standard mode keeps its rank', { rank: 1 }, ['a'], 1],
  ])('%s', (_case, extra, played, rank) => {
    expect(getGameRank(played, open('a', extra))).toBe(rank);
  });

  // r2 and r998 come first with their own ranks. The other four all get LAST_RANK, oneOff because
  // it has been played, and so keep the order they came in: none1, zero, oneOff, none2.
  it('sorts by rank, equal keys in the backend order', () => {
    const modes = [
      open('none1'),
      open('zero', { rank: 0 }),
      open('r998', { rank: 998 }),
      open('oneOff', { rank: 1, attributs: ['U'] }),
      open('r2', { rank: 2 }),
      open('none2'),
    ];
    expect(ids(sortGameModes(modes, ['oneOff']))).toEqual([
      'r2',
      'r998',
      'none1',
      'zero',
      'oneOff',
      'none2',
    ]);
  });
});

const base = defaultLanguageStore();
// Questions in French, interface in English.
const languages = {
  // The functions do nothing, as the list just has to read the languages. Using two different
  // languages shows up any place where one is taken for the other.
  listenLanguage: () => {},
  setLanguageDuo: async () => {},
  setLanguagePlayer: async () => {},
  updateLanguagePlayerInApp: () => {},
  dispatch: () => {},
  languages: {
    ...base,
    languageGame: { ...base.languageGame, language: 'fr' },
    languagePlayer: { ...base.languagePlayer, language: 'en' },
  },
} as React.ContextType<typeof LanguageContext>;

describe('what the home list draws', () => {
  // Given out of rank order on purpose, so a list drawn without sorting would fail. Two of them
  // carry a background colour, by which their placeholders can be told apart.
  const modes = [
    open('late', { rank: 5, backgroundColor: '#111111' }),
    open('daily', { attributs: ['DQ'] }),
    open('story', { attributs: ['C'], rank: 2 }),
    open('first', { rank: 1, backgroundColor: '#222222' }),
  ];

  // The loaded state decides between nothing, placeholders and real cards; the same modes are in
  // the store in all three cases, even in the one where nothing is drawn.
  const options = (loaded: FullLoadingState, debug = false, unlockGames: string[] = []) => ({
    player: { debug },
    providers: [
      provide(LanguageContext, languages),
      provide(GamesPlayedContext, { gamesTypesPlayed: { games: {} } }),
      provide(GameModesContext, {
        store: { ...DefaultGameModesStore, gameModes: modes, unlockGames, settings: { loaded } },
      }),
    ],
    safeArea: false as const,
  });
  // Kept as one element so that the redraw in the unlock test differs in the stores alone, not in
  // the list's props.
  const list = <GameModeList router={{ push: jest.fn() }} />;
  function show(loaded: FullLoadingState, debug = false) {
    return renderScreen(list, options(loaded, debug));
  }

  // The drawn list takes the time from the clock, so the clock has to stand at the NOW from which
  // the opening times were computed.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));

  it('nothing before any list is known', () => {
    show(FullLoadingState.NOT_LOADED);
    // Looks for placeholders as well as cards, since either would show that the modes in the store
    // were used too early.
    expect(screen.queryByTestId('fake-game-mode')).toBeNull();
    expect(screen.queryByTestId(/^game-mode-(late|first)$/)).toBeNull();
  });

  it('placeholders in the cards’ selection and order while only the stored copy is known', () => {
    show(FullLoadingState.STORAGE);
    // Placeholders share one test id, so their colours identify them: #222222 belongs to 'first'
    // (rank 1) and #111111 to 'late' (rank 5). Exactly two entries also shows that 'daily' and the
    // locked 'story' get no placeholder.
    expect(screen.getAllByTestId('fake-game-mode').map((view) => view.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#222222' })]),
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#111111' })]),
    ]);
  });

  it('the cards in order once the backend’s list is there, and the search field only in debug', () => {
    show(FullLoadingState.LIVE);
    // The pattern includes daily so that it would be caught if it slipped into the normal list.
    // The ids come in drawing order.
    expect(
      screen.getAllByTestId(/^game-mode-(late|first|daily)$/).map((c) => c.props.testID),
    ).toEqual(['game-mode-first', 'game-mode-late']);
    expect(screen.queryByTestId('game-mode-search')).toBeNull();
  });

  it('a mode that needs an unlock comes in its place as soon as the duo unlocks it', () => {
    const view = show(FullLoadingState.LIVE);
    const cards = () =>
      screen.getAllByTestId(/^game-mode-(late|first|story)$/).map((c) => c.props.testID);
    expect(cards()).toEqual(['game-mode-first', 'game-mode-late']);
    // Only unlockGames changes. With rank 2, story lands between first (1) and late (5) rather
    // than at the end.
    view.rerenderScreen(list, options(FullLoadingState.LIVE, false, ['story']));
    expect(cards()).toEqual(['game-mode-first', 'game-mode-story', 'game-mode-late']);
  });

  it('debug mode shows the search field and lists modes the normal list hides', () => {
    show(FullLoadingState.LIVE, true);
    expect(screen.getByPlaceholderText('Champ de recherche')).toBeTruthy();
    expect(screen.getByTestId('game-mode-daily')).toBeTruthy();
  });
});
