/*
 * Opens the game's bottom sheets over a small in-memory router and follows what they send.
 * `renderSheets` builds the providers and routes, `queueSheet` puts a sheet in the queue with its
 * parameters, and `advance` lets animations, timers and promises settle. Backend payloads collect
 * in `calls`, analytics go to a spy, and the route reached is read from `Probe`. The leave-game
 * link, the `actor` flag and the recorded calls are shared state, set up again before each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { z } from 'zod';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { useNavigate } from '@/core/navigation';
import { Translate } from '@/i18n';
import { initLocalization } from '@/i18n/localization';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { provide, renderScreen, screenTree, SheetHost, sheetQueue } from '@/testing';
import { registerOverlays } from '@/testing/overlays';
import { Files, Images } from '@/ui/images';
import { imageResources } from '@/ui/images/imageResources';

import {
  ActionTypeGame,
  DefaultGameModesStore,
  DefaultGameStore,
  GameContext,
  type GameModeData,
  GameModesContext,
  GameType,
  GameWrapper,
  InvitationContext,
  type InvitationRecord,
  type ParsedQuestion,
  TellerGuesser,
} from '..';
import {
  currentLeaveGameLink,
  leaveGameEntries,
  REPORT_COMMENT_MAX,
  resetLeaveGameLink,
  setLeaveGameLink,
} from '../sheets';
import { actor } from '../stores/invitation';

registerOverlays();

initLocalization();

/**
 * The backend is looked up at each call instead of being held, so helpers work with whichever one
 * is current.
 */
const lb = () => (backend.get() as MemoryBackend).core;
const reporter = () => crashReporter.get() as FakeCrashReporter;
/**
 * A report is a list of parts; joining them without a separator lets a test match the start of the
 * message however it was split.
 */
const errors = () => reporter().errors.map((parts) => parts.map(String).join(''));

const classic: GameModeData = { id: 'c1', eventName: 'CLASSIC', nbrQuestions: 10, attributs: [] };
const questions: ParsedQuestion[] = [
  { id: 'q0', type: 'Libre', labels: { Question: 'Where did Ann meet Ben?' } },
  { id: 'q1', type: 'Libre', labels: { Question: 'What does Ben cook best?' } },
] as ParsedQuestion[];
const invitation: InvitationRecord = { loaded: true, event: 'CLASSIC', id: 'I1', creator: 'P1' };

/**
 * `progress` is the index of the current question, so the default 1 means `q1`. `over` is spread
 * last and can replace any default, the question list included.
 */
const routeParams = (progress = 1, over: Record<string, unknown> = {}) => ({
  me: { progress },
  gameType: GameType.CLASSIC,
  selectedGameMode: classic,
  questions,
  language: 'en',
  teller: TellerGuesser.Teller,
  ...over,
});

/**
 * Writes the route's name and its parameters as text, which is how a test can tell where a press
 * led and with what.
 */
function Probe({ name }: { name: string }) {
  const { params } = useNavigate();
  return (
    <>
      <Text testID="route">{name}</Text>
      <Text testID="route-params">{JSON.stringify(params)}</Text>
    </>
  );
}

/**
 * A group name in parentheses is not part of the address in Expo Router, so `(tabs)/index` answers
 * at the root and counts as home.
 */
const routes = {
  '(tabs)/index': () => <Probe name="home" />,
  Questions: () => <Probe name="Questions" />,
  QuestionResult: () => <Probe name="QuestionResult" />,
  PreLaunchWaiting: () => <Probe name="PreLaunchWaiting" />,
  LandingDeathMode: () => <Probe name="LandingDeathMode" />,
};

/**
 * What a test may vary. Left out, the player is number 1, debug is off, no mode is selected and
 * toasts go to an unobserved mock.
 */
interface World {
  index?: 1 | 2;
  debug?: boolean;
  selectedGameMode?: GameModeData;
  toast?: jest.Mock;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderSheets(initialUrl: string, w: World = {}) {
  const index = w.index ?? 1;
  // Keeps both ids in step with the index: player 1 is P1 facing P2, player 2 is P2 facing P1.
  const duo = { idDuo: 'D1', partnerId: index === 1 ? 'P2' : 'P1', index };
  const player = {
    id: index === 1 ? 'P1' : 'P2',
    name: 'Ann',
    gender: 'w' as const,
    debug: !!w.debug,
  };
  // Sits at the root of the router, so the sheet host and its providers stay mounted while a press
  // changes the route beneath.
  function Layout() {
    return screenTree(<SheetHost playerDuo={duo} />, {
      toast: { dispatch: w.toast ?? jest.fn() },
      player,
      duo,
      partner: { name: 'Ben', gender: 'm' },
      providers: [
        provide(GameModesContext, {
          store: { ...DefaultGameModesStore, selectedGameMode: w.selectedGameMode },
        }),
      ],
      safeArea: metrics,
    });
  }
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl });
}

async function advance(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // A promise chain may need more turns after the last timer has fired. Five extra turns inside
    // `act` let its state updates land before the test reads the screen.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The first short advance lets the host mount, since `sheetQueue.current` is used as present right
 * after it. The second lets the queued sheet appear. Together they move the clock by 20 ms.
 */
async function queueSheet(typeMessage: string, bottomsheetParam: Record<string, unknown>) {
  await advance(10);
  act(() =>
    sheetQueue.current!.dispatch({
      type: 'ADD_BOTTOMSHEET',
      id: typeMessage,
      bottomSheetProps: { typeMessage, bottomsheetParam },
    }),
  );
  await advance(10);
}

/**
 * Names in the order they were sent. It reads the spy set up before each test, so it cannot be
 * used outside one.
 */
const trackedEvents = (): string[] =>
  (ThirdPartyManager.trackEvent as jest.Mock).mock.calls.map(([name]) => name as string);

let quitGameStore: jest.Mock;
let calls: { name: string; payload: Record<string, unknown> }[];
const sent = (name: string) => calls.filter((call) => call.name === name).map((c) => c.payload);

/**
 * The schema accepts any object, so a payload reaches `calls` as the sheet sent it. A test that
 * wants another answer registers the same name again and relies on the later handler taking over.
 */
function recordOperation(name: string) {
  lb().register({
    name,
    schema: z.record(z.string(), z.unknown()),
    handler: (_ctx, given) => {
      calls.push({ name, payload: given as Record<string, unknown> });
      return { status: 'success', data: null };
    },
  });
}

beforeEach(() => {
  // These three stay real so that code waiting on them can go on without the fake clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  calls = [];
  recordOperation('denyGameInvit');
  recordOperation('submitFeedback');
  quitGameStore = jest.fn();
  // Plays the part of the game provider, which these renders do not mount: it supplies the
  // invitation to leave and the callback that clears the game.
  setLeaveGameLink({ invitation, quitGameStore });
  // The flag lives in a module and a leave sets it to true, so without this a later test would
  // start as if a leave were under way.
  actor.isActing = false;
});
afterEach(() => {
  resetLeaveGameLink();
  actor.isActing = false;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const url = (route: string) => '/' + route;
/** The sheet's picture is the packaged picture of that id. */
const sheetPicture = (file: Files) =>
  expect(screen.getByTestId('sheet-image').props.source).toBe(
    imageResources[Images[file].source.uri],
  );
const sheetShown = () => screen.queryByTestId('leave-game-sheet') !== null;
/**
 * Entry ids are in capitals, and the pattern accepts nothing else after the prefix. That keeps out
 * neighbours such as `leave-game-sheet` and `leave-game-choice`. The result follows the order on
 * screen.
 */
const entryIds = () =>
  screen
    .queryAllByTestId(/^leave-game-[A-Z_]+$/)
    .map((node) => String(node.props.testID).replace('leave-game-', ''));

describe('leave-game entries', () => {
  // The two reporting entries belong to the question screen alone. Leaving is offered on each
  // route listed, and debug adds the crash entry at the end.
  test.each([
    ['Questions', false, ['INAPROPRIATE', 'BAD_WRITING', 'LEAVE_GAME']],
    ['Questions', true, ['INAPROPRIATE', 'BAD_WRITING', 'LEAVE_GAME', 'CRASH_APP']],
    ['QuestionResult', false, ['LEAVE_GAME']],
    ['PreLaunchWaiting', true, ['LEAVE_GAME', 'CRASH_APP']],
    ['LandingDeathMode', false, ['LEAVE_GAME']],
    ['GameModeIntro', false, ['LEAVE_GAME']],
    ['GameOver', false, ['LEAVE_GAME']],
  ])('on %s (debug %p)', (route, debug, expected) => {
    expect(leaveGameEntries(route, debug)).toEqual(expected);
  });

  // Repeats some of the rows through a rendered sheet, to show that the route and the debug flag
  // really reach `leaveGameEntries`.
  test.each([
    ['Questions', false, ['INAPROPRIATE', 'BAD_WRITING', 'LEAVE_GAME']],
    ['QuestionResult', true, ['LEAVE_GAME', 'CRASH_APP']],
    ['PreLaunchWaiting', false, ['LEAVE_GAME']],
    ['LandingDeathMode', false, ['LEAVE_GAME']],
  ])('the sheet drawn over %s (debug %p)', async (route, debug, expected) => {
    renderSheets(url(route), { debug });
    await queueSheet('LEAVE_GAME', { params: routeParams() });
    expect(entryIds()).toEqual(expected);
    expect(screen.getByText(Translate.amarel('PlayQuitGameBottomSheetTitle'))).toBeTruthy();
    expect(screen.getByText(Translate.amarel('ClassicQuitGameCTAQuit'))).toBeTruthy();
    expect(screen.queryByText('Crash App') !== null).toBe(debug);
    sheetPicture(Files.sticker_head);
  });
});

describe('leaving', () => {
  // The last column says whether the leave also counts as one near the end. The rows put the limit
  // at 5: progress 5 and 6 count, 4 does not, and sudden death does not even at 12.
  test.each([
    ['player 1 leaves a classic game at 5', 1, 5, GameType.CLASSIC, 2, true],
    ['player 2 leaves a classic game at 5', 2, 5, GameType.CLASSIC, 1, true],
    ['a classic game at 4', 1, 4, GameType.CLASSIC, 2, false],
    ['a sudden-death game at 12', 1, 12, GameType.DEATH_MODE, 2, false],
    ['a versus game at 6', 2, 6, GameType.MODE_VERSUS, 1, true],
  ])('%s', async (_name, index, progress, gameType, partnerIndex, reportsLeave) => {
    renderSheets(url('Questions'), { index: index as 1 | 2 });
    await queueSheet('LEAVE_GAME', { params: routeParams(progress, { gameType }) });
    fireEvent.press(screen.getByTestId('leave-game-LEAVE_GAME'));
    // Checked before time moves, so the flag must be set by the press itself and not after the
    // backend has answered.
    expect(actor.isActing).toBe(true);
    await advance();

    expect(screen.getByTestId('route').props.children).toBe('home');
    // Comparing the whole object also shows that none of the game's own parameters travel home.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      startListener: false,
    });
    expect(quitGameStore).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
    const me = index === 1 ? 'P1' : 'P2';
    // `player_index` is the partner's, not the leaver's: when player 1 leaves, 2 is sent. The
    // creator comes from the invitation and stays P1 in both directions, while `playersInfo`
    // describes the duo from the leaver's side.
    expect(sent('denyGameInvit')).toEqual([
      {
        duo_id: 'D1',
        invitation_id: 'I1',
        invitation_creator: 'P1',
        player_index: partnerIndex,
        playersInfo: {
          id_duo: 'D1',
          id: me,
          name: 'Ann',
          gender: 'w',
          id_player_2: index === 1 ? 'P2' : 'P1',
          name_player_2: 'Ben',
          gender_player_2: 'm',
        },
      },
    ]);
    expect(trackedEvents().includes(Events.BUG_ENDGAME_LEAVE)).toBe(reportsLeave);
    expect(ThirdPartyManager.trackEvent).toHaveBeenCalledWith(Events.GAME_QuitGame, {
      gameMode: 'CLASSIC',
    });
  });

  test('a refused leave is logged; the player is home already', async () => {
    // No payload satisfies `z.never()`, so the call is refused before the handler can run.
    lb().register({ name: 'denyGameInvit', schema: z.never(), handler: () => null });
    renderSheets(url('Questions'));
    await queueSheet('LEAVE_GAME', { params: routeParams(2) });
    fireEvent.press(screen.getByTestId('leave-game-LEAVE_GAME'));
    await advance();
    // The player gets home although the call failed, so the way home must not depend on its
    // success.
    expect(screen.getByTestId('route').props.children).toBe('home');
    expect(errors().some((line) => line.startsWith('Quit Game crash:'))).toBe(true);
    expect(trackedEvents()).not.toContain(Events.GAME_QuitGame);
  });

  test('a leave the backend answers with an error status is not reported as a game left', async () => {
    // Unlike a refusal, this call completes normally and carries the failure in its status. The
    // event for a game left must therefore depend on the status, not merely on the call having
    // returned.
    lb().register({
      name: 'denyGameInvit',
      schema: z.record(z.string(), z.unknown()),
      handler: () => ({ status: 'error', data: null }),
    });
    renderSheets(url('Questions'));
    await queueSheet('LEAVE_GAME', { params: routeParams(2) });
    fireEvent.press(screen.getByTestId('leave-game-LEAVE_GAME'));
    await advance();
    expect(screen.getByTestId('route').props.children).toBe('home');
    expect(trackedEvents()).not.toContain(Events.GAME_QuitGame);
  });

  test('the crash entry closes the sheet, then ends the app', async () => {
    // Counts calls to the recorded `crash`, so the fake can show that the app would have ended
    // without ending the test run.
    const crashes = () => reporter().recorder.argsOf('crash').length;
    renderSheets(url('Questions'), { debug: true });
    await queueSheet('LEAVE_GAME', { params: routeParams() });
    fireEvent.press(screen.getByTestId('leave-game-CRASH_APP'));
    // Still sliding out: the app has not ended yet.
    expect(sheetShown()).toBe(true);
    // The order matters: the press starts the closing, and the crash comes only once the clock has
    // moved on and the sheet is gone.
    expect(crashes()).toBe(0);
    await advance();
    expect(sheetShown()).toBe(false);
    expect(crashes()).toBe(1);
    expect(sent('denyGameInvit')).toEqual([]);
  });
});

describe('the link from the game provider', () => {
  test('carries the invitation of its tree, and its quit returns the game store to its defaults', () => {
    // Drops the link set before each test, so the invitation found below can only have come from
    // `GameWrapper`.
    resetLeaveGameLink();
    const seen: { game?: React.ContextType<typeof GameContext> } = {};
    function StoreProbe() {
      const game = useContext(GameContext);
      // With no dependency list the effect runs after each render of the probe, so `seen.game`
      // holds the latest store once a dispatch has settled.
      useEffect(() => {
        seen.game = game;
      });
      return null;
    }
    renderScreen(
      <GameWrapper>
        <StoreProbe />
      </GameWrapper>,
      { providers: [provide(InvitationContext, { invitation })], safeArea: false },
    );
    // Compared by identity: the link must carry the very object of the context, not a copy.
    expect(currentLeaveGameLink().invitation).toBe(invitation);
    // Moves the store away from its defaults first; otherwise the return to them would prove
    // nothing.
    act(() => seen.game!.dispatch({ type: ActionTypeGame.GAME_PLAYED }));
    expect(seen.game!.store.isEndGame).toBe(true);
    act(() => currentLeaveGameLink().quitGameStore());
    expect(seen.game!.store).toEqual(DefaultGameStore);
  });
});

describe('vanished invitation', () => {
  test('a sheet opened without an invitation id closes at once', async () => {
    // Replaces the link before the render, so the sheet meets an invitation with no id from its
    // first draw.
    setLeaveGameLink({ invitation: { loaded: true, event: '' }, quitGameStore });
    renderSheets(url('Questions'));
    await queueSheet('LEAVE_GAME', { params: routeParams() });
    expect(sheetShown()).toBe(false);
  });

  test('the sheet closes when the invitation goes away while it shows', async () => {
    renderSheets(url('Questions'));
    await queueSheet('LEAVE_GAME', { params: routeParams() });
    expect(sheetShown()).toBe(true);
    // Changes the link from outside React while the sheet is open. The sheet has to notice by
    // itself, as nothing else makes it draw again.
    act(() => setLeaveGameLink({ invitation: { loaded: true, event: '' }, quitGameStore }));
    await advance(10);
    expect(sheetShown()).toBe(false);
  });
});

describe('reporting the question', () => {
  // Each entry has its own numeric `type` for the backend, its own title and its own event; the
  // rest of the flow is the same.
  test.each([
    ['INAPROPRIATE', 3, 'PlayUnappropriateBottomSheetTitle', Events.GAME_ReportInnapropriate],
    ['BAD_WRITING', 4, 'PlayRewriteBottomSheetTitle', Events.GAME_ReportPoorWriting],
  ])('%s sent without typing carries the question text', async (entry, type, titleKey, event) => {
    const toast = jest.fn();
    renderSheets(url('Questions'), { toast });
    await queueSheet('LEAVE_GAME', { params: routeParams(1) });
    fireEvent.press(screen.getByTestId('leave-game-' + entry));
    // The event goes out when the entry is chosen, before anything is sent to the backend.
    expect(trackedEvents()).toEqual([event]);
    expect(screen.getByText(Translate.amarel(titleKey))).toBeTruthy();
    expect(screen.getByText('What does Ben cook best?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-game-report-send'));
    await advance();
    // With nothing typed, the text of the question at index 1 serves as the comment. `isTeller`
    // follows from the role in the route parameters.
    expect(sent('submitFeedback')).toEqual([
      {
        id_question: 'q1',
        commentaire: 'What does Ben cook best?',
        language: 'en',
        isTeller: true,
        type,
      },
    ]);
    expect(sheetShown()).toBe(false);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'ADD_TOAST', eventId: 'report_feedback' }),
    );
  });

  test('a typed comment from the guesser of question 0', async () => {
    renderSheets(url('Questions'));
    // Progress 0 is a valid index, though falsy, and must find `q0`. The role and language differ
    // from the defaults, to show that both are taken from the route parameters.
    await queueSheet('LEAVE_GAME', {
      params: routeParams(0, { teller: TellerGuesser.Guesser, language: 'fr' }),
    });
    fireEvent.press(screen.getByTestId('leave-game-BAD_WRITING'));
    expect(screen.getByText('Where did Ann meet Ben?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('leave-game-report-field'), 'Typo in "meet"');
    fireEvent.press(screen.getByTestId('leave-game-report-send'));
    await advance();
    expect(sent('submitFeedback')).toEqual([
      {
        id_question: 'q0',
        commentaire: 'Typo in "meet"',
        language: 'fr',
        isTeller: false,
        type: 4,
      },
    ]);
  });

  test('the comment field stops at the length the backend keeps', async () => {
    renderSheets(url('Questions'));
    await queueSheet('LEAVE_GAME', { params: routeParams(1) });
    fireEvent.press(screen.getByTestId('leave-game-INAPROPRIATE'));
    expect(screen.getByTestId('leave-game-report-field').props.maxLength).toBe(REPORT_COMMENT_MAX);
  });

  test('cancel goes back to the choice; the flag keeps its value', async () => {
    renderSheets(url('Questions'));
    await queueSheet('LEAVE_GAME', { params: routeParams(1) });
    fireEvent.press(screen.getByTestId('leave-game-INAPROPRIATE'));
    // Cancelling leaves the report form but not the sheet: the choice is back on screen and
    // nothing has been sent.
    fireEvent.press(screen.getByTestId('leave-game-report-cancel'));
    expect(screen.getByTestId('leave-game-choice')).toBeTruthy();
    expect(sent('submitFeedback')).toEqual([]);
  });

  // Index 5 finds nothing in a list of two, and the second row finds a question with no text.
  // Neither gives anything to report, so choosing the entry closes the sheet.
  test.each([
    ['past the list', routeParams(5)],
    ['without labels', routeParams(0, { questions: [{ id: 'q0', type: 'Libre' }] })],
  ])('a question %s closes the sheet without a call', async (_name, params) => {
    renderSheets(url('Questions'));
    await queueSheet('LEAVE_GAME', { params });
    fireEvent.press(screen.getByTestId('leave-game-INAPROPRIATE'));
    await advance();
    expect(sheetShown()).toBe(false);
    expect(sent('submitFeedback')).toEqual([]);
  });
});

describe('EventTeasing', () => {
  // A function, so that the date is worked out inside a test, from the same fake clock the sheet
  // reads.
  const inTwoMinutes = () => ({ ...classic, availableSince: Date.now() + 2 * 60000 });

  test('shows the distance to the opening and works it out again each minute', async () => {
    renderSheets(url('Questions'), { selectedGameMode: inTwoMinutes() });
    await queueSheet('EVENT_TEASING', {});
    const prefix = Translate.amarel('GameModeEventTeasing') + ' ';
    // Up to 20 ms have passed by now, leaving at least 119980 ms, which must still read as 2
    // minutes: the distance is rounded, not cut down.
    expect(screen.getByText(prefix + '2 minutes')).toBeTruthy();
    // One minute on, at least 59980 ms are left, shown as 1 minute. The text changes only because
    // the sheet works the distance out again; nothing else redraws it.
    await advance(60000);
    expect(screen.getByText(prefix + '1 minute')).toBeTruthy();
    sheetPicture(Files.bottomsheet_sticker_event_incomming);
  });

  // With no opening date to count to, the distance is taken as zero, which reads as less than a
  // minute.
  test.each([
    ['no selected mode', undefined],
    ['a mode without its date', classic],
  ])('with %s the time left is now', async (_name, selectedGameMode) => {
    renderSheets(url('Questions'), { selectedGameMode });
    await queueSheet('EVENT_TEASING', {});
    expect(
      screen.getByText(Translate.amarel('GameModeEventTeasing') + ' less than a minute'),
    ).toBeTruthy();
  });

  test('the countdown press only sends its event; the button sends its own and closes', async () => {
    renderSheets(url('Questions'), { selectedGameMode: inTwoMinutes() });
    await queueSheet('EVENT_TEASING', {});
    fireEvent.press(screen.getByTestId('event-teasing-countdown'));
    expect(trackedEvents()).toEqual([Events.EVENTSOONBS_ClickOnAvailableIn]);
    // The countdown looks pressable but must not close the sheet, so it is still there for the
    // second press.
    expect(screen.getByTestId('event-teasing-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText(Translate.amarel('EventsAvailableSoonCTA')));
    await advance();
    expect(trackedEvents()).toEqual([
      Events.EVENTSOONBS_ClickOnAvailableIn,
      Events.EVENTSOONBS_ClickOnUnderstood,
    ]);
    expect(screen.queryByTestId('event-teasing-sheet')).toBeNull();
  });
});

describe('EventAlreadyPlayed', () => {
  test('the replay sends its event, closes the sheet and selects the mode to invite', async () => {
    // The callback travels in the sheet's own parameters, so the sheet can select a mode without
    // knowing the screen that opened it.
    const selectGameMode = jest.fn();
    renderSheets(url('Questions'));
    await queueSheet('GAME_MODE_ALREADY_PLAYED', {
      mode: classic,
      isPlayed: true,
      shouldSendInvitation: true,
      selectGameMode,
    });
    expect(screen.getByText(Translate.amarel('BottomSheetEventPlayedTitle'))).toBeTruthy();
    sheetPicture(Files.bottomsheet_sticker_event_done);
    fireEvent.press(screen.getByText(Translate.amarel('BottomSheetEventPlayedCTA')));
    expect(trackedEvents()).toEqual([Events.EVENTPLAYEDBS_ClickOnReplay]);
    // Checked before time moves: the selection happens on the press and does not wait for the
    // sheet to slide out. The mode and the `shouldSendInvitation` value come back as they were
    // given.
    expect(selectGameMode.mock.calls).toEqual([[classic, true]]);
    await advance();
    expect(screen.queryByTestId('event-played-sheet')).toBeNull();
  });
});
