/*
 * Tests the waiting step of a question game, first through its plain functions and then as a
 * mounted component. The functions decide the next screen from mode, store and progress, log
 * milestones and name the animation. The mounted step is fed a small world object, and rerendering
 * it with other values plays the arrival of the partner's answer, a rating or the recorded end of
 * the game. Replaced backend operations log their payloads to one shared list. That list, the
 * mocks and the app-wide flag guarding the closing calls are reset before each test, because a
 * leftover would change the next result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { z } from 'zod';

import { AnswerRating } from '@/contract/game';
import { Screens } from '@/core/navigation';
import type { GameStore } from '@/features/game/stores/game';
import { GamesPlayedContext } from '@/features/game/stores/gamesPlayed';
import { HighScoreContext } from '@/features/game/stores/highScore';
import {
  type GameModeData,
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from '@/features/game/types';
import { defaultLanguageStore, initLocalization, loadLanguage, Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { appStringsFr } from '@/i18n/tables/fr';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { ownPlayers, provide, screenTree } from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import {
  goToWaitingNextScreen,
  synchroFlag,
  trackingGAMEPlayedQuestion,
  Waiting,
  waitingAnimationOf,
} from '../waiting';

const lb = () => (backend.get() as MemoryBackend).core;
const eventNames = () => (analytics.get() as FakeAnalytics).eventNames();

const question = (i: number): ParsedQuestion => ({
  id: `q${i}`,
  type: 'Binaire' as ParsedQuestion['type'],
  labels: { Question: `Question ${i}` },
});
/**
 * Indexes run from 0 to 9, so progress 9 means the last question. Tests compare this very array by
 * identity to show that it is passed on and not copied.
 */
const questions = Array.from({ length: 10 }, (_, i) => question(i));
const classic: GameModeData = { id: 'c1', eventName: 'CLASSIC', nbrQuestions: 10, attributs: [] };
const death: GameModeData = { id: 'dm', eventName: 'DEATH', nbrQuestions: 10, attributs: ['DM'] };

/**
 * By default the local player has answered question 4 while progress still says 4: the waiting
 * step comes before the count is raised. A partner at 5 has therefore answered the same question.
 */
function routeParams(over: Partial<GameRouteParams> = {}): GameRouteParams {
  return {
    me: { progress: 4, answers: ['1', '1', '1', '1', '1'] },
    teller: TellerGuesser.Teller,
    gameType: GameType.CLASSIC,
    answerRatings: [],
    questions,
    language: 'en',
    selectedGameMode: classic,
    startPlayerIndex: 1,
    ...over,
  };
}

/**
 * Progress counts answered questions: 5 means that indexes 0 to 4 are done.
 */
const partnerAt = (progress: number) => ({ progress, answers: [], state: 'in progress' as const });
/**
 * The cast allows plain numbers in the tables: 10 is a success, 5 a near miss and 0 a miss.
 */
const ratings = (...values: number[]) => values as AnswerRating[];

describe('goToWaitingNextScreen', () => {
  // Fresh mocks for each case, so the call counts of one row never include another's.
  const ops = () => ({
    syncDeathMode: jest.fn(() => Promise.resolve(undefined)),
    generate: jest.fn(),
    refill: jest.fn(() => Promise.resolve([])),
  });
  const me = { id: 'P', name: 'Ana' };
  // The game type stays CLASSIC here even for the sudden-death mode, so the rule has to recognise
  // sudden death from the mode record. The default for o is evaluated at each call; a test that
  // counts calls passes its own.
  const rule = (
    mode: GameModeData,
    store: GameStore,
    p: number,
    o = ops(),
    { index = 1, highScore = 0 } = {},
  ) =>
    goToWaitingNextScreen(
      mode,
      store,
      me,
      { idDuo: 'D', index },
      highScore,
      routeParams({ me: { progress: p, answers: [] }, selectedGameMode: mode }),
      o.syncDeathMode,
      o.generate,
      o.refill,
    );

  // To move on from index p, the partner's progress must exceed p and there must be more than p
  // ratings. For p = 4 that is progress 5 and five ratings. The last question, p = 9, also needs
  // isEndGame, so full ratings alone keep the step waiting.
  test.each<[string, GameStore, number, Screens | undefined]>([
    [
      'partner passed, rating in',
      { isEndGame: false, duo: partnerAt(5), answerRatings: ratings(10, 10, 10, 10, 5) },
      4,
      Screens.QUESTIONRESULT,
    ],
    [
      'a failed guess (rating 0) counts as a rating',
      { isEndGame: false, duo: partnerAt(5), answerRatings: ratings(10, 10, 10, 10, 0) },
      4,
      Screens.QUESTIONRESULT,
    ],
    [
      'partner still answering',
      { isEndGame: false, duo: partnerAt(4), answerRatings: ratings(10, 10, 10, 10, 5) },
      4,
      undefined,
    ],
    ['no partner record yet', { isEndGame: false, answerRatings: ratings(10) }, 0, undefined],
    [
      'rating not there yet',
      { isEndGame: false, duo: partnerAt(5), answerRatings: ratings(10, 10, 10, 10) },
      4,
      undefined,
    ],
    [
      'last question before the game is recorded',
      { isEndGame: false, duo: partnerAt(10), answerRatings: ratings(...Array(10).fill(10)) },
      9,
      undefined,
    ],
    [
      'last question once the game is recorded',
      { isEndGame: true, duo: partnerAt(10), answerRatings: ratings(...Array(10).fill(10)) },
      9,
      Screens.QUESTIONRESULT,
    ],
  ])('classic: %s', (_name, store, p, screenName) => {
    // Undefined means stay on the waiting step.
    const next = rule(classic, store, p);
    expect(next?.screen).toBe(screenName);
    if (next) {
      // The question result raises the progress itself.
      expect(next.params.me.progress).toBe(p);
      // Compared by identity: the next screen receives the store's own records.
      expect(next.params.duo).toBe(store.duo);
      expect(next.params.answerRatings).toBe(store.answerRatings);
    }
  });

  // The columns are progress, last rating, record, screen and expected parameters. The landing and
  // game-over screens receive p + 1, for example 3 becomes 4 and 6 becomes 7, while the success
  // screen keeps p, so 5 stays 5. The highScoreReached flag is no plain comparison with the
  // record: against a record of 5 it is true at 7 and false at 11.
  test.each<[string, number, number, number, Screens, Record<string, unknown>]>([
    ['success at p=3', 3, 10, 0, Screens.LANDINGDEATHMODE, { me: 4, highScoreReached: true }],
    [
      'success at p=5, record 5',
      5,
      10,
      5,
      Screens.SUCCESS_DEATHMODE,
      { me: 5, highScoreReached: true },
    ],
    [
      'success at p=6, record 5',
      6,
      10,
      5,
      Screens.SUCCESS_DEATHMODE,
      { me: 6, highScoreReached: false },
    ],
    [
      'success at p=7, record 5',
      7,
      10,
      5,
      Screens.LANDINGDEATHMODE,
      { me: 8, highScoreReached: true },
    ],
    [
      'success at p=11, record 5',
      11,
      10,
      5,
      Screens.LANDINGDEATHMODE,
      { me: 12, highScoreReached: false },
    ],
    ['near miss (ALMOST)', 2, 5, 0, Screens.GAMEOVERDEATHMODE, { me: 3 }],
    ['miss (FAIL)', 6, 0, 0, Screens.GAMEOVERDEATHMODE, { me: 7 }],
  ])('sudden death: %s', (_name, p, last, highScore, screenName, expected) => {
    // p successes and then the tested rating make p + 1 entries, so question p is the one being
    // decided.
    const list = ratings(...Array<number>(p).fill(AnswerRating.SUCCESS), last);
    const store: GameStore = { isEndGame: false, duo: partnerAt(p + 1), answerRatings: list };
    const o = ops();
    const next = rule(death, store, p, o, { highScore });
    expect(next?.screen).toBe(screenName);
    expect(next?.params.me.progress).toBe(expected.me);
    // The two game-over rows leave the flag out, so it is not checked for them.
    if ('highScoreReached' in expected) {
      expect(next?.params.highScoreReached).toBe(expected.highScoreReached);
    }
    // A success keeps the game open; a near miss closes it just as a miss does.
    expect(o.syncDeathMode).toHaveBeenCalledTimes(last === AnswerRating.SUCCESS ? 0 : 1);
    if (screenName !== Screens.SUCCESS_DEATHMODE) expect(next?.params.duo).toBe(store.duo);
  });

  test('sudden death: only player 1 closes a lost game', () => {
    // One rating of 0 at p = 0 loses the game on its very first question.
    const store: GameStore = { isEndGame: false, duo: partnerAt(1), answerRatings: ratings(0) };
    const o = ops();
    expect(rule(death, store, 0, o, { index: 2 })?.screen).toBe(Screens.GAMEOVERDEATHMODE);
    expect(o.syncDeathMode).not.toHaveBeenCalled();
  });

  // With ten questions 13 behaves like 3 and 12 like 2, so the pattern repeats in later rounds.
  // Generating comes one question before refilling, which puts the request ahead of the fetch. The
  // last row shows that a refill still happens when 3 is the final index of a list of four.
  test.each<[number, number, 'refill' | 'generate' | null]>([
    [3, 10, 'refill'],
    [13, 10, 'refill'],
    [2, 10, 'generate'],
    [12, 10, 'generate'],
    [4, 10, null],
    [3, 4, 'refill'],
  ])('sudden death: success at p=%i of %i asks for %s', (p, n, expected) => {
    const mode = { ...death, nbrQuestions: n };
    const store: GameStore = {
      isEndGame: false,
      duo: partnerAt(p + 1),
      answerRatings: ratings(...Array<number>(p + 1).fill(10)),
    };
    const o = ops();
    rule(mode, store, p, o);
    expect(o.refill).toHaveBeenCalledTimes(expected === 'refill' ? 1 : 0);
    expect(o.generate).toHaveBeenCalledTimes(expected === 'generate' ? 1 : 0);
    if (expected === 'refill') {
      expect(o.refill).toHaveBeenCalledWith(me, questions, mode, 1);
    }
  });
});

describe('trackingGAMEPlayedQuestion', () => {
  // The milestone counts the questions played before, plus the index, plus one: 8 + 1 + 1 gives 10
  // and 45 + 4 + 1 gives 50, while 8 + 0 + 1 gives 9 and logs nothing. An absent record counts as
  // 0, so index 9 reaches 10. Player 2 logs nothing at the same total.
  test.each<[number | undefined, number, number, string[]]>([
    [8, 1, 1, ['GAME_Played10Questions']],
    [8, 1, 2, []],
    [18, 1, 1, ['GAME_Played20Questions']],
    [45, 4, 1, ['GAME_Played50Questions']],
    [8, 0, 1, []],
    [undefined, 9, 1, ['GAME_Played10Questions']],
  ])('played before %s, index %i passed by player %i', (played, progress, index, events) => {
    trackingGAMEPlayedQuestion(
      played === undefined ? undefined : { games: {}, questionsNbr: played },
      progress,
      index,
    );
    expect(eventNames()).toEqual(events);
  });
});

// The event name wins over the game type: a premium event on a sexy game still gets the premium
// file. An unknown or absent name falls back to the type. The event key HALOWEEN and the file name
// waiting_halloween differ in spelling, so neither can be built from the other.
test.each<[string | undefined, GameType, string]>([
  ['CLASSIC_PREMIUM', GameType.SEXY, 'waiting_premium'],
  ['HALOWEEN', GameType.DEATH_MODE, 'waiting_halloween'],
  ['CLASSIC', GameType.CLASSIC, 'waiting_normal'],
  [undefined, GameType.SEXY, 'waiting_sexy'],
  ['X', GameType.DEATH_MODE, 'waiting_deathmode'],
  ['X', GameType.MODE_VERSUS, 'waiting_versus'],
])('the waiting animation of event %s, type %i is %s', (eventName, gameType, file) => {
  expect(waitingAnimationOf({ id: 'm', eventName }, gameType)).toBe(file);
});

// ---- The step on a screen --------------------------------------------------------------------

interface World {
  params?: GameRouteParams;
  store?: GameStore;
  isActif?: boolean;
  index?: 1 | 2;
  partnerLanguage?: string;
  questionsNbr?: number;
}

const setParams = jest.fn();
const replace = jest.fn();
const game = {
  syncDeathMode: jest.fn(() => Promise.resolve(undefined)),
  generateNewQuestionsInDeathMode: jest.fn(),
  getNewQuestionsInDeathMode: jest.fn(() => Promise.resolve([])),
};

/**
 * The index decides who is local: 1 makes Ana (P) the player and Bo (Q) the partner, 2 swaps them.
 * Values not given fall back to an active step at question 4 with no partner record.
 */
function show(w: World = {}) {
  const index = w.index ?? 1;
  const me = index === 1 ? { id: 'P', name: 'Ana' } : { id: 'Q', name: 'Bo' };
  const other = index === 1 ? { name: 'Bo' } : { name: 'Ana' };
  // Overrides are merged with the first world, not with the previous update. An update that gives
  // just a store therefore returns params and isActif to their initial values, so a change meant
  // to last must be passed again.
  const tree = (over: World) => {
    const v = { ...w, ...over };
    return screenTree(
      <Waiting
        params={v.params ?? routeParams()}
        isActif={v.isActif ?? true}
        colors={{ name: '#000000' } as never}
        setParams={setParams}
        replace={replace}
      />,
      {
        player: { ...me, gender: 'w' },
        duo: { idDuo: 'D', partnerId: index === 1 ? 'Q' : 'P', index, loaded: true },
        partner: { ...other, gender: 'm', language: v.partnerLanguage ?? 'en' },
        language: languages,
        toast: { dispatch: jest.fn() },
        invitationRecord: { id: 'I1' },
        game: { ...game, questionsForDM: questions },
        gameStore: v.store ?? { isEndGame: false },
        providers: [
          provide(HighScoreContext, { currentHighScore: 0 }),
          provide(GamesPlayedContext, {
            gamesTypesPlayed: { games: {}, questionsNbr: v.questionsNbr ?? 0 },
          }),
        ],
        safeArea: false,
      },
    );
  };
  const view = render(tree({}));
  // Rerendering keeps the same mounted component, so its effects see a change of values as they
  // would in a running game.
  return { update: (over: World) => view.rerender(tree(over)) };
}

let calls: { name: string; payload: Record<string, unknown> }[];
/** Records each call of the named operations and answers with `reply`. */
function fakeOperation(
  name: string,
  reply: (payload: Record<string, unknown>) => Json = () => null,
) {
  // Registering a name again replaces its handler, which the test of the failed chain uses to make
  // the operation work later.
  lb().register({
    name,
    schema: z.record(z.string(), z.unknown()),
    handler: (_ctx, payload) => {
      calls.push({ name, payload: payload as Record<string, unknown> });
      // The reply becomes the data field, the value that the closing chain reads to decide whether
      // to repeat.
      return { status: 'success', data: reply(payload as Record<string, unknown>), message: '' };
    },
  });
}
const callsOf = (name: string) => calls.filter((call) => call.name === name);

/** Binds this test's device to player P of duo D, as the real operations check. */
async function bindDevice(index: 1 | 2 = 1) {
  await ownPlayers([index === 1 ? 'P' : 'Q'], { D: ['P', 'Q'] });
}

/**
 * Runs effects, promises and timers already due, but leaves the 1000 ms repeat of the closing
 * chain pending.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

let play: jest.SpyInstance;
let languages: ReturnType<typeof defaultLanguageStore>;
// French is loaded here because the push tests switch to it for the partner's text. The language
// store is created last, once English is active, as it stands for the local player's own language.
beforeAll(async () => {
  initLocalization();
  await loadLanguage('fr');
  Translate.setLocale('en');
  Translate.changeLanguage('en');
  // The interface language of the local player: English.
  languages = defaultLanguageStore();
});
beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  // The flag belongs to the module and outlives a component. Left true by one test, it would
  // suppress the closing calls of the following ones.
  synchroFlag.isSynchroRunning = false;
  setParams.mockClear();
  replace.mockClear();
  // Clears the recorded calls and keeps the implementations, so the mocks still return their
  // resolved promises.
  Object.values(game).forEach((fn) => fn.mockClear());
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
});
afterEach(() => {
  play.mockRestore();
  jest.useRealTimers();
  // Some tests switch to French, and later ones look up English text.
  Translate.changeLanguage('en');
});

describe('the waiting view', () => {
  test('heading, animation of the game on a drawn artboard, the partner named in the note', async () => {
    show({ params: routeParams({ gameType: GameType.SEXY }) });
    await settle();
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(screen.getByText('Bo is replying…')).toBeTruthy();
    // The fake logs each mount, which shows the chosen file without rendering an animation.
    const mount = (animations.get() as FakeAnimations).events.find(
      (event) => event.kind === 'mount' && event.view === 'waiting_sexy',
    );
    expect(mount).toBeDefined();
    // The artboard is drawn from three, so the test checks membership and no fixed name.
    expect(['Artboard 1', 'Artboard 2', 'Artboard 3']).toContain(
      (mount as { artboardName?: string }).artboardName,
    );
  });

  test.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('the route flag is consumed once (set %s)', async (flag, times) => {
    const params = routeParams({ shouldStartOnWaiting: flag });
    // The step is inactive here, so using up the flag does not depend on its being active.
    show({ params, isActif: false });
    await settle();
    expect(setParams).toHaveBeenCalledTimes(times);
    // The full parameters go back with just the flag turned off.
    if (times) expect(setParams).toHaveBeenCalledWith({ ...params, shouldStartOnWaiting: false });
  });
});

describe('the push to the partner', () => {
  test('partner already past the question: the push goes to the backend log in the partner language, then the interface language is back', async () => {
    // This test keeps the backend's own push operation, which checks the device against the duo,
    // so the binding must come first.
    await bindDevice(1);
    show({ store: { isEndGame: false, duo: partnerAt(5) }, partnerLanguage: 'fr' });
    await settle();
    // The log shows what reached the backend: addressed to player 2, in French, with the sender's
    // name put in place of %P.
    const log = Object.values((lb().control.get('logs/push') ?? {}) as Record<string, Json>);
    expect(log).toEqual([
      expect.objectContaining({
        duo_id: 'D',
        player_index: 2,
        message: 'continue_game',
        title: appStringsFr.InGamePushNotifTitleWaiting.replace('%P', 'Ana'),
        body: appStringsFr.InGamePushNotifDescriptionWaiting,
      }),
    ]);
    // The texts are built by switching the language for a moment. If it were not switched back,
    // the local player's screen would turn French too.
    expect(Translate.getLocale()).toBe('en');
    expect(screen.getByText('Waiting')).toBeTruthy();
  });

  test('payload as sent: index of the partner as text, the English title with the sender name', async () => {
    fakeOperation('sendNotifications');
    // The local player is Bo with index 2, so the push goes to player 1, sent as the text '1'
    // inside a list.
    show({ index: 2, store: { isEndGame: false, duo: partnerAt(5) } });
    await settle();
    expect(callsOf('sendNotifications').map((call) => call.payload)).toEqual([
      {
        playerIndex: ['1'],
        duo_id: 'D',
        title: 'Bo is waiting for you to finish the game!',
        message: 'continue_game',
        body: appStringsEn.InGamePushNotifDescriptionWaiting,
      },
    ]);
  });

  test('partner still answering: nothing at activation, one push when the partner answers', async () => {
    fakeOperation('sendNotifications');
    // Partner progress 4 equals the local index: question 4 is still open on the other side, so
    // there is no push yet.
    const { update } = show({ store: { isEndGame: false, duo: partnerAt(4) } });
    await settle();
    expect(callsOf('sendNotifications')).toHaveLength(0);
    // Going from 4 to 5 is the trigger, and the step was active all along, so activation is not
    // the only moment at which a push can go out.
    update({ store: { isEndGame: false, duo: partnerAt(5) } });
    await settle();
    expect(callsOf('sendNotifications')).toHaveLength(1);
  });

  test('an inactive step sends nothing and leaves the language alone', async () => {
    fakeOperation('sendNotifications');
    // French is set beforehand to tell the cases apart: an inactive step must leave it, while the
    // active step in the next test brings English back.
    Translate.changeLanguage('fr');
    show({ isActif: false, store: { isEndGame: false, duo: partnerAt(5) }, partnerLanguage: 'fr' });
    await settle();
    expect(callsOf('sendNotifications')).toHaveLength(0);
    expect(Translate.getLocale()).toBe('fr');
  });

  test('the interface language is restored at activation when no push goes out', async () => {
    fakeOperation('sendNotifications');
    Translate.changeLanguage('fr');
    // The partner is still at 4, so no push is built, and the return to English has to come from
    // the activation itself.
    show({ store: { isEndGame: false, duo: partnerAt(4) } });
    await settle();
    expect(callsOf('sendNotifications')).toHaveLength(0);
    expect(Translate.getLocale()).toBe('en');
  });
});

describe('closing the game from the last question', () => {
  const last = (over: Partial<GameRouteParams> = {}) =>
    routeParams({ me: { progress: 9, answers: [] }, ...over });
  // Both players have finished and all ten ratings are in, but the game is not recorded yet: the
  // state in which player 1 has to close it.
  const bothDone: GameStore = {
    isEndGame: false,
    duo: partnerAt(10),
    answerRatings: ratings(...Array(10).fill(10)),
  };

  test('player 1 repeats every 1000 ms until data is 1, and stays until the game is recorded', async () => {
    // Two zeros and then a 1 make exactly three calls. The fallback of 1 would end the chain after
    // a surplus call, which the count of three would still reveal.
    const replies = [0, 0, 1];
    fakeOperation('sendNotifications');
    fakeOperation('synchroModeQuestion', () => replies.shift() ?? 1);
    const { update } = show({ params: last(), store: bothDone });
    await settle();
    expect(callsOf('synchroModeQuestion')).toHaveLength(1);
    // The payload describes both players from player 1's side. The mode has an empty attribute
    // list, so isDailyQuestion is sent as false.
    expect(callsOf('synchroModeQuestion')[0].payload).toEqual({
      duo_id: 'D',
      player_id: 'P',
      player_index: 1,
      invitation_id: 'I1',
      missions: [],
      isDailyQuestion: false,
      playersInfo: {
        id_duo: 'D',
        id: 'P',
        name: 'Ana',
        gender: 'w',
        id_player_2: 'Q',
        name_player_2: 'Bo',
        gender_player_2: 'm',
      },
    });
    // The step made inactive and active again while the chain waits on a 0: no second chain.
    update({ params: last(), store: bothDone, isActif: false });
    // Becoming active is normally a trigger, but the running chain holds the flag, so the count
    // stays at one.
    update({ params: last(), store: bothDone, isActif: true });
    await settle();
    // 999 ms and then 1 ms pin the repeat to 1000 ms; a second chain would show up as an
    // additional call.
    await advance(999);
    expect(callsOf('synchroModeQuestion')).toHaveLength(1);
    await advance(1);
    expect(callsOf('synchroModeQuestion')).toHaveLength(2);
    await advance(1000);
    expect(callsOf('synchroModeQuestion')).toHaveLength(3);
    // Five further seconds without a call show that the 1 ended the chain, after which the flag is
    // free again.
    await advance(5000);
    expect(callsOf('synchroModeQuestion')).toHaveLength(3);
    expect(synchroFlag.isSynchroRunning).toBe(false);
    // All ratings are in, yet the last question waits for isEndGame before it moves.
    expect(replace).not.toHaveBeenCalled();

    // The recorded end lets the step move on, and since the game is closed no fourth call follows.
    update({ params: last(), store: { ...bothDone, isEndGame: true } });
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0]).toBe(Screens.QUESTIONRESULT);
    expect(callsOf('synchroModeQuestion')).toHaveLength(3);
  });

  test('a chain ended by a final failure is logged, frees the flag, and the next trigger starts anew', async () => {
    fakeOperation('sendNotifications');
    // A payload this operation never accepts: a final failure, which ends the chain.
    lb().register({ name: 'synchroModeQuestion', schema: z.never(), handler: () => null });
    const { update } = show({ params: last(), store: bothDone });
    await settle();
    // A further flush lets the failure travel through the chain until it is logged and the flag
    // released.
    await advance(0);
    expect(synchroFlag.isSynchroRunning).toBe(false);
    // Each logged error is a list of parts; joining them gives one line that starts with the
    // operation's name.
    const errors = (crashReporter.get() as FakeCrashReporter).errors.map((parts) =>
      parts.map(String).join(''),
    );
    expect(errors.some((line) => line.startsWith('synchroModeQuestion:'))).toBe(true);

    fakeOperation('synchroModeQuestion', () => 1);
    // Turning inactive must not start a chain; the one that follows comes from becoming active
    // again.
    update({ params: last(), store: bothDone, isActif: false });
    await settle();
    expect(callsOf('synchroModeQuestion')).toHaveLength(0);
    update({ params: last(), store: bothDone, isActif: true });
    await settle();
    expect(callsOf('synchroModeQuestion')).toHaveLength(1);
  });

  test('a chain already running elsewhere in the app: this step sends nothing', async () => {
    fakeOperation('synchroModeQuestion', () => 1);
    // Set before mounting, as if another mounted step had started the chain.
    synchroFlag.isSynchroRunning = true;
    show({ params: last(), store: bothDone });
    await settle();
    expect(callsOf('synchroModeQuestion')).toHaveLength(0);
  });

  // Each row departs from the closing state in one respect, so a single unmet condition is enough
  // to stop the call.
  test.each<[string, World]>([
    ['player 2', { index: 2, params: last(), store: bothDone }],
    ['a sudden-death game', { params: last({ gameType: GameType.DEATH_MODE }), store: bothDone }],
    ['a versus game', { params: last({ gameType: GameType.MODE_VERSUS }), store: bothDone }],
    ['the partner not done', { params: last(), store: { ...bothDone, duo: partnerAt(9) } }],
    ['a game already recorded', { params: last(), store: { ...bothDone, isEndGame: true } }],
    ['an inactive step', { params: last(), store: bothDone, isActif: false }],
    // The step of an earlier question shown again after the partner finished must not close it.
    [
      'the local player not on the last question',
      { params: routeParams({ me: { progress: 8, answers: [] } }), store: bothDone },
    ],
  ])('no closing call for %s', async (_name, world) => {
    fakeOperation('sendNotifications');
    fakeOperation('synchroModeQuestion', () => 1);
    show(world);
    await settle();
    expect(callsOf('synchroModeQuestion')).toHaveLength(0);
  });

  // Three outcomes exist for isDailyQuestion: true with DQ in the list, false with a list lacking
  // it, as in the payload test above, and no key at all when the mode has no list.
  test.each<[string, GameModeData['attributs'], boolean | undefined]>([
    ['a daily question', ['DQ'], true],
    ['no attribute list', undefined, undefined],
  ])('sexy game with %s', async (_name, attributs, isDailyQuestion) => {
    fakeOperation('sendNotifications');
    fakeOperation('synchroModeQuestion', () => 1);
    const mode = { ...classic, attributs };
    show({ params: last({ gameType: GameType.SEXY, selectedGameMode: mode }), store: bothDone });
    await settle();
    const [call] = callsOf('synchroModeQuestion');
    expect(call.payload.isDailyQuestion).toBe(isDailyQuestion);
    // Checking the key itself matters, because a key holding undefined would pass the comparison
    // before it.
    expect('isDailyQuestion' in call.payload).toBe(isDailyQuestion !== undefined);
  });
});

describe('moving on', () => {
  test('question 4 of 10 with the rating in: the question result, progress unchanged, music and milestone', async () => {
    fakeOperation('sendNotifications');
    const store: GameStore = {
      isEndGame: false,
      duo: partnerAt(5),
      answerRatings: ratings(10, 10, 10, 10, 5),
    };
    // Five questions played before, plus index 4, plus one reaches the milestone of 10.
    show({ store, questionsNbr: 5 });
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    const [screenName, params] = replace.mock.calls[0] as [string, GameRouteParams];
    expect(screenName).toBe(Screens.QUESTIONRESULT);
    // The count stays at 4, because the question result screen raises it; raising it here as well
    // would skip a question.
    expect(params.me.progress).toBe(4);
    expect(params.duo).toEqual(store.duo);
    expect(params.answerRatings).toEqual(store.answerRatings);
    expect(params.questions).toBe(questions);
    expect(play).toHaveBeenCalledWith(SoundFileName.MUSIQUEA);
    expect(eventNames()).toContain('GAME_Played10Questions');
  });

  test('waits for the partner and the rating, then moves once', async () => {
    fakeOperation('sendNotifications');
    const { update } = show({ store: { isEndGame: false, duo: partnerAt(4) } });
    await settle();
    // The partner's answer alone is not enough: without a rating for index 4 the step stays.
    update({ store: { isEndGame: false, duo: partnerAt(5) } });
    await settle();
    expect(replace).not.toHaveBeenCalled();
    // The fifth rating is 0, so this also guards against treating a miss as a rating that has not
    // come.
    const rated: GameStore = {
      isEndGame: false,
      duo: partnerAt(5),
      answerRatings: ratings(10, 10, 10, 10, 0),
    };
    update({ store: rated });
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
    // The store changes again before the screen is gone: no second move.
    update({ store: { ...rated, answerRatings: ratings(10, 10, 10, 10, 0, 10) } });
    await settle();
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('sudden death lost on player 1: the game-over screen and the closing call', async () => {
    fakeOperation('sendNotifications');
    // Three ratings decide index 2, and its near miss of 5 ends a sudden-death game.
    show({
      params: routeParams({
        me: { progress: 2, answers: [] },
        gameType: GameType.DEATH_MODE,
        selectedGameMode: death,
      }),
      store: { isEndGame: false, duo: partnerAt(3), answerRatings: ratings(10, 10, 5) },
    });
    await settle();
    expect(replace.mock.calls[0][0]).toBe(Screens.GAMEOVERDEATHMODE);
    // The game-over screen receives the raised count, 2 + 1, unlike the question result.
    expect((replace.mock.calls[0][1] as GameRouteParams).me.progress).toBe(3);
    expect(game.syncDeathMode).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith(SoundFileName.MUSIQUE_MORT_SUBITE);
  });

  test('an inactive step does not move', async () => {
    // The same store moves an active step to the question result, so being inactive is what holds
    // this one back.
    const store: GameStore = {
      isEndGame: false,
      duo: partnerAt(5),
      answerRatings: ratings(10, 10, 10, 10, 5),
    };
    show({ store, isActif: false });
    await settle();
    expect(replace).not.toHaveBeenCalled();
  });
});
