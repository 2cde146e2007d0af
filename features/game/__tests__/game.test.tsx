/*
 * Runs GameWrapper on the in-memory backend and checks the calls it sends, the subscriptions it
 * opens, the state it keeps and the events and errors it logs. Before each test the listed
 * operations are registered with a handler that notes the payload in calls and answers from
 * replies, so a test sets its reply before it acts. mount renders the provider with a Probe that
 * copies the context to seen.game, and start begins a game through it. Replies and subscription
 * deliveries arrive asynchronously, so tests wait with flush before they read. The open
 * subscriptions are module state and are closed after each test.
 */
import { act } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { z } from 'zod';

import {
  addListener,
  closeAllListenersDuos,
  currentListenerDB,
  ListenerType,
} from '@/core/listeners';
import { defaultLanguageStore } from '@/i18n';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { flush, ownPlayers, provide, renderScreen } from '@/testing';

import {
  ActionTypeGame,
  DefaultGameModesStore,
  GameContext,
  GameModesContext,
  gameReducer,
  GameWrapper,
  InvitationContext,
  type InvitationRecord,
} from '..';
import type { GameModeData, ParsedQuestion, QuestionFromDB } from '../types';

/** While on, deliveries of the ratings subscriptions wait here, as they would on the network. */
const mockRatings = { hold: false, held: [] as (() => void)[] };
// Jest lifts this call above the imports, and its factory may name outer variables only if they
// begin with mock. The factory itself does not read mockRatings; the wrapped callback does, on a
// delivery, when the constant is already set.
jest.mock('@/core/listeners', () => {
  const actual = jest.requireActual<typeof import('@/core/listeners')>('@/core/listeners');
  const addListener: typeof actual.addListener = (type, params, callBack, extraArgs) =>
    actual.addListener(
      type,
      params,
      type === actual.ListenerType.ANSWER_TYPE && callBack
        ? (record, ...args) => {
            // The record and its arguments are kept in a closure, so a held delivery can run later
            // just as it came. Subscriptions of other types keep their own callback and are never
            // held.
            if (mockRatings.hold) mockRatings.held.push(() => callBack(record, ...args));
            else callBack(record, ...args);
          }
        : callBack,
      extraArgs,
    );
  return { ...actual, addListener };
});

const lb = () => (backend.get() as MemoryBackend).core;
const reporter = () => crashReporter.get() as FakeCrashReporter;
/**
 * A logged error is a list of parts; they are joined without a separator, which is why expected
 * texts read like "Next Question fail:too early".
 */
const errors = () => reporter().errors.map((parts) => parts.map(String).join(''));

/**
 * Six questions are numbered 0 to 5, so an answer in this mode is sent with max_questions 5.
 */
const classic: GameModeData = { id: 'c1', eventName: 'CLASSIC', nbrQuestions: 6, attributs: [] };
const death: GameModeData = { id: 'dm1', eventName: 'DEATH', nbrQuestions: 4, attributs: ['DM'] };
const bank: QuestionFromDB[] = [
  { questionId: 'q1', type: 'Libre', Question: 'Where did %P meet %D?' },
  { questionId: 'q2', type: 'Binaire', Question: 'Tea?', Reponse1: 'Yes', Reponse2: 'No' },
] as QuestionFromDB[];
/**
 * Both players' records in a start reply may be this one object, so tests that need other values
 * spread it into a new one and leave it unchanged.
 */
const fresh = { progress: 0, answers: [], state: 'in progress' };

let calls: { name: string; payload: Record<string, unknown> }[];
let replies: Record<string, (payload: Record<string, unknown>) => unknown>;
const OPERATIONS = [
  'getModeQuestions',
  'submitModeQuestion',
  'RECORD_BUG_INFO',
  'generateSuddenDeath',
  'denyGameInvit',
  'synchroDeathModeQuestion',
];
/** An operation whose payload never passes: a final failure, which `retry` does not repeat. */
const failing = (name: string) => lb().register({ name, schema: z.never(), handler: () => null });

/**
 * Empty until mount has rendered the Probe, so seen.game must be read inside a test or a function
 * it calls, not while the tables of cases are built.
 */
const seen = {} as { game: React.ContextType<typeof GameContext> };
function Probe() {
  const game = useContext(GameContext);
  useEffect(() => {
    seen.game = game;
  });
  return null;
}

const resetLoadedInvitation = jest.fn();
const listenInvitation = jest.fn();
const navigate = jest.fn();

/**
 * index chooses the side of duo D that is rendered: 1 is P, Ana, with Bo as partner; 2 is Q, Bo,
 * with Ana as partner. The casts widen the defaults, so that a test may pass the other index or a
 * different invitation.
 */
async function mount({
  index = 1 as 1 | 2,
  selected = classic,
  invitation = { loaded: true, event: 'CLASSIC', id: 'I1' } as InvitationRecord,
} = {}) {
  // Awaited before the render, so that the player and the duo are in place when the provider makes
  // its first call or subscription.
  await ownPlayers([index === 1 ? 'P' : 'Q'], { D: ['P', 'Q'] });
  const me = index === 1 ? { id: 'P', name: 'Ana' } : { id: 'Q', name: 'Bo' };
  const other = index === 1 ? { name: 'Bo' } : { name: 'Ana' };
  renderScreen(
    <GameWrapper>
      <Probe />
    </GameWrapper>,
    {
      player: { ...me, gender: 'w' },
      duo: { idDuo: 'D', partnerId: 'X', index, loaded: true },
      partner: { ...other, gender: 'm' },
      language: defaultLanguageStore(),
      providers: [
        provide(GameModesContext, {
          store: { ...DefaultGameModesStore, selectedGameMode: selected },
        }),
        provide(InvitationContext, { invitation, resetLoadedInvitation, listenInvitation }),
      ],
      safeArea: false,
    },
  );
}

/**
 * Resolves to the screen and params the start yields, or to empty params when it fails. The
 * navigate passed here is the same mock that the "aborted" test later expects to be called.
 */
const start = async (mode: GameModeData = classic) => {
  let result: Awaited<ReturnType<typeof seen.game.getGeneratedQuestions>> | undefined;
  await act(async () => {
    result = await seen.game.getGeneratedQuestions(mode, navigate, 'en', []);
  });
  // The start opens subscriptions; this wait lets their first deliveries arrive before the caller
  // looks at the store.
  await flush();
  return result!;
};
const sent = (name: string) => calls.filter((call) => call.name === name);

beforeEach(() => {
  calls = [];
  navigate.mockClear();
  resetLoadedInvitation.mockClear();
  listenInvitation.mockClear();
  // Only the start call has a reply by default. It echoes the invitation id it was sent, because a
  // reply for another invitation is refused.
  replies = {
    getModeQuestions: (payload) => ({
      questions: bank,
      player_1: fresh,
      player_2: fresh,
      answerRatings: [],
      invitation_id: payload.invitation_id,
      startPlayerIndex: 1,
    }),
  };
  OPERATIONS.forEach((name) =>
    lb().register({
      name,
      schema: z.record(z.string(), z.unknown()),
      // The payload is noted before the reply is worked out, so a call answered with an error
      // status still counts in sent.
      handler: (_ctx, given) => {
        const payload = given as Record<string, unknown>;
        calls.push({ name, payload });
        // An operation without an entry in replies answers with null data.
        const reply = replies[name]?.(payload) ?? null;
        // A reply that has a status field is passed on as the whole answer, which is how tests
        // produce errors. Other values are wrapped as the data of a success, so { questions: bank
        // } becomes { status: 'success', data: { questions: bank } }.
        return (
          reply !== null && typeof reply === 'object' && 'status' in reply
            ? reply
            : { status: 'success', data: reply }
        ) as Json;
      },
    }),
  );
});

afterEach(() => closeAllListenersDuos());

describe.each([
  { index: 1 as const, partner: 2, duoFrom: 'player_2' },
  { index: 2 as const, partner: 1, duoFrom: 'player_1' },
])('starting a game as player $index', ({ index, partner, duoFrom }) => {
  test('one start call, the invitations closed, the partner and ratings followed', async () => {
    // The states p1 and p2 mark the two records, so the test can tell which one was stored as the
    // partner's. startPlayerIndex is left out on purpose, to reach the default turn.
    replies.getModeQuestions = (payload) => ({
      questions: bank,
      player_1: { ...fresh, state: 'p1' },
      player_2: { ...fresh, state: 'p2' },
      answerRatings: [],
      invitation_id: payload.invitation_id,
    });
    await mount({ index });
    // Opens an invitation subscription first; otherwise the later check that none is left would
    // pass without the start closing one.
    addListener(ListenerType.INVITATION, { ':id_duo': 'D' });
    const result = await start();

    expect(sent('getModeQuestions')).toHaveLength(1);
    const payload = sent('getModeQuestions')[0].payload;
    // Comparing the list of keys rules out extra fields, which the toMatchObject below would let
    // through, and fixes their order too.
    expect(Object.keys(payload)).toEqual([
      'isDeathMode',
      'currentQuestionsLength',
      'invitation_id',
      'duo_id',
      'player_index',
      'gameModeEvent',
      'gameModeNbrQuestions',
    ]);
    expect(payload).toMatchObject({
      isDeathMode: false,
      currentQuestionsLength: 0,
      invitation_id: 'I1',
      duo_id: 'D',
      player_index: index,
      gameModeEvent: 'CLASSIC',
      gameModeNbrQuestions: 6,
    });
    expect(currentListenerDB[ListenerType.INVITATION]).toHaveLength(0);
    expect(currentListenerDB[ListenerType.GAME_DUO_HISTORY_PLAYER].map((e) => e.path)).toEqual([
      `duos/D/game_history/I1/player_${partner}/`,
    ]);
    expect(currentListenerDB[ListenerType.ANSWER_TYPE].map((e) => e.path)).toEqual([
      'duos/D/game_history/I1/answerRatings',
    ]);
    expect(JSON.parse(reporter().attributes.getGeneratedQuestions)).toEqual(bank);
    expect(seen.game.store.duo?.state).toBe(duoFrom === 'player_1' ? 'p1' : 'p2');
    // The list for sudden death is filled in a classic game as well, with each questionId turned
    // into id.
    expect(seen.game.questionsForDM.map((q) => q.id)).toEqual(['q1', 'q2']);
    // Without a start player in the reply the turn rules use 1.
    expect(result.screen).toBe('SwitchTellerGuesser');
    expect(result.params.startPlayerIndex).toBe(1);
    // The ratings node does not exist yet: an empty list, never a missing one.
    expect(seen.game.store.answerRatings).toEqual([]);
  });
});

describe.each([
  {
    what: 'a new sudden-death game',
    mode: death,
    progress: 0,
    events: ['GAME_LaunchMode_SuddenDeath'],
  },
  { what: 'a new event game', mode: classic, progress: 0, events: ['GAME_LaunchMode_Event'] },
  { what: 'a relaunched sudden-death game', mode: death, progress: 2, events: [] },
  { what: 'a relaunched event game', mode: classic, progress: 1, events: [] },
])('$what', ({ mode, progress, events }) => {
  test('sends its launch event only when neither player has played', async () => {
    // Only player 1 gets the row's progress while player 2 stays at 0, so a single player having
    // played is enough to make the game a relaunch.
    replies.getModeQuestions = (payload) => ({
      questions: bank,
      player_1: { ...fresh, progress },
      player_2: fresh,
      answerRatings: [],
      invitation_id: payload.invitation_id,
      startPlayerIndex: 2,
    });
    await mount({ selected: mode });
    await start(mode);
    const names = (analytics.get() as FakeAnalytics).eventNames();
    // Filtered by prefix, because other events sent while mounting or starting are not what this
    // test is about.
    expect(names.filter((name) => name.startsWith('GAME_LaunchMode'))).toEqual(events);
  });
});

describe.each([
  { what: 'an error reply', reply: () => ({ status: 'error', data: null, message: 'No game' }) },
  {
    what: 'a reply for another invitation',
    // The call itself succeeds; the reply is turned down only because OTHER is not the invitation
    // I1 that was asked for.
    reply: () => ({ questions: bank, player_1: fresh, player_2: fresh, invitation_id: 'OTHER' }),
  },
])('a start answered with $what', ({ reply }) => {
  test('yields no screen and opens no game subscription', async () => {
    replies.getModeQuestions = reply;
    await mount();
    const result = await start();
    expect(result).toEqual({ params: {} });
    expect(currentListenerDB[ListenerType.ANSWER_TYPE]).toHaveLength(0);
    expect(seen.game.store.duo).toBeUndefined();
  });
});

test('a failed start call is logged and yields no screen', async () => {
  // Registers the name again, after beforeEach did, with a schema no payload passes. It has to
  // come before start, or the call would reach the working handler.
  failing('getModeQuestions');
  await mount();
  expect(await start()).toEqual({ params: {} });
  expect(errors().some((text) => text.startsWith('Get Questions fail:'))).toBe(true);
});

describe('sending an answer', () => {
  const questions: ParsedQuestion[] = [
    { id: 'q1', type: 'Libre', labels: {} },
    { id: 'q2', type: 'Binaire', labels: {} },
  ] as ParsedQuestion[];
  const me = { progress: 1, answers: ['a'], state: 'in progress' as const };
  const answer = async () => {
    act(() => seen.game.nextCallback(0, questions, '1', me));
    // The reply to the answer can set off a second call, RECORD_BUG_INFO, so there are two waits
    // before calls is read.
    await flush();
    await flush();
  };

  test('sends the question, the answer and the last question number', async () => {
    await mount();
    await answer();
    // With a progress of 1 the answer belongs to the second question: question_nbr is 1, counted
    // from 0, and the type is that of q2.
    expect(sent('submitModeQuestion').map((call) => call.payload)).toEqual([
      {
        duo_id: 'D',
        questionType: 'Binaire',
        question_nbr: 1,
        response: '1',
        player_index: 1,
        invitation_id: 'I1',
        max_questions: 5,
        gameType: 0,
      },
    ]);
    expect(reporter().attributes.question_played_was).toBe('"q2"');
  });

  // The player had progress 1 and sent one answer, so 2 is expected. The text '2' counts as equal,
  // and 0 and null are not reported either; 4 is ahead of the expected 2 and is.
  describe.each([
    { reply: { status: 'success', data: 2 }, reported: false },
    { reply: { status: 'success', data: '2' }, reported: false },
    { reply: { status: 'success', data: 0 }, reported: false },
    { reply: { status: 'success', data: null }, reported: false },
    { reply: { status: 'success', data: 4 }, reported: true },
  ])('a reply of $reply.data', ({ reply, reported }) => {
    test(reported ? 'is reported as suspicious' : 'is taken as it is', async () => {
      replies.submitModeQuestion = () => reply;
      await mount();
      await answer();
      const reports = sent('RECORD_BUG_INFO').map((call) => call.payload);
      if (!reported) {
        expect(reports).toEqual([]);
        return;
      }
      // Exactly one report is allowed. serverProgress is the 4 from the reply, and
      // expectedProgress is the old progress 1 plus the answer just sent.
      expect(reports).toEqual([
        expect.objectContaining({
          screen: 'Questions',
          type: 'suspicious_action',
          serverProgress: 4,
          expectedProgress: 2,
          invitation_id: 'I1',
          player_id: 'P',
        }),
      ]);
    });
  });

  test('an error status is only logged', async () => {
    // The message of the reply ends up in the log text, and a refused answer must not be taken for
    // a suspicious progress.
    replies.submitModeQuestion = () => ({ status: 'error', data: null, message: 'too early' });
    await mount();
    await answer();
    expect(errors()).toContain('Next Question fail:too early');
    expect(sent('RECORD_BUG_INFO')).toEqual([]);
  });
});

describe('the partner’s record', () => {
  const follow = async () => {
    await mount();
    await start();
  };

  test('turns stored answers into texts', async () => {
    await follow();
    // Player 1 is rendered, so player_2 is the record being followed. The number 3 becomes the
    // text '3', and the list becomes its JSON text '[1,0,2,3]'.
    lb().control.set('duos/D/game_history/I1/player_2', {
      progress: 2,
      answers: [3, [1, 0, 2, 3]],
      state: 'in progress',
    });
    await flush();
    expect(seen.game.store.duo?.answers).toEqual(['3', '[1,0,2,3]']);
  });

  // The tree database hands a list with wide gaps back as an object keyed by index.
  test.each([
    ['a list', [10, 0], [10, 0]],
    ['an object keyed by index', { 0: 10, 3: 5 }, [10, undefined, undefined, 5]],
  ])('the ratings node as %s is read as the list of ratings', async (_form, node, ratings) => {
    await follow();
    lb().control.set('duos/D/game_history/I1/answerRatings', node);
    await flush();
    expect(seen.game.store.answerRatings).toEqual(ratings);
    // toEqual treats a gap and undefined as equal, so index 3 is also read directly: 5 from the
    // object { 0: 10, 3: 5 }, undefined from the list of two.
    expect(seen.game.store.answerRatings?.[3]).toBe(ratings[3]);
  });

  test("a game started before the last one was ended never shows the last one's ratings", async () => {
    // Kept in a variable because the context holds this very object: changing its id further down
    // gives the provider a new invitation without another render.
    const invitation = { loaded: true, event: 'CLASSIC', id: 'I1' } as InvitationRecord;
    await mount({ invitation });
    await start();
    lb().control.set('duos/D/game_history/I1/answerRatings', [10, 0, 10]);
    await flush();
    expect(seen.game.store.answerRatings).toEqual([10, 0, 10]);
    // The partner's next invitation is accepted from the result screen: no end of game between.
    invitation.id = 'I2';
    // Switched on before the second start, so that the first delivery for I2 cannot arrive before
    // the store is checked. If the start kept the old ratings, [10, 0, 10] would show here.
    mockRatings.hold = true;
    await start();
    // The new game's ratings have not come yet: its start reply's (none) stand meanwhile.
    expect(seen.game.store.answerRatings).toEqual([]);
    mockRatings.hold = false;
    // splice(0) empties the queue as it hands the deliveries over, so none runs twice. They change
    // the provider's state, hence act.
    await act(async () => mockRatings.held.splice(0).forEach((deliver) => deliver()));
    expect(seen.game.store.answerRatings).toEqual([]);
  });

  test('"aborted" sends the player home, resets the game and listens for invitations again', async () => {
    await follow();
    // Gives the store a rating first, so that the reset below has something to clear.
    lb().control.set('duos/D/game_history/I1/answerRatings', [10]);
    await flush();
    expect(seen.game.store.answerRatings).toEqual([10]);
    lb().control.set('duos/D/game_history/I1/player_2', { progress: 1, state: 'aborted' });
    await flush();
    expect(navigate).toHaveBeenCalledWith('', { startListener: false }, true);
    // The store is back to its initial shape: the partner's record and the ratings are gone, not
    // just emptied.
    expect(seen.game.store).toEqual({ isEndGame: false });
    expect(resetLoadedInvitation).toHaveBeenCalledTimes(1);
    expect(listenInvitation).toHaveBeenCalledWith('D', 'P', navigate);
  });
});

describe('sudden-death batches', () => {
  test.each([
    { index: 1 as const, calls: 1 },
    { index: 2 as const, calls: 0 },
  ])('player $index asks for the next batch $calls time(s)', async ({ index, calls: count }) => {
    // Both phones of a duo can reach this point, but only player 1 sends the request, so that one
    // batch is generated and not two.
    await mount({ index, selected: death });
    act(() => seen.game.generateNewQuestionsInDeathMode());
    await flush();
    expect(sent('generateSuddenDeath')).toHaveLength(count);
    if (count) {
      expect(sent('generateSuddenDeath')[0].payload).toEqual({
        gameMode: 0,
        mode_id: 'dm1',
        invitation_id: 'I1',
        language: defaultLanguageStore().languageGame.language,
        duo_id: 'D',
      });
    }
  });

  test('a refill replaces the whole list', async () => {
    await mount({ selected: death });
    await start(death);
    const held = seen.game.questionsForDM;
    // The reply carries questions alone, without players or an invitation id, so a refill must not
    // be checked the way a start reply is.
    replies.getModeQuestions = () => ({ questions: [...bank, { ...bank[0], questionId: 'q3' }] });
    let refilled: ParsedQuestion[] = [];
    await act(async () => {
      refilled = await seen.game.getNewQuestionsInDeathMode(
        { id: 'P', name: 'Ana' },
        held,
        death,
        1,
      );
    });
    // Index 1, because the start made the first call. currentQuestionsLength is 2, the number of
    // questions held.
    expect(sent('getModeQuestions')[1].payload).toEqual({
      invitation_id: 'I1',
      duo_id: 'D',
      isDeathMode: true,
      currentQuestionsLength: 2,
      player_index: 1,
    });
    // The reply holds the old questions along with the new one; appending it would give q1, q2,
    // q1, q2, q3.
    expect(refilled.map((q) => q.id)).toEqual(['q1', 'q2', 'q3']);
    // The same array is returned and stored, so the caller and the context cannot differ.
    expect(seen.game.questionsForDM).toBe(refilled);
  });

  test('a failed refill is logged and the held list stays', async () => {
    await mount({ selected: death });
    await start(death);
    const held = seen.game.questionsForDM;
    // Comes after the start, which needs the working operation to fill the held list.
    failing('getModeQuestions');
    let refilled: ParsedQuestion[] = [];
    await act(async () => {
      refilled = await seen.game.getNewQuestionsInDeathMode(
        { id: 'P', name: 'Ana' },
        held,
        death,
        1,
      );
    });
    // The very array passed in comes back, so a caller can use the result without checking for
    // failure.
    expect(refilled).toBe(held);
    expect(seen.game.questionsForDM).toBe(held);
    expect(errors().some((text) => text.startsWith('getNewQuestionsInDeathMode:'))).toBe(true);
  });
});

describe('closing calls', () => {
  test('leaving sends the refusal to the partner and the quit event', async () => {
    await mount();
    await act(async () => {
      await seen.game.quitGame(
        { id: 'P', name: 'Ana', gender: 'w' },
        {
          loaded: true,
          event: '',
          id: 'I1',
          creator: 'Q',
        },
      );
    });
    // player_index is 2 although player 1 leaves: it names the partner, for whom the refusal is
    // meant. The player's own data is sent with the duo's id and the partner's name added.
    expect(sent('denyGameInvit')[0].payload).toEqual({
      duo_id: 'D',
      invitation_id: 'I1',
      invitation_creator: 'Q',
      player_index: 2,
      playersInfo: expect.objectContaining({ id: 'P', id_duo: 'D', name_player_2: 'Bo' }),
    });
    expect((analytics.get() as FakeAnalytics).eventNames()).toContain('GAME_QuitGame');
  });

  test.each([
    {
      what: 'leaving',
      // Wrapped in a function, since seen.game does not exist yet when this table is built.
      run: () => seen.game.quitGame({ id: 'P' }, { loaded: true, event: '' }),
      op: 'denyGameInvit',
      log: 'Quit Game crash:',
    },
    {
      what: 'ending sudden death',
      run: () => seen.game.syncDeathMode(),
      op: 'synchroDeathModeQuestion',
      log: 'syncDeathMode:',
    },
  ])('$what rejects and logs when the call fails', async ({ run, op, log }) => {
    failing(op);
    await mount();
    let failure: unknown;
    await act(async () => {
      // The rejection is caught and kept, so act can finish and the test can check both that the
      // caller sees the failure and that it was logged.
      await run().catch((error: unknown) => (failure = error));
    });
    expect(failure).toBeDefined();
    expect(errors().some((text) => text.startsWith(log))).toBe(true);
  });
});

test('an action without a handler leaves the store as it was and is logged', () => {
  const state = { isEndGame: true };
  // toBe asks for the same object, not an equal copy; the same state object tells React that
  // nothing changed.
  expect(gameReducer(state, { type: 'nothing' } as never)).toBe(state);
  expect(errors().some((text) => text.startsWith('reducer:game E:'))).toBe(true);
  // playerIndex 1 is the player's own side, so duo takes the record of player_2. isEndGame goes
  // from true to false, as a new game clears the end of the one before.
  expect(
    gameReducer(state, {
      type: ActionTypeGame.NEW_GAME,
      player_1: { progress: 0, answers: [], state: 'in progress' },
      player_2: { progress: 1, answers: ['x'], state: 'in progress' },
      playerIndex: 1,
      answerRatings: [],
    }),
  ).toEqual({
    isEndGame: false,
    duo: { progress: 1, answers: ['x'], state: 'in progress' },
    answerRatings: [],
  });
});

// Both phones see the same record, and only player 2 sends the count, so it is not sent twice for
// a duo. A count of 0 is not sent at all.
describe.each([
  { index: 1 as const, played: { games: {}, questionsNbr: 5 }, events: [] },
  { index: 2 as const, played: { games: {}, questionsNbr: 5 }, events: [5] },
  { index: 2 as const, played: { games: {}, questionsNbr: 0 }, events: [] },
])('the games-played record seen by player $index', ({ index, played, events }) => {
  test(`with ${played.questionsNbr} questions sends ${events.length} count event(s)`, async () => {
    await mount({ index });
    // Stored before the subscription opens, so the first delivery already carries the record.
    lb().control.set('duos/D/games_types_played', played);
    act(() => seen.game.listenGamesTypesPlayed('D', index));
    await flush();
    await flush();
    // Holds in each row: the end of the game is marked even where no count event goes out.
    expect(seen.game.store.isEndGame).toBe(true);
    // Reduced to the numbers sent, so the comparison checks how many events there were and their
    // values at once: [5] is one event with 5 questions.
    const counts = (analytics.get() as FakeAnalytics).events
      .filter((event) => event.name === 'GAME_NumberQuestionsPlayed')
      .map((event) => event.params?.nbrOfQuestions);
    expect(counts).toEqual(events);
  });
});
