/*
 * Pins the scoring rules behind the sudden-death result: the range against the record, the stage
 * of a count, the success bands with their wording, and the parameters for the result screen. Most
 * cases are tables of input and expected value placed on both sides of a border. The last group
 * also reads the fake analytics, because computing the parameters sends a display event.
 */
import { GameState } from '@/contract/game';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { SoundFileName } from '@/ui/sound';

import type { GameStore } from '../stores/game';
import {
  calculateRangePointDeathMode,
  computeNextScreenParams,
  configSoundLanding,
  generateSuccessPerPointRange,
  getRandomWording,
  getStageData,
  RangeDeathMode,
  Stage,
  successRangeOf,
} from '../suddenDeath/scoring';
import { type GameRouteParams, GameType, TellerGuesser } from '../types';

const eventNames = () => (analytics.get() as FakeAnalytics).eventNames();

describe('the game-over range against the record', () => {
  // progress counts the failed question: the score is progress - 1.
  test.each([
    { record: 10, score: 11, range: RangeDeathMode.VICTORY_FULL },
    { record: 10, score: 10, range: RangeDeathMode.DEFEAT_ALMOST },
    { record: 10, score: 8, range: RangeDeathMode.DEFEAT_ALMOST },
    { record: 10, score: 7, range: RangeDeathMode.DEFEAT_CORRECT },
    { record: 10, score: 5, range: RangeDeathMode.DEFEAT_CORRECT },
    { record: 10, score: 4, range: RangeDeathMode.DEFEAT_LOW },
    { record: 0, score: 3, range: RangeDeathMode.VICTORY_FULL },
    { record: 0, score: 0, range: RangeDeathMode.DEFEAT_LOW },
    { record: 3, score: 0, range: RangeDeathMode.DEFEAT_LOW },
  ])('record $record, score $score', ({ record, score, range }) => {
    // A score of 8 against 10 is passed as progress 9 and gives DEFEAT_ALMOST. The rows with
    // record 10 hold both sides of each border: 11 beats the record while 10 only equals it and is
    // still a defeat, 8 and 7 part the next two ranges, 5 and 4 the last two. A record of 0 needs
    // at least one right answer to be beaten.
    expect(calculateRangePointDeathMode(score + 1, record)).toBe(range);
  });

  test('each range maps back to its name', () => {
    // Looking a name up by its value works for numeric enums only; turning either into a string
    // enum would break this.
    expect(RangeDeathMode[RangeDeathMode.DEFEAT_ALMOST]).toBe('DEFEAT_ALMOST');
    expect(Stage[Stage.STAGE_TWO]).toBe('STAGE_TWO');
  });
});

describe('the stage of a count of correct answers', () => {
  test.each([
    { count: 4, stageNumber: 1, stage: Stage.STAGE_ONE },
    { count: 5, stageNumber: 2, stage: Stage.STAGE_ONE },
    { count: 8, stageNumber: 2, stage: Stage.STAGE_ONE },
    { count: 12, stageNumber: 3, stage: Stage.STAGE_TWO },
    { count: 16, stageNumber: 4, stage: Stage.STAGE_THREE },
    { count: 20, stageNumber: 5, stage: Stage.STAGE_THREE },
    { count: 40, stageNumber: 10, stage: Stage.STAGE_THREE },
  ])('$count answers: stage $stageNumber', ({ count, stageNumber, stage }) => {
    // The stage numbers match the count divided by four and rounded up: 5 / 4 = 1.25 gives 2, and
    // 12 / 4 gives 3. The stage itself stops at STAGE_THREE from number 4 on, while the number
    // keeps growing, as 40 answers give 10.
    expect(getStageData(count)).toEqual({ stage, stageNumber, score: count });
  });

  test('each stage has its own landing sound', () => {
    expect(configSoundLanding).toEqual({
      1: SoundFileName.LANDING_1,
      2: SoundFileName.LANDING_2,
      3: SoundFileName.LANDING_3,
    });
  });
});

describe('the success bands', () => {
  // Bands are numbered from 1. indexOf compares by identity, so successRangeOf has to return an
  // element of the list it was given; a total without a band would come out as 0 and match no row.
  const bandOf = (max: number, total: number) => {
    const ranges = generateSuccessPerPointRange(max, GameType.CLASSIC);
    return ranges.indexOf(successRangeOf(ranges, total)!) + 1;
  };

  // With a maximum of 120 the borders lie at 84 (70 %) and 36 (30 %), and a total on a border
  // belongs to the higher band. A maximum of 0 still has to find a band for the total 0, and it is
  // the first.
  test.each([
    { max: 120, total: 120, band: 1 },
    { max: 120, total: 84, band: 1 },
    { max: 120, total: 83, band: 2 },
    { max: 120, total: 36, band: 2 },
    { max: 120, total: 35, band: 3 },
    { max: 120, total: 0, band: 3 },
    { max: 0, total: 0, band: 1 },
  ])('max $max: $total is band $band', ({ max, total, band }) => {
    expect(bandOf(max, total)).toBe(band);
  });

  test('sounds go from victory to loss, highest band first', () => {
    // Neighbouring bands share their border value, 84 being the min of one and the max of the
    // next. Titles and descriptions are left out of the comparison.
    expect(generateSuccessPerPointRange(120, GameType.SEXY)).toEqual([
      expect.objectContaining({ min: 84, max: 120, sound: SoundFileName.VICTORY }),
      expect.objectContaining({ min: 36, max: 84, sound: SoundFileName.HALFVICTORY }),
      expect.objectContaining({ min: 0, max: 36, sound: SoundFileName.LOOSE }),
    ]);
  });

  test.each([
    {
      gameType: GameType.CLASSIC,
      wording: [
        ['ClassicRecapTitle', 'ClassicRecapDescriptionGood'],
        ['ClassicRecapTitle', 'ClassicRecapDescriptionGood'],
        ['ClassicRecapTitle', 'ClassicRecapDescriptionBad'],
      ],
    },
    {
      gameType: GameType.MODE_VERSUS,
      wording: [
        ['ClassicRecapTitle', 'VersusRecapGameDescription'],
        ['ClassicRecapTitle', 'VersusRecapGameDescription'],
        ['ClassicRecapTitle', 'VersusRecapGameDescription'],
      ],
    },
  ])('game type $gameType has fixed wording per band', ({ gameType, wording }) => {
    const ranges = generateSuccessPerPointRange(10, gameType);
    expect(ranges.map((range) => [range.title, range.desc])).toEqual(wording);
  });

  test.each([
    {
      draw: 0,
      wording: [
        ['SuddenDeathDefeatTitle5', 'SuddenDeathDefeatDescription5'],
        ['ClassicEndQuestionTitle2', 'SuddenDeathDefeatDescription3'],
        ['SuddenDeathDefeatTitle1', 'SuddenDeathDefeatDescription1'],
      ],
    },
    {
      draw: 0.99,
      wording: [
        ['SuddenDeathDefeatTitle6', 'SuddenDeathDefeatDescription6'],
        ['SuddenDeathDefeatTitle4', 'SuddenDeathDefeatDescription4'],
        ['SuddenDeathDefeatTitle2', 'SuddenDeathDefeatDescription2'],
      ],
    },
  ])(
    'sudden death draws each title and description from its pair (random $draw)',
    ({ draw, wording }) => {
      // A fixed draw makes the choice predictable: 0 takes the first of each pair and 0.99 the
      // second. Three bands with a title and a description each account for the six calls counted
      // below.
      const random = jest.spyOn(Math, 'random').mockReturnValue(draw);
      const ranges = generateSuccessPerPointRange(10, GameType.DEATH_MODE);
      expect(ranges.map((range) => [range.title, range.desc])).toEqual(wording);
      // Six draws, although one band is used.
      expect(random).toHaveBeenCalledTimes(6);
      random.mockRestore();
    },
  );

  test('a random wording is any element of the list, never outside it', () => {
    const random = jest.spyOn(Math, 'random');
    for (const [draw, key] of [
      [0, 'a'],
      [0.34, 'b'],
      [0.999, 'c'],
    ] as const) {
      random.mockReturnValue(draw);
      // The draws fit multiplying by the length and rounding down: 0.34 × 3 = 1.02 gives index 1,
      // and 0.999 × 3 = 2.997 stays at index 2.
      expect(getRandomWording(['a', 'b', 'c'])).toBe(key);
    }
    random.mockRestore();
  });
});

describe('the result-screen parameters of the game-over screen', () => {
  // The route's answerRatings is [10], unlike the ratings in any row below, so a result built from
  // the route instead of the store would show.
  const params = (progress: number): GameRouteParams => ({
    me: { progress, answers: [] },
    teller: TellerGuesser.Teller,
    gameType: GameType.DEATH_MODE,
    answerRatings: [10],
    questions: [],
    language: 'en',
    selectedGameMode: { id: 'dm' },
    startPlayerIndex: 1,
  });
  const partner = (state: GameState) => ({ progress: 3, answers: [], state });

  test.each([
    { what: 'no partner record', store: { isEndGame: false }, ready: false, ratings: [] },
    {
      what: 'a partner still playing',
      store: { isEndGame: false, duo: partner(GameState.IN_PROGRESS), answerRatings: [10, 0] },
      ready: false,
      ratings: [10, 0],
    },
    {
      what: 'a closed game',
      store: { isEndGame: false, duo: partner(GameState.COMPLETED), answerRatings: [10, 10, 0] },
      ready: true,
      ratings: [10, 10, 0],
    },
  ] as { what: string; store: GameStore; ready: boolean; ratings: number[] }[])(
    '$what',
    ({ store, ready, ratings }) => {
      const result = computeNextScreenParams(2, params(3), store);
      // isEndGame is false in all three rows, so readiness here comes from the partner's COMPLETED
      // state alone.
      expect(result.shouldNavigate).toBe(ready);
      expect(result.routeParamsUpdated).toEqual({ ...params(3), answerRatings: ratings });
    },
  );

  test.each([
    { record: 1, progress: 3, event: 'RESULTDEATHMODE_DisplayScreenVictory' },
    { record: 2, progress: 3, event: 'RESULTDEATHMODE_DisplayScreenDefeat' },
  ])('record $record, progress $progress: $event', ({ record, progress, event }) => {
    // Progress 3 is a score of 2, which beats a record of 1 but only equals a record of 2.
    computeNextScreenParams(record, params(progress), { isEndGame: false });
    expect(eventNames()).toEqual([event]);
  });

  test('the same store gives the same result without a second event, a new store recomputes', () => {
    // Results are remembered per store object, so the same reference has to be passed twice here,
    // and other cases need a store of their own to get a fresh computation.
    const store: GameStore = { isEndGame: false };
    const first = computeNextScreenParams(0, params(3), store);
    // A record change alone is not a reason to recompute.
    expect(computeNextScreenParams(5, params(3), store)).toBe(first);
    expect(eventNames()).toEqual(['RESULTDEATHMODE_DisplayScreenVictory']);
    // The spread creates a new reference, which triggers the recompute. The record of 5 now
    // counts, and a score of 2 against it sends the defeat event.
    const closed = { ...store, duo: partner(GameState.COMPLETED) };
    expect(computeNextScreenParams(5, params(3), closed).shouldNavigate).toBe(true);
    expect(eventNames()).toEqual([
      'RESULTDEATHMODE_DisplayScreenVictory',
      'RESULTDEATHMODE_DisplayScreenDefeat',
    ]);
  });
});
