// The arithmetic of a sudden-death game: stages every few correct answers, the game-over range
// against the duo's record, and the three success bands that close every kind of game. The
// backend rates answers and keeps the record; these only decide what the screens show and play.
import { GameState } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { SoundFileName } from '@/ui/sound';

import type { GameStore } from '../stores/game';
import { type GameRouteParams, GameType } from '../types';

export const Stage = Object.freeze({
  STAGE_ONE: 1,
  STAGE_TWO: 2,
  STAGE_THREE: 3,
  1: 'STAGE_ONE',
  2: 'STAGE_TWO',
  3: 'STAGE_THREE',
} as const);
export type Stage = 1 | 2 | 3;

/** Each value is also the percentage of the record from which the range starts. */
export const RangeDeathMode = Object.freeze({
  VICTORY_FULL: 100,
  DEFEAT_ALMOST: 80,
  DEFEAT_CORRECT: 50,
  DEFEAT_LOW: 0,
  100: 'VICTORY_FULL',
  80: 'DEFEAT_ALMOST',
  50: 'DEFEAT_CORRECT',
  0: 'DEFEAT_LOW',
} as const);
export type RangeDeathMode = 100 | 80 | 50 | 0;

/** Correct answers between two stage landings. */
export const LANDING_STEP = 4;

export const configSoundLanding: Readonly<Record<Stage, SoundFileName>> = {
  [Stage.STAGE_ONE]: SoundFileName.LANDING_1,
  [Stage.STAGE_TWO]: SoundFileName.LANDING_2,
  [Stage.STAGE_THREE]: SoundFileName.LANDING_3,
};

export interface StageData {
  stage: Stage;
  /** The stage reached, counted from 1. */
  stageNumber: number;
  /** The count of correct answers it was worked out from. */
  score: number;
}

export interface SuccessPointRange {
  /** Both bounds belong to the band. */
  min: number;
  max: number;
  sound: SoundFileName;
  title: string;
  desc: string;
}

export const crossProduct = (a: number, b: number): number => (a / b) * 100;

/**
 * `progress` counts the failed question too, so the score is one less. Equalling the record is
 * not a victory; with no record (0) any correct answer is, and none at all is the lowest range.
 */
export function calculateRangePointDeathMode(progress: number, highScore: number): RangeDeathMode {
  const ratio = crossProduct(progress - 1, highScore);
  if (ratio > RangeDeathMode.VICTORY_FULL) return RangeDeathMode.VICTORY_FULL;
  if (ratio >= RangeDeathMode.DEFEAT_ALMOST) return RangeDeathMode.DEFEAT_ALMOST;
  if (ratio >= RangeDeathMode.DEFEAT_CORRECT) return RangeDeathMode.DEFEAT_CORRECT;
  return RangeDeathMode.DEFEAT_LOW;
}

export const calculatedStageNumber = (count: number): number => Math.ceil(count / LANDING_STEP);

/** Stage numbers 1 and 2 share the first look; the second look is stage 3 alone. */
export function getStageData(count: number): StageData {
  const stageNumber = calculatedStageNumber(count);
  const stage =
    stageNumber <= 2 ? Stage.STAGE_ONE : stageNumber === 3 ? Stage.STAGE_TWO : Stage.STAGE_THREE;
  return { stage, stageNumber, score: count };
}

export const getRandomWording = (keys: readonly string[]): string =>
  keys[Math.floor(Math.random() * keys.length)];

type Wording = readonly [title: readonly string[], desc: readonly string[]];

const suddenDeathWording: readonly Wording[] = [
  [
    ['SuddenDeathDefeatTitle5', 'SuddenDeathDefeatTitle6'],
    ['SuddenDeathDefeatDescription5', 'SuddenDeathDefeatDescription6'],
  ],
  [
    ['ClassicEndQuestionTitle2', 'SuddenDeathDefeatTitle4'],
    ['SuddenDeathDefeatDescription3', 'SuddenDeathDefeatDescription4'],
  ],
  [
    ['SuddenDeathDefeatTitle1', 'SuddenDeathDefeatTitle2'],
    ['SuddenDeathDefeatDescription1', 'SuddenDeathDefeatDescription2'],
  ],
];

function wordingOf(gameType: GameType, band: number): { title: string; desc: string } {
  if (gameType === GameType.DEATH_MODE) {
    const [titles, descs] = suddenDeathWording[band];
    return { title: getRandomWording(titles), desc: getRandomWording(descs) };
  }
  if (gameType === GameType.MODE_VERSUS) {
    return { title: 'ClassicRecapTitle', desc: 'VersusRecapGameDescription' };
  }
  return {
    title: 'ClassicRecapTitle',
    desc: band === 2 ? 'ClassicRecapDescriptionBad' : 'ClassicRecapDescriptionGood',
  };
}

/** The three bands of a game worth `max` points, highest first; wordings are drawn anew each call. */
export function generateSuccessPerPointRange(max: number, gameType: GameType): SuccessPointRange[] {
  const bounds: [number, number, SoundFileName][] = [
    [0.7 * max, max, SoundFileName.VICTORY],
    [0.3 * max, 0.7 * max, SoundFileName.HALFVICTORY],
    [0, 0.3 * max, SoundFileName.LOOSE],
  ];
  return bounds.map(([min, top, sound], band) => ({
    min,
    max: top,
    sound,
    ...wordingOf(gameType, band),
  }));
}

/** The first band holding `total`: a total on a shared bound belongs to the higher band. */
export const successRangeOf = (
  ranges: readonly SuccessPointRange[],
  total: number,
): SuccessPointRange | undefined =>
  ranges.find((range) => range.min <= total && total <= range.max);

export interface NextScreenParams {
  routeParamsUpdated: GameRouteParams;
  shouldNavigate: boolean;
}

let last: { store: GameStore; result: NextScreenParams } | undefined;

/**
 * The result screen's parameters and whether the backend has closed the game. Worked out again
 * (with its analytics event) only when the game store changes: the screen calls it on every draw.
 */
export function computeNextScreenParams(
  currentHighScore: number,
  params: GameRouteParams,
  store: GameStore,
): NextScreenParams {
  if (last?.store === store) return last.result;
  const range = calculateRangePointDeathMode(params.me?.progress ?? 0, currentHighScore);
  ThirdPartyManager.trackEvent(
    range === RangeDeathMode.VICTORY_FULL
      ? Events.RESULTDEATHMODE_DisplayScreenVictory
      : Events.RESULTDEATHMODE_DisplayScreenDefeat,
  );
  const result: NextScreenParams = {
    routeParamsUpdated: { ...params, answerRatings: store.answerRatings ?? [] },
    shouldNavigate: store.duo?.state === GameState.COMPLETED,
  };
  last = { store, result };
  return result;
}
