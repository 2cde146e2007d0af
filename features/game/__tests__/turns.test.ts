/*
 * Checks the turn logic of a two-player question game through its exported functions, feeding them
 * small fixed modes and comparing plain results. Roles come first, since the opening screen and
 * the question texts both depend on who tells and who guesses. Launch cases then go from progress
 * and ratings to a screen with its params, and parsing cases go from database records to finished
 * labels. The last groups observe side effects instead of return values: calls recorded by the
 * in-memory backend and calls to a mocked sound manager. The language and storage values are
 * global state, so a case sets them before it calls the code under test.
 */
import { type AnswerRating, GameState, QuestionType } from '@/contract/game';
import { LocalStorageKeys, storage } from '@/core/storage';
import { appStringsEn } from '@/i18n/tables/en';
import { Translate } from '@/i18n/Translate';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { SoundFileName, SoundManager } from '@/ui/sound';

import {
  AnimationSwitch,
  applySpeedPercentage,
  createDefaultAnswer,
  filterUnique,
  type GameModeData,
  GameType,
  getSwitchQuestionAnimation,
  getTellerModeAll,
  isAnswerPhaseOver,
  launchGameModeSound,
  parseQuestionFromDB,
  type QuestionFromDB,
  redirectLaunchGame,
  sendWaitingNotification,
  TellerGuesser,
} from '..';

const { Teller, Guesser } = TellerGuesser;
const classic: GameModeData = { id: 'c', nbrQuestions: 10, attributs: [] };
/**
 * Has no attributs at all, so the functions are also run on a mode that lacks the field. Its odd
 * count has no whole-number middle.
 */
const classic5: GameModeData = { id: 'c5', nbrQuestions: 5 };
const death: GameModeData = { id: 'd', nbrQuestions: 5, attributs: ['DM'], isSuddenDeath: true };
const versus: GameModeData = { id: 'v', nbrQuestions: 4, attributs: ['VM'] };
const range = (n: number) => Array.from({ length: n }, (_v, i) => i);
/**
 * Only the number of ratings varies; the value is always 10. A result that changes with n
 * therefore depends on how many questions were rated, not on how well.
 */
const rated = (n: number): AnswerRating[] => range(n).map(() => 10);

describe('who tells', () => {
  test('classic of 10, effective index 1: teller for 0-4, guesser for 5-9', () => {
    // Passing q ratings for question q describes a game in step, where everything before the
    // current question has been rated. The table below covers the cases where the two numbers
    // differ.
    const roles = range(10).map((q) => getTellerModeAll(q, 1, classic, 1, rated(q)));
    expect(roles).toEqual([...range(5).map(() => Teller), ...range(5).map(() => Guesser)]);
  });

  // A role follows the ratings, not just the question index. Question 5 of 10 would belong to the
  // second half, but with 3 ratings index 1 is still the teller. In sudden death two ratings count
  // as even, so index 1 tells although question 5 is odd; with three ratings it guesses. Starting
  // with index 2 mirrors both halves, and a missing mode gives Guesser to either player.
  test.each<
    [string, number, number, GameModeData | undefined, number, AnswerRating[], TellerGuesser]
  >([
    ['question 5 with only 3 ratings', 5, 1, classic, 1, rated(3), Teller],
    ['start index 2 makes index 2 tell first', 0, 2, classic, 2, [], Teller],
    ['start index 2 makes index 1 guess first', 0, 1, classic, 2, [], Guesser],
    ['start index 2 swaps the second half', 7, 1, classic, 2, rated(7), Teller],
    ['sudden death [10,10] at index 5', 5, 1, death, 1, [10, 10], Teller],
    ['sudden death alternates', 3, 1, death, 1, rated(3), Guesser],
    ['no mode', 0, 1, undefined, 1, [], Guesser],
    ['no mode for index 2', 0, 2, undefined, 1, [], Guesser],
    ['an index that is neither 1 nor 2', 0, 3, classic, 1, [], Guesser],
  ])('%s', (_name, q, playerIndex, mode, start, ratings, expected) => {
    expect(getTellerModeAll(q, playerIndex, mode, start, ratings)).toBe(expected);
  });

  // A switch belongs to the exact middle, so 10 questions switch at 5 and not at 3. Sudden death
  // has no middle: it shows the intro at 0 and 7, but nothing at 5, which equals its nbrQuestions.
  test.each<[string, GameModeData, number, AnimationSwitch]>([
    ['classic 10 at 5', classic, 5, AnimationSwitch.SWITCH],
    ['classic 10 at 0', classic, 0, AnimationSwitch.NONE],
    ['classic 10 at 3', classic, 3, AnimationSwitch.NONE],
    ['sudden death at its batch size', death, 5, AnimationSwitch.NONE],
    ['sudden death elsewhere', death, 0, AnimationSwitch.INTRO],
    ['sudden death past a batch', death, 7, AnimationSwitch.INTRO],
  ])('animation: %s', (_name, mode, index, expected) => {
    expect(getSwitchQuestionAnimation(mode, index)).toBe(expected);
  });

  // Half of 5 is 2.5, which no question index can equal, so such a game runs through without a
  // change of roles.
  test('an odd count never switches', () => {
    expect(range(5).map((i) => getSwitchQuestionAnimation(classic5, i))).not.toContain(
      AnimationSwitch.SWITCH,
    );
  });

  // The phase ends on exact counts, not from a threshold on: of 10 questions, 5 and 10 answers end
  // it while 6 do not. With 5 questions the full count ends it, and a count of 0 gives false
  // instead of matching by accident.
  test.each([
    [0, 10, false],
    [4, 10, false],
    [5, 10, true],
    [6, 10, false],
    [10, 10, true],
    [5, 5, true],
    [3, 0, false],
  ])('isAnswerPhaseOver(%d, %d) is %s', (answers, n, expected) => {
    expect(isAnswerPhaseOver(answers, n)).toBe(expected);
  });
});

describe('list helpers', () => {
  test('applySpeedPercentage scales every number at any depth and keeps the input', () => {
    const timings = {
      reveal: 450,
      redirect: 6000,
      steps: { a: 100, b: [10, 'x'], c: 700 },
      label: 'x',
    };
    // A deep snapshot taken before the call. Comparing with timings itself would prove nothing if
    // the function changed nested values in place.
    const copy = JSON.parse(JSON.stringify(timings));
    // The percentage is taken off the duration: 30 leaves 70 %, so 450 becomes 315. toEqual
    // compares numbers exactly, so 490 passes only if the product is rounded.
    expect(applySpeedPercentage(timings, 30)).toEqual({
      reveal: 315,
      redirect: 4200,
      // 0.7 × 700 is 489.99999…: a timer would fire at 489.
      steps: { a: 70, b: [7, 'x'], c: 490 },
      label: 'x',
    });
    expect(timings).toEqual(copy);
    expect(applySpeedPercentage(timings, 0)).toEqual(timings);
    // Even at 0 %, where no value changes, the caller gets a new object and can alter it without
    // touching the shared timings.
    expect(applySpeedPercentage(timings, 0)).not.toBe(timings);
  });

  // The first occurrence wins and the order stays. Records count as duplicates by id alone, so the
  // second record with id 1 is dropped although its n differs.
  test.each<[string, unknown[], unknown[]]>([
    ['texts', ['', 'a', '', 'a', 'b'], ['', 'a', '', 'b']],
    [
      'records by id',
      [{ id: 1, n: 'x' }, { id: 2 }, { id: 1, n: 'y' }],
      [{ id: 1, n: 'x' }, { id: 2 }],
    ],
  ])('filterUnique on %s', (_name, list, expected) => {
    expect(filterUnique(list)).toEqual(expected);
  });
});

describe('where a game opens', () => {
  const player = (progress: number) => ({ progress, answers: [], state: GameState.IN_PROGRESS });
  // Fixes the arguments that stay the same, so each case shows only the two progress values, the
  // ratings, the mode and the position of the local player.
  const launch = (
    p1: number,
    p2: number,
    ratings: AnswerRating[],
    mode: GameModeData,
    playerIndex = 1,
  ) => redirectLaunchGame(player(p1), player(p2), ratings, mode, [], 'en', undefined, playerIndex);

  test.each([
    ['sudden death', death],
    ['versus', versus],
  ])('a fresh %s game opens the rules', (_name, mode) => {
    expect(launch(0, 0, [], mode)).toMatchObject({
      screen: 'GameModeIntro',
      params: { animation: 'INTRO', startPlayerIndex: 1 },
    });
  });

  test('a fresh classic game opens the role screen', () => {
    expect(launch(0, 0, [], classic)).toMatchObject({
      screen: 'SwitchTellerGuesser',
      params: { animation: 'INTRO', firstSwitchDeathMode: true, teller: Teller, gameType: 0 },
    });
  });

  // Progress 6 is ahead of the 5 ratings, so the player is taken back to question 5, the first
  // without a rating. That is the second half of a 10-question game, where index 2 tells.
  test('a resumed game restarts at the first unrated question with its role', () => {
    const { screen, params } = launch(6, 5, rated(5), classic, 2);
    expect(screen).toBe('SwitchTellerGuesser');
    expect(params.me.progress).toBe(5);
    expect(params.teller).toBe(Teller);
  });

  // Progress 4 lies one past the last index of a 4-question game. The local player's value is
  // brought back to 3 so that it points at a real question, while the partner's stays at 4.
  test('a finished, fully rated versus game ends on its loading screen', () => {
    const { screen, params } = launch(4, 4, rated(4), versus);
    expect(screen).toBe('VersusEndLoading');
    expect(params).toMatchObject({
      me: { progress: 3 },
      shouldStartOnWaiting: true,
      duo: { progress: 4 },
    });
  });

  test('with a validation under way the teller goes back to the role screen as guesser', () => {
    // Must be stored before the launch. Progress and ratings equal those of the previous case,
    // which ended on the loading screen.
    storage.set(LocalStorageKeys.VERSUS_VALIDATING_STATE, 1);
    const { screen, params } = launch(4, 4, rated(4), versus, 2);
    expect(screen).toBe('SwitchTellerGuesser');
    expect(params.teller).toBe(Guesser);
  });
});

describe('questions of a running game', () => {
  const me = { name: 'Sam', gender: 'm' };
  const partner = { name: 'Kim', gender: 'w' };
  const tellerQuestion = (i: number): QuestionFromDB => ({
    questionId: `q${i}`,
    type: QuestionType.DUO,
    Question: '%T tells',
    Reponse1: '{G#him*her}',
    Reponse2: 'b',
  });

  // Sam is the local player, so index 1 makes him tell questions 0-4, while index 2 makes Kim tell
  // them. The doubled percent sign is an escape for the test title and prints as one.
  test.each([
    [1, ['Sam', 'Kim']],
    [2, ['Kim', 'Sam']],
  ])('"%%T" names the teller of each position for index %d', (index, [first, second]) => {
    const parsed = parseQuestionFromDB(
      range(10).map(tellerQuestion),
      me,
      partner,
      { index },
      classic,
      1,
    );
    expect(parsed.map((q) => q.labels.Question)).toEqual([
      ...range(5).map(() => `${first} tells`),
      ...range(5).map(() => `${second} tells`),
    ]);
    expect(parsed[0]).toMatchObject({ id: 'q0', type: 'Binaire' });
  });

  test('sudden death alternates the roles by position', () => {
    const parsed = parseQuestionFromDB(
      range(4).map(tellerQuestion),
      me,
      partner,
      { index: 1 },
      death,
    );
    expect(parsed.map((q) => q.labels.Question)).toEqual([
      'Sam tells',
      'Kim tells',
      'Sam tells',
      'Kim tells',
    ]);
    // The gender marker follows the partner of the teller: while Sam tells it resolves for Kim and
    // gives "her", and one question later it resolves for Sam and gives "him". The first variant
    // is for "m", the second for "w".
    expect(parsed.map((q) => q.labels.Reponse1)).toEqual(['her', 'him', 'her', 'him']);
  });

  // The kind decides which labels survive: the gauge drops its third answer, and an unknown kind
  // keeps just the question. The casts are needed to pass values that the types forbid but a
  // database record could hold.
  test.each<[string, QuestionFromDB, object]>([
    [
      'a free question has only its question',
      { questionId: 'f', type: QuestionType.FREE, Question: 'Why %P?' },
      { Question: 'Why Sam?' },
    ],
    [
      'a gauge has both ends',
      {
        questionId: 'g',
        type: QuestionType.GAUGE,
        Question: 'q',
        Reponse1: 'top',
        Reponse2: 'bottom',
        Reponse3: 'x',
      },
      { Question: 'q', Reponse1: 'top', Reponse2: 'bottom' },
    ],
    [
      'a positional marker is emptied',
      { questionId: 'p', type: QuestionType.FREE, Question: 'n=%1$s' },
      { Question: 'n=' },
    ],
    [
      'an unknown kind keeps its question',
      { questionId: 'u', type: 'Nouveau' as QuestionType, Question: 'q' },
      { Question: 'q' },
    ],
    [
      'a question that is no text has no labels',
      { questionId: 'n', type: QuestionType.DUO, Question: 3 as unknown as string },
      {},
    ],
  ])('%s', (_name, question, labels) => {
    expect(parseQuestionFromDB([question], me, partner, { index: 1 }, classic)[0].labels).toEqual(
      labels,
    );
  });

  test.each([
    [QuestionType.DUO, '2'],
    [QuestionType.GAUGE, '2'],
    [QuestionType.UNIQ_CHOICE, '2'],
    [QuestionType.FREE, ''],
  ])('the default answer of %s is %j', (type, expected) => {
    expect(createDefaultAnswer(type)).toBe(expected);
  });

  // Repeated 20 times because the order may differ per call. The pattern fixes four single digits
  // without spaces, and the sorted comparison rejects repeats or digits above 3, such as
  // [0,0,1,2], which the pattern alone would accept.
  test('the default order is a permutation written without blanks', () => {
    for (let i = 0; i < 20; i++) {
      const answer = createDefaultAnswer(QuestionType.MULTIPLE);
      expect(answer).toMatch(/^\[\d,\d,\d,\d\]$/);
      expect([...JSON.parse(answer)].sort()).toEqual([0, 1, 2, 3]);
    }
  });
});

describe('the push to a lagging partner', () => {
  // The French title differs from the English one while the other strings are shared, so the title
  // alone reveals which language was used. French is the current language before each case.
  beforeEach(() => {
    Translate.init(
      {
        en: appStringsEn,
        fr: { ...appStringsEn, InGamePushNotifTitleWaiting: '%P attend la fin !' },
      },
      ['en', 'fr'],
      'fr',
    );
  });

  test.each([
    ['an English partner', 'en', 'Sam is waiting for you to finish the game!'],
    ['an unsupported language keeps the current one', 'xx', 'Sam attend la fin !'],
  ])('%s', async (_name, partnerLanguage, title) => {
    const before = Translate.getLocale();
    sendWaitingNotification(
      partnerLanguage,
      'fr',
      { name: 'Sam', gender: 'm' },
      jest.fn(),
      { index: 1, idDuo: 'D1' },
      { name: 'Kim', gender: 'w' },
    );
    // Checked right after the call, before anything asynchronous can run: writing in the partner's
    // language must not leave the sender's app switched to it.
    expect(Translate.getLocale()).toBe(before);
    // The call returns nothing to wait for, so a zero timeout lets pending promise callbacks
    // finish before the recorded calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const calls = (backend.get() as MemoryBackend).core.control.calls();
    const sent = calls.filter((call) => call.deployedName === 'sendNotificationsv2_13_0');
    // Compares the whole list, so a second push would fail too. The sender is index 1, hence the
    // recipient is '2'.
    expect(sent.map((call) => call.payload)).toEqual([
      {
        playerIndex: ['2'],
        duo_id: 'D1',
        title,
        message: 'continue_game',
        body: appStringsEn.InGamePushNotifDescriptionWaiting,
      },
    ]);
  });
});

describe('ambiance', () => {
  // Classic and versus choose the track by role, whereas sudden death and the sexy mode have one
  // expected track here.
  test.each<[string, GameType, TellerGuesser, string]>([
    ['sudden death', GameType.DEATH_MODE, Teller, SoundFileName.MUSIQUE_MORT_SUBITE],
    ['sexy', GameType.SEXY, Guesser, SoundFileName.MUSIC_SEXY],
    ['a classic teller', GameType.CLASSIC, Teller, SoundFileName.MUSIQUEA],
    ['a versus guesser', GameType.MODE_VERSUS, Guesser, SoundFileName.MUSIQUEB],
  ])('%s plays its track', (_name, gameType, role, track) => {
    const play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
    try {
      launchGameModeSound(gameType, role);
      expect(play.mock.calls).toEqual([[track]]);
    } finally {
      // Runs even when the expectation throws, so a failing case does not leave the sound manager
      // mocked for the next one.
      play.mockRestore();
    }
  });
});
