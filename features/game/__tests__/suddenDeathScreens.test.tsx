/*
 * Renders the sudden-death screens and the record sheet over fake platform services and checks
 * what the player sees, hears and is sent to. Each case calls show, which puts the route
 * parameters on one shared navigation mock and wraps the view in its contexts. Fake timers are
 * moved with at, which takes the time since the start of the case rather than a step. The outcome
 * is then read from the navigation mock, the sound spy and the fakes for analytics, animations,
 * haptics and crash logs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GameState, type QuestionType } from '@/contract/game';
import { LocalStorageKeys, storage } from '@/core/storage';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { haptics } from '@/platform/haptics';
import type { FakeHaptics } from '@/platform/haptics/fake';
import { navigateRecorder, provide, screenTree } from '@/testing';
import { registerOverlays } from '@/testing/overlays';
import { type BottomSheetContextValue, sheetBodyOf } from '@/ui/bottomSheet';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { type GameStore } from '../stores/game';
import { HighScoreContext } from '../stores/highScore';
import { GameModeIntro } from '../suddenDeath/GameModeIntro';
import { GameOver } from '../suddenDeath/GameOver';
import { LandingDeathMode } from '../suddenDeath/LandingDeathMode';
import { Record } from '../suddenDeath/Record';
import { SuccessDeathMode } from '../suddenDeath/SuccessDeathMode';
import { type GameRouteParams, GameType, type ParsedQuestion, TellerGuesser } from '../types';

registerOverlays();

/**
 * The mock prefix is required: Jest moves jest.mock above the imports and rejects a factory that
 * refers to outside variables without it.
 */
const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // The arrow function delays reading mockNav until a component renders. The factory can run while
  // the imports load, before the constant has its value.
  useNavigate: () => mockNav,
}));

/**
 * Answer '0' stands for Reponse1 and '1' for Reponse2. The second label carries a marked-up name
 * so that a case can check the markers are removed.
 */
const question = (i: number): ParsedQuestion => ({
  id: `q${i}`,
  type: 'Binaire' as QuestionType,
  labels: { Question: `Question ${i}`, Reponse1: `yes ${i}`, Reponse2: `no <p>Ann</p> ${i}` },
});
/**
 * The index matches the number in the id and texts, and 24 entries cover the highest landing used
 * below, which slices up to question 20.
 */
const questions = Array.from({ length: 24 }, (_, i) => question(i));
const mode = {
  id: 'dm',
  attributs: ['DM'],
  primaryColor: '#123456',
  dmHightscoreBackground: '#654321',
};

/**
 * Overrides replace whole top-level fields; a case that passes me must give both progress and
 * answers.
 */
function routeParams(over: Partial<GameRouteParams> = {}): GameRouteParams {
  return {
    me: { progress: 0, answers: [] },
    teller: TellerGuesser.Teller,
    animation: 'INTRO',
    gameType: GameType.DEATH_MODE,
    answerRatings: [],
    questions,
    language: 'en',
    selectedGameMode: mode,
    startPlayerIndex: 1,
    ...over,
  };
}

/**
 * What a case may vary. Fields left out fall back to the defaults in show, among them a record of
 * 0, the names Ann and Ben, and a game that has not ended.
 */
interface World {
  params?: GameRouteParams;
  record?: number;
  store?: GameStore;
  listenInvitation?: jest.Mock;
  names?: [string, string];
  bottomSheet?: Partial<BottomSheetContextValue>;
}

function show(ui: ReactNode, w: World = {}) {
  // The parameters must be in place before the first render. The shallow copy keeps a top-level
  // write to mockNav.params away from the object that a case compares with later.
  mockNav.params = { ...(w.params ?? routeParams()) };
  const [me, other] = w.names ?? ['Ann', 'Ben'];
  // Only the store changes between renders, so a rerender looks like a backend update to a screen
  // that stays mounted. Without a listenInvitation from the case, each tree gets a new mock, so a
  // case that counts its calls has to supply one.
  const tree = (store: GameStore) =>
    screenTree(ui, {
      player: { id: 'P1', name: me, gender: 'w', debug: false },
      partner: { name: other, gender: 'm' },
      duo: { idDuo: 'D1', index: 1 },
      invitation: { listenInvitation: w.listenInvitation ?? jest.fn() },
      gameStore: store,
      bottomSheet: w.bottomSheet,
      providers: [provide(HighScoreContext, { currentHighScore: w.record ?? 0 })],
    });
  const view = render(tree(w.store ?? { isEndGame: false }));
  return { rerender: (store: GameStore) => view.rerender(tree(store)) };
}

let clock = 0;
/**
 * Moves the fake clock to an absolute time: at(49) followed by at(50) advances 49 ms and then 1
 * ms. Times within a case must not go backwards. The async variant also lets pending promises
 * settle between timers, and act applies the state updates they cause.
 */
const at = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms - clock);
  });
  clock = ms;
};
const eventNames = () => (analytics.get() as FakeAnalytics).eventNames();
const fakeAnimations = () => animations.get() as FakeAnimations;
const text = (key: string, ...args: (string | number)[]) => Translate.amarel(key, ...args);
let play: jest.SpyInstance;

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  // Fake timers have to be on before a screen renders, or its delays would run on the real clock
  // and at could not move them.
  jest.useFakeTimers();
  clock = 0;
  // mockNav lives as long as the file, so its calls are cleared for each case; the type check
  // skips fields such as params that are not functions.
  Object.values(mockNav).forEach((value) => typeof value === 'function' && value.mockClear());
  // The empty implementation keeps the real player out while the order of sounds is still
  // recorded.
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
afterEach(() => {
  play.mockRestore();
  jest.useRealTimers();
});

describe('the rules screen', () => {
  test('a stored versus validation place is gone once the screen has drawn', () => {
    storage.set(LocalStorageKeys.VERSUS_VALIDATING_STATE, 2);
    show(<GameModeIntro />);
    // Read straight after the render with the clock unmoved, so the removal may not depend on a
    // timer.
    expect(storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE)).toBeUndefined();
  });

  test.each([
    {
      gameType: GameType.DEATH_MODE,
      event: 'INTRODEATHMODE_ClickOnNext',
      music: [SoundFileName.MUSIQUE_MORT_SUBITE],
      layers: ['rayon', 'rules_ms'],
    },
    {
      gameType: GameType.MODE_VERSUS,
      event: 'INTROMODEVERSUS_ClickCTA',
      music: [],
      layers: ['rules_vs'],
    },
  ])(
    'game type $gameType: $event, then the role reveal keeping the launch role',
    ({ gameType, event, music, layers }) => {
      const params = routeParams({ gameType });
      show(<GameModeIntro />, { params });
      expect(fakeAnimations().mounted()).toEqual(layers);
      fireEvent.press(screen.getByTestId('intro-cta'));
      expect(eventNames()).toEqual([event]);
      const played = play.mock.calls.map(([file]) => file);
      // Click sounds are dropped first, leaving the music: one track for sudden death, none for
      // versus.
      expect(played.filter((file) => file !== SoundFileName.CLICK)).toEqual(music);
      expect(mockNav.replace).toHaveBeenCalledTimes(1);
      expect(mockNav.replace).toHaveBeenCalledWith('SwitchTellerGuesser', {
        ...params,
        nextScreen: 'Questions',
        animation: 'INTRO',
        // Without it the first reveal would flip the role the questions were written for.
        firstSwitchDeathMode: true,
      });
    },
  );

  test.each([
    { record: 0, shown: 'Record to beat: 0' },
    { record: 7, shown: 'Record to beat: 7' },
  ])('sudden death shows the record $record', ({ record, shown }) => {
    show(<GameModeIntro />, { record });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(text('SuddenDeathIntroTitle'))).toBeTruthy();
    expect(screen.getByText(text('SuddenDeathIntroDescriptionRule4'))).toBeTruthy();
  });

  test('versus has its own title and rules, no record row', () => {
    show(<GameModeIntro />, { params: routeParams({ gameType: GameType.MODE_VERSUS }) });
    expect(screen.getByText(text('VersusGameRulesTitle'))).toBeTruthy();
    expect(screen.getByText(text('VersusGameRulesDescriptionRule1'))).toBeTruthy();
    expect(screen.queryByTestId('intro-record')).toBeNull();
  });

  test('only a press on the record picture sends its event', () => {
    show(<GameModeIntro />);
    // fireEvent looks for a handler on the parents of the text too, so this would send the event
    // if the whole row were pressable.
    fireEvent.press(screen.getByText('Record to beat: 0'));
    expect(eventNames()).toEqual([]);
    fireEvent.press(screen.getByTestId('icon-press'));
    expect(eventNames()).toEqual(['INTRODEATHMODE_ClickOnHighScore']);
  });
});

describe('the success screen', () => {
  // With progress 2, the answer on show is answers[2] and belongs to question 2.
  const success = (over: Partial<GameRouteParams>) =>
    routeParams({ me: { progress: 2, answers: ['0', '1', '1'] }, ...over });

  test('a success haptic, and the role reveal of the next question at 3000 ms', async () => {
    const params = success({});
    show(<SuccessDeathMode />, { params });
    const given = (haptics.get() as FakeHaptics).given();
    // The footprints loader adds its soft taps.
    expect(given.filter((haptic) => !haptic.startsWith('impact:soft'))).toEqual([
      'notification:success',
    ]);
    // Checking 1 ms before and exactly at the limit fixes the delay. Progress then goes from 2 to
    // 3 while the answers stay as they were.
    await at(2999);
    expect(mockNav.replace).not.toHaveBeenCalled();
    await at(3000);
    expect(mockNav.replace).toHaveBeenCalledWith('SwitchTellerGuesser', {
      ...params,
      animation: 'INTRO',
      me: { progress: 3, answers: ['0', '1', '1'] },
      nextScreen: 'Questions',
    });
  });

  test('closed before 3000 ms, it never moves on', async () => {
    show(<SuccessDeathMode />, { params: success({}) });
    await at(1000);
    // The pending timer has to be dropped on unmount; 5000 ms is well past the moment it would
    // have fired.
    screen.unmount();
    await at(5000);
    expect(mockNav.replace).not.toHaveBeenCalled();
  });

  test.each([
    { teller: TellerGuesser.Teller, note: 'Ben knows you well!' },
    { teller: TellerGuesser.Guesser, note: 'Well done, you guessed right!' },
  ])('the $teller note and the chosen answer without markers', ({ teller, note }) => {
    show(<SuccessDeathMode />, { params: success({ teller }) });
    // answers[2] is '1', which selects Reponse2 of question 2, "no <p>Ann</p> 2", shown as "no Ann
    // 2".
    expect(screen.getByTestId('success-answer')).toHaveTextContent('no Ann 2');
    expect(screen.getByText(note)).toBeTruthy();
  });

  test.each([
    { answers: ['0', '0', '0'], shown: 'yes 2' },
    { answers: ['0', '0'], shown: '' },
    { answers: ['0', '0', 'x'], shown: '' },
  ])('answer string $answers shows "$shown"', ({ answers, shown }) => {
    show(<SuccessDeathMode />, { params: success({ me: { progress: 2, answers } }) });
    // In the last two rows index 2 holds no usable answer. exact turns off substring matching,
    // under which a longer text would pass as well.
    expect(screen.getByTestId('success-answer')).toHaveTextContent(shown, { exact: true });
  });
});

describe('the stage landing', () => {
  // highScoreReached is worked out for a record of 2; a case with another record overrides it.
  const landing = (progress: number, over: Partial<GameRouteParams> = {}) =>
    routeParams({ me: { progress, answers: [] }, highScoreReached: progress - 2 > 0, ...over });
  // The third entry of a setTextRunValue command is the text written. Commands pile up in order,
  // so texts written later follow the earlier ones in this list.
  const counter = () =>
    fakeAnimations()
      .commands('palier')
      .filter(([method]) => method === 'setTextRunValue')
      .map((command) => command[2]);

  // The three numbers after the slide are centred on the stage reached: 12 answers are stage 3 and
  // end on 2, 3, 4, while 20 answers are stage 5 and end on 4, 5, 6.
  test.each([
    {
      progress: 4,
      sound: SoundFileName.LANDING_1,
      mascot: 'Pibbo / PALIER 1 - Singing',
      machine: 'State Machine 1',
      first: ['1', '2', '3'],
      slid: ['0', '1', '2'],
    },
    {
      progress: 12,
      sound: SoundFileName.LANDING_2,
      mascot: 'Pibbo / PALIER 2 - Party',
      machine: 'State Machine 3',
      first: ['1', '2', '3'],
      slid: ['2', '3', '4'],
    },
    {
      progress: 20,
      sound: SoundFileName.LANDING_3,
      mascot: 'Pibbo / PALIER 3 - Fiesta',
      machine: 'State Machine 3',
      first: ['3', '4', '5'],
      slid: ['4', '5', '6'],
    },
  ])(
    'after $progress correct answers',
    async ({ progress, sound, mascot, machine, first, slid }) => {
      const params = landing(progress);
      show(<LandingDeathMode />, { params, record: 2 });
      // Only the last four questions belong to the landing: after 12 answers these are indexes 8
      // to 11.
      expect(mockNav.setParams).toHaveBeenCalledWith({
        ...params,
        questionsFiltered: questions.slice(progress - 4, progress),
        displayPelette: true,
      });
      expect(play.mock.calls.map(([file]) => file)).toEqual([SoundFileName.MS_PAUSE]);
      // The pause sound comes with the render and the stage's own sound exactly 50 ms later.
      await at(49);
      expect(play).toHaveBeenCalledTimes(1);
      await at(50);
      expect(play.mock.calls.map(([file]) => file)).toEqual([SoundFileName.MS_PAUSE, sound]);
      const mounts = fakeAnimations()
        .records()
        .map(
          (r) =>
            r.args[0] as {
              kind: string;
              view: string;
              artboardName?: string;
              stateMachineName?: string;
            },
        )
        .filter((e) => e.kind === 'mount');
      // Several animations mount on this screen, so each is picked by its view name instead of its
      // position.
      expect(mounts.find((e) => e.view === 'animations_paliers')?.artboardName).toBe(mascot);
      expect(mounts.find((e) => e.view === 'palier')?.stateMachineName).toBe(machine);
      expect(counter()).toEqual(first);
      // The start input must reach the state machine at 1500 ms and no sooner.
      await at(1499);
      expect(fakeAnimations().commands('palier')).not.toContainEqual([
        'setInputState',
        machine,
        'start',
        true,
      ]);
      await at(1500);
      expect(fakeAnimations().commands('palier')).toContainEqual([
        'setInputState',
        machine,
        'start',
        true,
      ]);

      const view = screen.UNSAFE_getAllByProps({ artboardName: 'Deathmode' })[0];
      // The fake does not play the animation, so the case reports the slide state itself. It does
      // so at 1500 ms, and the numbers may change only 300 ms later, at 1800.
      act(() => view.props.onStateChanged(machine, 'Switch/Slide'));
      await at(1799);
      expect(counter()).toEqual(first);
      await at(1800);
      expect(counter()).toEqual([...first, ...slid]);
    },
  );

  // Confetti marks a record beaten within the last four answers. 4 - 2 = 2 qualifies; 8 - 3 = 5
  // does not, since that record had already fallen by the landing at 4 answers.
  test.each([
    { progress: 4, record: 2, confetti: true },
    { progress: 8, record: 3, confetti: false },
  ])(
    '$progress answers against a record of $record: confetti $confetti',
    async ({ progress, record, confetti }) => {
      show(<LandingDeathMode />, {
        params: landing(progress, {
          highScoreReached: progress - record > 0 && progress - record <= 4,
        }),
        record,
      });
      // The confetti starts 50 ms after the landing draws.
      await at(49);
      expect(fakeAnimations().mounted()).not.toContain('record-confetti');
      await at(50);
      expect(fakeAnimations().mounted().includes('record-confetti')).toBe(confetti);
    },
  );

  test('a press on the score or the record picture sends its event; the rows’ texts send none', () => {
    show(<LandingDeathMode />, { params: landing(4), record: 2 });
    fireEvent.press(screen.getByText(text('SuddenDeathStageOneRecord', 2)));
    expect(eventNames()).toEqual([]);
    // Matches come in render order, the score before the record. Both pictures send the same
    // event, so only the growing list tells the two presses apart.
    const [score, record] = screen.getAllByTestId('icon-press');
    fireEvent.press(record);
    expect(eventNames()).toEqual(['INTRODEATHMODE_ClickOnHighScore']);
    fireEvent.press(score);
    expect(eventNames()).toEqual([
      'INTRODEATHMODE_ClickOnHighScore',
      'INTRODEATHMODE_ClickOnHighScore',
    ]);
  });

  test('the recap and the next question carry the stage on', () => {
    const params = landing(4);
    show(<LandingDeathMode />, { params });
    // The recap is pushed over the landing and marked with isLanding, while the next question
    // replaces the landing and keeps displayPelette on.
    fireEvent.press(screen.getByTestId('landing-recap'));
    expect(mockNav.push).toHaveBeenCalledWith('RecapQuestions', {
      ...params,
      questionsFiltered: questions.slice(0, 4),
      isLanding: true,
      displayPelette: false,
    });
    fireEvent.press(screen.getByTestId('landing-cta'));
    expect(play).toHaveBeenLastCalledWith(SoundFileName.MUSIQUE_MORT_SUBITE);
    expect(mockNav.replace).toHaveBeenCalledWith('SwitchTellerGuesser', {
      ...params,
      nextScreen: 'Questions',
      animation: 'INTRO',
      displayPelette: true,
    });
  });

  test.each([
    { names: ['Ann', 'Ben'] as [string, string], lines: [] },
    {
      names: ['Ann', ''] as [string, string],
      lines: ['Players name is missing in LandingDeathMode, player 1: Ann, player 2 :  '],
    },
  ])('names $names: crash log $lines', ({ names, lines }) => {
    show(<LandingDeathMode />, { params: landing(4), names });
    expect((crashReporter.get() as FakeCrashReporter).lines).toEqual(lines);
  });
});

describe('the game-over screen', () => {
  // Progress includes the failed question, so the score here is 5.
  const over = routeParams({ me: { progress: 6, answers: [] } });
  const partner = (state: GameState) => ({ progress: 6, answers: [], state });
  const note = () => screen.getByTestId('game-over-note');
  // queryByTestId returns null where getByTestId would throw, which lets this answer false once
  // the loader is gone.
  const ctaLoading = () =>
    within(screen.getByTestId('game-over-cta')).queryByTestId('birds-paw-loading') !== null;

  test('waits for the partner, then opens the result once the game is closed', async () => {
    const listenInvitation = jest.fn();
    const { rerender } = show(<GameOver />, {
      params: over,
      record: 3,
      listenInvitation,
      store: { isEndGame: false, duo: partner(GameState.IN_PROGRESS) },
    });
    expect(play.mock.calls.map(([f]) => f)).toEqual([SoundFileName.MS_PAUSE]);
    await at(50);
    expect(play.mock.calls.map(([f]) => f)).toEqual([
      SoundFileName.MS_PAUSE,
      SoundFileName.MS_GAME_OVER,
    ]);
    expect(note()).toHaveTextContent(text('SuddenDeathGameOverLoading'));
    expect(ctaLoading()).toBe(true);
    // While the partner is still playing, the button is on screen but a press must not navigate.
    fireEvent.press(screen.getByTestId('game-over-cta'));
    expect(mockNav.replace).not.toHaveBeenCalled();
    expect(listenInvitation).not.toHaveBeenCalled();

    // A partner in state COMPLETED is enough to make the screen ready and to start listening for
    // invitations, though isEndGame is still false.
    rerender({ isEndGame: false, duo: partner(GameState.COMPLETED), answerRatings: [10, 0] });
    expect(note()).toHaveTextContent(text('SuddenDeathGameOverDisclaimerReady'));
    expect(ctaLoading()).toBe(false);
    expect(listenInvitation).toHaveBeenCalledWith('D1', 'P1', mockNav.reset);
    // Another new store must not subscribe a second time.
    rerender({ isEndGame: true, duo: partner(GameState.COMPLETED), answerRatings: [10, 0] });
    expect(listenInvitation).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('game-over-cta'));
    // The ratings come from the store: the route's own list is empty.
    expect(mockNav.replace).toHaveBeenCalledWith('Result', {
      ...over,
      answerRatings: [10, 0],
      displayPelette: true,
    });
    // Score 5 against a record of 3, once per store.
    expect(eventNames()).toEqual([
      'RESULTDEATHMODE_DisplayScreenVictory',
      'RESULTDEATHMODE_DisplayScreenVictory',
      'RESULTDEATHMODE_DisplayScreenVictory',
    ]);
  });

  test('opened on a closed game, it is ready at once and listens for invitations', () => {
    const listenInvitation = jest.fn();
    show(<GameOver />, {
      params: over,
      record: 9,
      listenInvitation,
      store: { isEndGame: false, duo: partner(GameState.COMPLETED) },
    });
    expect(note()).toHaveTextContent(text('SuddenDeathGameOverDisclaimerReady'));
    expect(ctaLoading()).toBe(false);
    expect(listenInvitation).toHaveBeenCalledTimes(1);
    // A score of 5 against a record of 9 is a defeat, and a single store means a single event.
    expect(eventNames()).toEqual(['RESULTDEATHMODE_DisplayScreenDefeat']);
  });
});

describe('the record sheet', () => {
  test('is registered for the backend\'s "RECORD" entries', () => {
    expect(sheetBodyOf('RECORD')).toBe(Record);
  });

  test.each([
    { what: 'its button', testID: 'record-cta' },
    { what: 'the backdrop', testID: 'bottom-sheet-backdrop' },
  ])('closed by $what, it tells the opener once', async ({ testID }) => {
    const closeBottomSheet = jest.fn(() => Promise.resolve(undefined));
    const setDisplayRecordReached = jest.fn();
    // The same mock is passed as a prop and through the context, so the count of one covers both
    // ways of closing together.
    show(
      <Record
        closeBottomSheet={closeBottomSheet}
        setDisplayRecordReached={setDisplayRecordReached}
      />,
      { bottomSheet: { closeBottomSheet } },
    );
    expect(fakeAnimations().mounted()).toContain('record-cup');
    fireEvent.press(screen.getByTestId(testID));
    // A full second leaves room for a delayed second call to show up before the calls are counted.
    await at(1000);
    expect(closeBottomSheet).toHaveBeenCalledTimes(1);
    expect(setDisplayRecordReached.mock.calls).toEqual([[false]]);
  });

  test('without a callback from the opener it still closes', async () => {
    const closeBottomSheet = jest.fn(() => Promise.resolve(undefined));
    // setDisplayRecordReached is left out here, so closing must cope with its absence.
    show(<Record closeBottomSheet={closeBottomSheet} />, { bottomSheet: { closeBottomSheet } });
    fireEvent.press(screen.getByTestId('record-cta'));
    await at(1000);
    expect(closeBottomSheet).toHaveBeenCalledTimes(1);
  });
});
