/*
 * Renders the question screen with its answer input, waiting step and versus view replaced by
 * small probes, so that only the screen's own decisions are tested. show places the route
 * parameters in the recorded navigator and mounts the screen with a player, a partner, an
 * invitation and a game store. A press on the replaced input gives the answer '1' and unlocks
 * confirm, which sends it through nextCallback and activates the waiting step. Broken invitations
 * or questions are followed along the other path: a navigation reset, a bug report and, for a
 * broken invitation, a refusal.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { z } from 'zod';

import { GameState, QuestionType } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import type { InvitationRecord } from '@/features/game/stores/invitation';
import {
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { flush, navigateRecorder, renderScreen } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { Questions } from '../step/Questions';

const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // Hands out one shared recorder, so a test can set its params before the render and read its
  // calls afterwards.
  useNavigate: () => mockNav,
}));
// The answer input the screen hosts: one press gives an answer and lets it be confirmed.
jest.mock('../inputs', () => {
  const actual = jest.requireActual('../inputs');
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return {
    ...actual,
    // DUO questions end up in this input. It prints the answers it was given, joined by a bar,
    // which makes them readable as a single text.
    Binary: (props: {
      setCurrentAnswer: (answer: string) => void;
      setValidationDisabled: (disabled: boolean) => void;
      answers: string[];
    }) => (
      <Press
        testID="fake-input"
        onPress={() => {
          // Reports the answer first and then unlocks confirm, always with '1', so the tests know
          // the value that must be sent.
          props.setCurrentAnswer('1');
          props.setValidationDisabled(false);
        }}
      >
        <Label>{props.answers.join('|')}</Label>
      </Press>
    ),
  };
});
// The waiting step has tests of its own: here only whether it is the active one.
jest.mock('../waiting', () => {
  const actual = jest.requireActual('../waiting');
  const { View: Box } = jest.requireActual('react-native');
  return {
    ...actual,
    // The step is rendered in both states; only the testID tells them apart, so tests look for
    // 'waiting-step-active' rather than for the step itself.
    Waiting: ({ isActif }: { isActif: boolean }) => (
      <Box testID={isActif ? 'waiting-step-active' : 'waiting-step'} />
    ),
  };
});

// The versus view has tests of its own: here only what the screen hands it.
const mockVersusProps: Record<string, unknown>[] = [];
jest.mock('../versus', () => {
  const actual = jest.requireActual('../versus');
  const { View: Box } = jest.requireActual('react-native');
  return {
    ...actual,
    // Stores the props of every render. The last entry is the current state, and the earlier ones
    // belong to older renders.
    VersusView: (props: Record<string, unknown>) => {
      mockVersusProps.push(props);
      return <Box testID="versus-view" />;
    },
  };
});

const question = (i: number, text = `Question ${i}`): ParsedQuestion => ({
  id: `q${i}`,
  type: QuestionType.DUO,
  labels: { Question: text, Reponse1: 'yes', Reponse2: 'no' },
});

/**
 * Two answers go with progress 2, so the next answer belongs at index 2. An override replaces its
 * whole entry, me included.
 */
function routeParams(over: Partial<GameRouteParams> = {}): GameRouteParams {
  return {
    me: { progress: 2, answers: ['0', '1'] },
    teller: TellerGuesser.Teller,
    gameType: GameType.CLASSIC,
    answerRatings: [],
    questions: Array.from({ length: 10 }, (_, i) => question(i)),
    language: 'en',
    selectedGameMode: { id: 'm1', nbrQuestions: 10, attributs: [] } as never,
    startPlayerIndex: 1,
    ...over,
  };
}

/**
 * Holds both a game and a mode_id. The tests of a game that cannot be shown use a loaded record
 * without them.
 */
const goodInvitation = { loaded: true, event: 'CLASSIC', id: 'I1', game: {}, mode_id: 'm1' };
const nextCallback = jest.fn();
const deny = jest.fn(() => Promise.resolve());

/**
 * Takes the invitation as an optional argument, so a test can spoil the invitation or the route
 * parameters separately and see which reaction belongs to which.
 */
function show(params: GameRouteParams, invitation: Partial<InvitationRecord> = goodInvitation) {
  mockNav.params = params as never;
  return renderScreen(<Questions />, {
    player: { id: 'P1', name: 'Ann' },
    partner: { name: 'Ben' },
    duo: { idDuo: 'D1', index: 1 },
    invitation: { deny },
    invitationRecord: invitation,
    game: { nextCallback },
    gameStore: {
      isEndGame: false,
      duo: { progress: 1, answers: [], state: GameState.IN_PROGRESS },
    },
  });
}

const lb = () => (backend.get() as MemoryBackend).core;
const bugReports = () =>
  lb()
    .control.calls()
    .filter((call) => call.operation === 'RECORD_BUG_INFO')
    .map((call) => call.payload as Record<string, unknown>);
const confirm = () => screen.getByTestId('questions-confirm');
/**
 * Without an accessibility state the button counts as enabled, and the double negation keeps the
 * result a plain boolean.
 */
const isDisabled = () => !!confirm().props.accessibilityState?.disabled;
let play: jest.SpyInstance;

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  Object.values(mockNav).forEach((value) => typeof value === 'function' && value.mockClear());
  nextCallback.mockClear();
  deny.mockClear();
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
  // The screen sends this operation when a game cannot be shown. Any object passes the schema, so
  // the tests check the payload themselves.
  lb().register({
    name: 'RECORD_BUG_INFO',
    schema: z.record(z.string(), z.unknown()),
    handler: () => ({ status: 'success', data: null }),
  });
});
afterEach(() => play.mockRestore());

describe('confirming an answer', () => {
  test('confirm waits for the input, sends once and moves to the waiting step', () => {
    const params = routeParams();
    show(params);
    expect(isDisabled()).toBe(true);
    // A press on the locked button has to do nothing; otherwise the screen would send before there
    // is an answer.
    fireEvent.press(confirm());
    expect(nextCallback).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('fake-input'));
    expect(isDisabled()).toBe(false);
    fireEvent.press(confirm());
    // The callback receives my record as it was before this answer, with the new '1' as a separate
    // argument.
    expect(nextCallback.mock.calls).toEqual([[GameType.CLASSIC, params.questions, '1', params.me]]);
    // The route gets the answer appended, ['0', '1'] becoming ['0', '1', '1'], while progress
    // stays at 2 because the question is not over yet.
    expect(mockNav.setParams).toHaveBeenCalledWith({
      ...params,
      me: { progress: 2, answers: ['0', '1', '1'] },
    });
    expect(screen.getByTestId('waiting-step-active')).toBeTruthy();
    expect(isDisabled()).toBe(true);

    // Confirm is locked again on the waiting step, so a second press cannot send the same answer
    // twice.
    fireEvent.press(confirm());
    expect(nextCallback).toHaveBeenCalledTimes(1);
  });

  test('a screen opened on the waiting step keeps confirm disabled', () => {
    show(routeParams({ shouldStartOnWaiting: true }));
    expect(screen.getByTestId('waiting-step-active')).toBeTruthy();
    // The input does ask to unlock confirm here, so the button stays locked because of the waiting
    // step and not for want of an answer.
    fireEvent.press(screen.getByTestId('fake-input'));
    expect(isDisabled()).toBe(true);
    fireEvent.press(confirm());
    expect(nextCallback).not.toHaveBeenCalled();
  });

  test('the input gets the labels of its kind', () => {
    show(routeParams());
    // Only the two reply labels reach the input; the question text is not among them.
    expect(screen.getByText('yes|no')).toBeTruthy();
  });
});

describe('what the question step shows', () => {
  test('a first name between markers shows without them', () => {
    // All ten questions carry the marked name, so the result does not depend on which one the
    // progress selects.
    const questions = Array.from({ length: 10 }, (_, i) => question(i, 'Does <p>Kim</p> sing?'));
    show(routeParams({ questions }));
    expect(screen.getByText('Does Kim sing?')).toBeTruthy();
  });

  test('in sudden death the rating shows only while confirm is enabled', () => {
    show(
      routeParams({
        gameType: GameType.DEATH_MODE,
        selectedGameMode: { id: 'dm', nbrQuestions: 4, isSuddenDeath: true } as never,
      }),
    );
    // Queries the tree anew on each call, because the text appears and disappears during the test.
    const rating = () => screen.queryByText(Translate.amarel('ClassicEndQuestionDisclaimer'));
    expect(rating()).toBeNull();
    fireEvent.press(screen.getByTestId('fake-input'));
    expect(rating()).toBeTruthy();
    // Confirming moves on to the waiting step and locks the button, and the rating goes away with
    // it.
    fireEvent.press(confirm());
    expect(rating()).toBeNull();
  });

  // In the classic rows the role selects the music and the progress the question sound. Progress 0
  // gives QUESTION1 and progress 6 gives QUESTION6, so the number is not simply progress plus one.
  // An empty list means that no sound may play at all.
  test.each([
    [
      'a classic teller, first question',
      GameType.CLASSIC,
      TellerGuesser.Teller,
      0,
      ['MUSIQUEA', 'QUESTION1'],
    ],
    [
      'a classic guesser, seventh question',
      GameType.CLASSIC,
      TellerGuesser.Guesser,
      6,
      ['MUSIQUEB', 'QUESTION6'],
    ],
    ['sexy', GameType.SEXY, TellerGuesser.Teller, 0, []],
    ['versus', GameType.MODE_VERSUS, TellerGuesser.Teller, 0, []],
  ] as const)('opening sounds of %s', (_name, gameType, teller, progress, sounds) => {
    show(routeParams({ gameType, teller, me: { progress, answers: [] } }));
    // The rows hold key names, which are turned into the actual sound values here; the order of
    // the calls is compared as well.
    expect(play.mock.calls).toEqual(
      sounds.map((name) => [SoundFileName[name as keyof typeof SoundFileName]]),
    );
  });
});

describe('a game that cannot be shown', () => {
  // The record is marked as loaded, so the screen cannot take it for one that is still on its way,
  // yet it has neither game nor mode_id.
  const broken = { loaded: true, event: '', id: 'I9' };
  test('an invitation without game or mode: reset, report, warning and refusal', async () => {
    const logs = crashReporter.get() as FakeCrashReporter;
    // The log is not emptied by beforeEach, so it is cleared here before its lines are searched.
    logs.lines.length = 0;
    show(routeParams(), broken);
    await flush();
    expect(screen.queryByTestId('questions-screen')).toBeNull();
    expect(mockNav.reset).toHaveBeenCalledWith('PreLaunchWaiting');
    expect(
      logs.lines.some((line) => line.includes('--Bug ecran infini construction de partie{')),
    ).toBe(true);
    // Both progress fields read 2, the value in the route, and the invitation is included whole so
    // the report shows what was wrong with it.
    expect(bugReports()).toEqual([
      expect.objectContaining({
        screen: 'Questions',
        type: 'infinit_screen',
        duo_id: 'D1',
        progressUseQuestion: 2,
        progressRouteParams: 2,
        invitation: broken,
      }),
    ]);
    expect(deny).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'P1' }),
      expect.objectContaining({ idDuo: 'D1' }),
      expect.objectContaining({ name: 'Ben' }),
      broken,
    );
  });

  test('a missing question resets and reports without refusing the invitation', async () => {
    // Progress 2 points past the end of an empty list. The invitation itself is intact, which is
    // why it must not be refused.
    show(routeParams({ questions: [] }));
    await flush();
    expect(mockNav.reset).toHaveBeenCalledWith('PreLaunchWaiting');
    expect(bugReports()).toHaveLength(1);
    expect(deny).not.toHaveBeenCalled();
  });
});

describe('a versus question', () => {
  // Passing false leaves the id empty while type and text stay valid, so only the id can cause the
  // different outcome.
  const free = (i: number, withId = true): ParsedQuestion => ({
    id: withId ? `v${i}` : '',
    type: QuestionType.FREE,
    labels: { Question: `Free ${i}` },
  });
  // Progress 1 makes the second question of the list the current one.
  const versusParams = (questions: ParsedQuestion[]) =>
    routeParams({ gameType: GameType.MODE_VERSUS, me: { progress: 1, answers: [] }, questions });

  beforeEach(() => {
    // The list is emptied in place, since the replaced view keeps pushing into this same array.
    mockVersusProps.length = 0;
  });

  test('is handed whole to the versus view, with the invitation and every question text', () => {
    const params = versusParams([free(0), free(1), free(2)]);
    show(params);
    expect(screen.getByTestId('versus-view')).toBeTruthy();
    // The screen's own confirm button is absent here, so its way of sending an answer is not
    // offered for a versus question.
    expect(screen.queryByTestId('questions-confirm')).toBeNull();
    // Looks at the latest render only. The questions arrive as plain texts in list order, next to
    // the complete route parameters.
    expect(mockVersusProps.at(-1)).toMatchObject({
      params,
      invitationId: 'I1',
      questions: ['Free 0', 'Free 1', 'Free 2'],
      isValidationDisabled: true,
    });
    expect(mockNav.reset).not.toHaveBeenCalled();
  });

  test('without an id at the route progress: "BUG_Mode_Versus_Missing_Questions", then the loading screen', async () => {
    const track = jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
    // Only the question at index 1 has no id, and that is exactly where the route stands; its
    // neighbours are valid.
    const questions = [free(0), free(1, false), free(2)];
    show(versusParams(questions));
    await flush();
    expect(screen.queryByTestId('versus-view')).toBeNull();
    // The event carries the whole question list and the progress, so the entry at fault can be
    // found from the event alone.
    expect(track).toHaveBeenCalledWith(Events.BUG_MODE_VERSUS_MISSING_QUESTIONS, {
      params: questions,
      progress: 1,
    });
    expect(Events.BUG_MODE_VERSUS_MISSING_QUESTIONS).toBe('BUG_Mode_Versus_Missing_Questions');
    expect(mockNav.reset).toHaveBeenCalledWith('PreLaunchWaiting');
    // The shared afterEach restores only the sound spy, so this one has to be restored here.
    track.mockRestore();
  });
});
