/*
 * Checks which buttons the end-of-game bar shows, and what a press does to navigation, the rating
 * sheet and event reporting. Each test draws the bar through show(), then press() finds a button
 * by its English label and lets pending promises settle. The callbacks handed to the bar are
 * shared mocks in world, while spies on the analytics objects record what would have been sent.
 * The translation table has to be loaded before a press, because the label lookup goes through it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appsFlyerThirdParty, tenjinThirdParty, ThirdPartyManager } from '@/core/analytics';
import { defaultState, type RemoteConfig, RemoteConfigContext } from '@/core/remoteConfig';
import type { GamesTypesPlayed } from '@/features/game/stores/gamesPlayed';
import { actor } from '@/features/game/stores/invitation';
import { type GameModeData, GameType } from '@/features/game/types';
import { defaultLanguageStore, Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { type FakeStoreReview, type StoreReview, storeReview } from '@/platform/storeReview';
import { provide, renderScreen } from '@/testing';

import { BottomAction, countTotalGamesPlayed } from '../result';

const classic: GameModeData = { id: 'm1', attributs: [] };
/**
 * One finished game in total, the count at which the tests below expect the rating sheet.
 */
const once: GamesTypesPlayed = { games: { m1: [{ at: 1 }] } };
/**
 * One game in each of two modes, so the total is 1 + 1 = 2 only when the modes are added together.
 */
const twice: GamesTypesPlayed = { games: { m1: [{ at: 1 }], m2: [{ at: 2 }] } };

interface Setup {
  gameType?: GameType;
  mode?: GameModeData;
  /**
   * Leaving this out removes the key from the configuration, which is a different case from any
   * string value.
   */
  replayAvailable?: string;
  gamesPlayed?: GamesTypesPlayed;
}

/**
 * Created once at load time because the tables below store these functions in their expected sheet
 * parameters. Functions compare by identity, so the mocks must be cleared between tests and not
 * replaced.
 */
const world = {
  dispatch: jest.fn(),
  replayGame: jest.fn(),
  reset: jest.fn(),
  sheet: jest.fn(),
};

function show({
  gameType = GameType.CLASSIC,
  mode = classic,
  replayAvailable,
  gamesPlayed,
}: Setup) {
  // A copy, so that deleting or setting the key leaves defaultState as it was for the next test.
  const config = { ...defaultState.config } as Record<string, unknown>;
  if (replayAvailable === undefined) delete config.replay_avaible;
  else config.replay_avaible = replayAvailable;
  renderScreen(
    <BottomAction
      gameType={gameType}
      selectedGameMode={mode}
      gamesPlayed={gamesPlayed}
      dispatch={world.dispatch}
      replayGame={world.replayGame}
      reset={world.reset}
    />,
    {
      language: defaultLanguageStore(),
      bottomSheet: { dispatch: world.sheet },
      // A configuration without the replay key is what an older backend sends.
      providers: [
        provide(RemoteConfigContext, { ...defaultState, config: config as RemoteConfig }),
      ],
      safeArea: false,
    },
  );
}

/**
 * Reads the test IDs in drawing order and strips the prefix, so comparing the result checks the
 * order of the buttons as well as their presence.
 */
const labels = () =>
  screen
    .getByTestId('end-buttons')
    .children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID as string).replace('end-button-', ''),
    );
/**
 * The press handler runs on after the event returns. Five microtask turns inside act let its
 * chained awaits finish and their state updates apply; a handler with a longer chain would need
 * more turns.
 */
const press = async (key: string) => {
  fireEvent.press(screen.getByText(Translate.amarel(key)));
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
};

let track: jest.SpyInstance;
let tenjin: jest.SpyInstance;
let appsFlyer: jest.SpyInstance;
/**
 * Keeps the event name and its first argument and drops empty ones, so a call with (name,
 * undefined) reads as [name].
 */
const tracked = () => track.mock.calls.map((call) => call.slice(0, 2).filter(Boolean));

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  // Clears the recorded calls but keeps the same function objects, which the tables already hold.
  Object.values(world).forEach((mock) => mock.mockClear());
  // The real body of trackEvent does not run here, so calls seen on the two spies below cannot
  // come from inside it.
  track = jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  tenjin = jest.spyOn(tenjinThirdParty, 'logEvent').mockImplementation(() => {});
  // Resolves like an asynchronous call, so code that awaits or chains on the result still works.
  appsFlyer = jest.spyOn(appsFlyerThirdParty, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('which end buttons show', () => {
  // Carries both attributes to pin the precedence: 'U' alone leaves the back button, while 'DQ'
  // together with 'U' gives the streak button.
  const DQ = { id: 'dq', attributs: ['DQ', 'U'] };
  const U = { id: 'u', attributs: ['U'] };
  // Just the exact string 'false' hides replay; 'False' and an absent key both leave it visible.
  // The daily question rows give the same single button for either value, so the key has no effect
  // there.
  test.each([
    [
      'classic',
      GameType.CLASSIC,
      classic,
      'true',
      ['ClassicRecapCTABack', 'ClassicRecapCTANewGame'],
    ],
    ['classic', GameType.CLASSIC, classic, 'false', ['ClassicRecapCTABack']],
    [
      'classic',
      GameType.CLASSIC,
      classic,
      'False',
      ['ClassicRecapCTABack', 'ClassicRecapCTANewGame'],
    ],
    [
      'classic',
      GameType.CLASSIC,
      classic,
      undefined,
      ['ClassicRecapCTABack', 'ClassicRecapCTANewGame'],
    ],
    [
      'a mode without attributes',
      GameType.CLASSIC,
      { id: 'x' },
      'true',
      ['ClassicRecapCTABack', 'ClassicRecapCTANewGame'],
    ],
    ['daily question (also one-off)', GameType.CLASSIC, DQ, 'true', ['StreakEndCTA']],
    ['daily question (also one-off)', GameType.CLASSIC, DQ, 'false', ['StreakEndCTA']],
    ['one-off', GameType.CLASSIC, U, 'true', ['ClassicRecapCTABack']],
    ['sexy', GameType.SEXY, classic, 'true', ['ClassicRecapCTABack', 'ClassicRecapCTANewGame']],
    [
      'versus',
      GameType.MODE_VERSUS,
      classic,
      'true',
      ['ClassicRecapCTABack', 'ClassicRecapCTANewGame'],
    ],
    [
      'sudden death',
      GameType.DEATH_MODE,
      classic,
      'true',
      ['ClassicRecapCTABack', 'ClassicRecapCTANewGame'],
    ],
    ['sudden death', GameType.DEATH_MODE, classic, 'false', ['ClassicRecapCTABack']],
  ] as const)(
    '%s (game type %d, mode %j), replay_avaible %s',
    (_name, gameType, mode, replayAvailable, shown) => {
      show({ gameType, mode: mode as GameModeData, replayAvailable });
      expect(labels()).toEqual(shown);
    },
  );

  // Hiding replay must not swap in the ordinary home button: both have the same label, and the
  // event name is what tells them apart.
  test('with replay hidden, sudden death keeps its own home button', async () => {
    show({ gameType: GameType.DEATH_MODE, replayAvailable: 'false', gamesPlayed: twice });
    await press('ClassicRecapCTABack');
    expect(tracked()).toEqual([['RESULTDEATHMODE_ClickBackToMenu']]);
  });
});

describe('the first finished game asks for a rating first', () => {
  // The sheet receives the callbacks the player would need to leave later. Replay adds the chosen
  // mode, and sudden death hands over reset without replayGame.
  test.each([
    {
      name: 'home',
      gameType: GameType.CLASSIC,
      key: 'ClassicRecapCTABack',
      param: { replayGame: world.replayGame, reset: world.reset },
    },
    {
      name: 'replay',
      gameType: GameType.CLASSIC,
      key: 'ClassicRecapCTANewGame',
      param: { selectedGameMode: classic, replayGame: world.replayGame, reset: world.reset },
    },
    {
      name: 'sudden-death home',
      gameType: GameType.DEATH_MODE,
      key: 'ClassicRecapCTABack',
      param: { reset: world.reset },
    },
  ])('$name opens the rating sheet and stays', async ({ gameType, key, param }) => {
    show({ gameType, gamesPlayed: once });
    await press(key);
    // Comparing the whole call list also fails if a second sheet is opened.
    expect(world.sheet.mock.calls).toEqual([
      [
        {
          type: 'ADD_BOTTOMSHEET',
          id: 'RATING',
          bottomSheetProps: { typeMessage: 'RATING', bottomsheetParam: param },
        },
      ],
    ]);
    // The game is ended in the store even though the player stays on the screen.
    expect(world.dispatch).toHaveBeenCalledWith({ type: 'end_game' });
    expect(world.reset).not.toHaveBeenCalled();
    expect(world.replayGame).not.toHaveBeenCalled();
  });

  // Each row breaks one condition for asking: a total other than one, no review prompt on the
  // phone, or no counts at all.
  test.each([
    ['the second game', twice, true],
    ['the first game on a phone without the review prompt', once, false],
    ['no play counts yet', undefined, true],
  ])('%s: home and replay leave at once', async (_name, gamesPlayed, available) => {
    (storeReview.get() as FakeStoreReview).available = available;
    // Starts away from 0, so the 0 expected after the two presses has to come from the code under
    // test.
    actor.REPLAY_PROTECTION_NOTIF_COUNTER = 4;
    show({ gamesPlayed });
    // reset is a mock and does not navigate, so the screen stays mounted and the replay button can
    // be pressed next.
    await press('ClassicRecapCTABack');
    expect(world.reset.mock.calls).toEqual([['', { startListener: false }, true]]);
    await press('ClassicRecapCTANewGame');
    expect(world.replayGame).toHaveBeenCalledTimes(1);
    expect(actor.REPLAY_PROTECTION_NOTIF_COUNTER).toBe(0);
    expect(world.sheet).not.toHaveBeenCalled();
  });

  // Uses the single-game count on purpose, since that is the count which makes the other buttons
  // ask.
  test('the streak button never asks, and opens the streak screen', async () => {
    show({ mode: { id: 'dq', attributs: ['DQ'] }, gamesPlayed: once });
    await press('StreakEndCTA');
    expect(world.sheet).not.toHaveBeenCalled();
    expect(world.dispatch).toHaveBeenCalledWith({ type: 'end_game' });
    expect(world.reset.mock.calls).toEqual([['Streaks']]);
    expect(tracked()).toEqual([['ENDGAME_ClickBackToMenu']]);
  });

  // List lengths are added up: 2 + 1 = 3. A value that is not a list counts as 0; taking its
  // length blindly would add the 10 characters of 'not a list' and give 11.
  test.each([
    [{ games: { a: [1, 2], b: [3] } }, 3],
    [{ games: {} }, 0],
    [{ games: { a: 'not a list', b: [1] } } as GamesTypesPlayed, 1],
    [undefined, 0],
  ])('play counts %j are %d finished games', (played, count) => {
    expect(countTotalGamesPlayed(played)).toBe(count);
  });
});

describe('what each press reports', () => {
  test.each([
    {
      name: 'home',
      gameType: GameType.CLASSIC,
      key: 'ClassicRecapCTABack',
      events: [['ENDGAME_ClickBackToMenu']],
      attribution: true,
    },
    {
      name: 'replay',
      gameType: GameType.CLASSIC,
      key: 'ClassicRecapCTANewGame',
      events: [['ENDGAME_ClickOnReplay']],
      attribution: true,
    },
    {
      name: 'sudden-death home',
      gameType: GameType.DEATH_MODE,
      key: 'ClassicRecapCTABack',
      events: [['RESULTDEATHMODE_ClickBackToMenu']],
      attribution: false,
    },
  ])('$name', async ({ gameType, key, events, attribution }) => {
    show({ gameType, gamesPlayed: twice });
    await press(key);
    expect(tracked()).toEqual(events);
    // Home and replay send the same attribution event to both services, and sudden-death home
    // sends none.
    const sent = attribution ? [['ENDGAME_ClickBackToMenu', { clicked: true }]] : [];
    expect(tenjin.mock.calls).toEqual(sent);
    expect(appsFlyer.mock.calls).toEqual(sent);
  });

  test('the game store is reset after the sudden-death event, before the other buttons report', async () => {
    show({ gameType: GameType.DEATH_MODE, gamesPlayed: twice });
    await press('ClassicRecapCTABack');
    // Jest numbers calls with one counter shared by all mocks, so positions taken from two
    // different mocks can be compared.
    expect(track.mock.invocationCallOrder[0]).toBeLessThan(
      world.dispatch.mock.invocationCallOrder[0],
    );
    // Without clearing, index 0 would still point at the calls of the home press.
    world.dispatch.mockClear();
    track.mockClear();
    await press('ClassicRecapCTANewGame');
    expect(world.dispatch.mock.invocationCallOrder[0]).toBeLessThan(
      track.mock.invocationCallOrder[0],
    );
    expect(world.dispatch.mock.invocationCallOrder[0]).toBeLessThan(
      world.replayGame.mock.invocationCallOrder[0],
    );
  });
});

describe('the replay button while its press runs', () => {
  test('is loading and takes no second press until the rating test has answered', async () => {
    // Does nothing until isAvailable is called; the promise then puts its own resolver here, and
    // the test decides when the press may continue.
    let answer: (available: boolean) => void = () => {};
    const slow: StoreReview = {
      isAvailable: () => new Promise((resolve) => (answer = resolve)),
      requestReview: () => Promise.resolve(),
    };
    storeReview.set(slow);
    show({ gamesPlayed: once });
    // Looks the button up again on each use, because its props change while the press runs.
    const replay = () => screen.getByTestId('end-button-ClassicRecapCTANewGame');
    await press('ClassicRecapCTANewGame');
    expect(replay().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(replay());
    // One dispatch after two presses shows that the second press did not reach the handler.
    expect(world.dispatch).toHaveBeenCalledTimes(1);
    // The home button stays as it is.
    expect(
      screen.getByTestId('end-button-ClassicRecapCTABack').props.accessibilityState,
    ).not.toMatchObject({ disabled: true });
    await act(async () => {
      // Answering false means no rating sheet, so the held press goes on to replay and the button
      // becomes usable again.
      answer(false);
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    expect(world.replayGame).toHaveBeenCalledTimes(1);
    expect(replay().props.accessibilityState).not.toMatchObject({ disabled: true });
  });
});
