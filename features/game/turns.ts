// Who tells at which question, which role animation comes before it, where a started or resumed
// game opens, and the game's ambiance music.
import { AnswerRating, GameAttribute } from '@/contract/game';
import { Screens } from '@/core/navigation';
import { LocalStorageKeys, storage } from '@/core/storage';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { getGameMode } from './stores/gameModes';
import {
  AnimationSwitch,
  type GameHistoryPlayer,
  type GameModeData,
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  TellerGuesser,
} from './types';

export const opositeTellerGuesser = (role: TellerGuesser): TellerGuesser =>
  role === TellerGuesser.Teller ? TellerGuesser.Guesser : TellerGuesser.Teller;

export const opositePlayerIndex = (playerIndex: number): 1 | 2 => (playerIndex === 1 ? 2 : 1);

/** The index that plays as the one telling first. */
export const getStartPlayerIndex = (playerIndex: number, startPlayerIndex?: number): number =>
  startPlayerIndex !== 2 ? playerIndex : opositePlayerIndex(playerIndex);

/**
 * A missing or non-array `attributs` makes this false, as does a missing mode. The cast lets
 * `includes` accept both array types the field may hold.
 */
const isDeathMode = (mode: GameModeData | undefined): boolean =>
  Array.isArray(mode?.attributs) &&
  (mode.attributs as readonly string[]).includes(GameAttribute.DEATH_MODE);

/**
 * Roles swap once, when half the questions are rated. With 10 questions and player 1 starting,
 * player 1 tells while 0 to 4 are rated and guesses from 5 on; player 2 does the reverse. A
 * `startPlayerIndex` of 2 exchanges the two.
 */
export function getTellerModeTraditional(
  index: number,
  playerIndex: number,
  nbrQuestions: number,
  startPlayerIndex?: number,
  ratings?: readonly unknown[] | null,
): TellerGuesser {
  const effective = getStartPlayerIndex(playerIndex, startPlayerIndex);
  // The smaller of the two counts decides, so an index that has run ahead of the ratings keeps the
  // old role: index 5 with 4 ratings counts as 4. Without ratings the role stays that of the first
  // half, except when `nbrQuestions` is 0, where 0 >= 0 already counts as the second half.
  const rated = Math.min(ratings?.length ?? 0, index);
  const secondHalf = rated >= nbrQuestions / 2;
  if ((effective === 1 && !secondHalf) || (effective === 2 && secondHalf)) {
    return TellerGuesser.Teller;
  }
  return TellerGuesser.Guesser;
}

/**
 * Roles alternate at every question: n = 0 gives 1, so the starting player tells; n = 1 gives 2,
 * so the other does; n = 2 gives 1 again.
 */
export const getTellerModeDeathMode = (
  n: number,
  playerIndex: number,
  startPlayerIndex?: number,
): TellerGuesser =>
  (n % 2) + 1 === getStartPlayerIndex(playerIndex, startPlayerIndex)
    ? TellerGuesser.Teller
    : TellerGuesser.Guesser;

/**
 * Chooses between the two role rules by the mode's attributes. A missing mode yields Guesser for
 * both players.
 */
export function getTellerModeAll(
  index: number,
  playerIndex: number,
  mode: GameModeData | undefined | null,
  startPlayerIndex?: number,
  ratings?: readonly unknown[] | null,
): TellerGuesser {
  if (!mode) return TellerGuesser.Guesser;
  if (isDeathMode(mode)) {
    // Capped as in the traditional rule, so the role alternates on rated questions and not on one
    // still waiting for its rating.
    return getTellerModeDeathMode(
      Math.min(ratings?.length ?? 0, index),
      playerIndex,
      startPlayerIndex,
    );
  }
  return getTellerModeTraditional(
    index,
    playerIndex,
    mode.nbrQuestions ?? 0,
    startPlayerIndex,
    ratings,
  );
}

export const isSwitchTellerModeTraditional = (index: number, nbrQuestions: number): boolean =>
  index === nbrQuestions / 2;

export function getSwitchQuestionAnimation(
  mode: GameModeData | undefined,
  index: number,
): AnimationSwitch {
  // Sudden death announces the role before each question because it changes each time; the index
  // equal to the question count has no question left to introduce.
  if (isDeathMode(mode)) {
    return index === mode?.nbrQuestions ? AnimationSwitch.NONE : AnimationSwitch.INTRO;
  }
  // Must precede the half test: a missing question count becomes 0, whose half is 0, and index 0
  // would otherwise return SWITCH.
  if (index === 0) return AnimationSwitch.NONE;
  if (isSwitchTellerModeTraditional(index, mode?.nbrQuestions ?? 0)) return AnimationSwitch.SWITCH;
  return AnimationSwitch.NONE;
}

/** A copy with every number, at any depth, scaled by 1 − pct / 100. */
export function applySpeedPercentage<T>(timings: T, pct: number): T {
  const factor = 1 - pct / 100;
  const scale = (value: unknown): unknown => {
    // Whole milliseconds: 0.7 × 700 is a hair under 490, and a timer floors its delay.
    if (typeof value === 'number') return Math.round(value * factor);
    if (Array.isArray(value)) return value.map(scale);
    // Objects are rebuilt from their own enumerable keys, so the timings passed in stay
    // unmodified. `null` is excluded because its `typeof` is also 'object'; it is returned as is,
    // like strings and booleans.
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(
        Object.keys(value).map((key) => [key, scale((value as Record<string, unknown>)[key])]),
      );
    }
    return value;
  };
  return scale(timings) as T;
}

/**
 * Every slot holds the same `value`, so an object is shared and not cloned. A negative count gives
 * an empty array.
 */
export const fillValueToArray = <T>(value: T, count: number): T[] =>
  Array.from({ length: Math.max(0, count) }, () => value);

/** The first element of each key (`id` when it has one); empty-text keys are all kept. */
export function filterUnique<T>(list: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return list.filter((element) => {
    // Objects without an `id` are compared by reference, so two equal-looking ones both stay.
    const key =
      typeof element === 'object' && element !== null && 'id' in element
        ? (element as { id: unknown }).id
        : element;
    if (key === '') return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export const soundClassicTeller = (isTeller: boolean): void =>
  SoundManager.play(isTeller ? SoundFileName.MUSIQUEA : SoundFileName.MUSIQUEB);

/**
 * The teller's role matters only outside sudden death and the SEXY type, which each have one track
 * for both players.
 */
export function launchGameModeSound(gameType: GameType, teller: TellerGuesser): void {
  if (gameType === GameType.DEATH_MODE) SoundManager.play(SoundFileName.MUSIQUE_MORT_SUBITE);
  else if (gameType === GameType.SEXY) SoundManager.play(SoundFileName.MUSIC_SEXY);
  else soundClassicTeller(teller === TellerGuesser.Teller);
}

/** True when `answers` is a non-zero whole multiple of half the questions. */
export const isAnswerPhaseOver = (answers: number, nbrQuestions: number): boolean =>
  nbrQuestions !== 0 && answers !== 0 && answers % (nbrQuestions / 2) === 0;

export interface LaunchRedirect {
  screen: string;
  params: GameRouteParams;
}

type Record_ = Partial<GameHistoryPlayer> | undefined | null;

/**
 * Picks one of three openings: the mode intro for an untouched sudden-death or versus game, the
 * end-of-versus wait when both players have finished and everything is rated, and the role screen
 * for the rest. It only describes the destination and does not navigate. Pass undefined for
 * `startPlayerIndex` to get its default, since `playerIndex` follows it.
 */
export function redirectLaunchGame(
  p1: Record_,
  p2: Record_,
  ratings: AnswerRating[] | undefined | null,
  mode: GameModeData,
  questions: ParsedQuestion[],
  language: string,
  startPlayerIndex: number = 1,
  playerIndex: number,
): LaunchRedirect {
  // From here on `me` is the local player: index 2 takes the second record, any other index the
  // first. A missing record becomes an empty one with progress 0.
  const [me, duo] = playerIndex === 2 ? [p2 ?? {}, p1 ?? {}] : [p1 ?? {}, p2 ?? {}];
  const list = ratings ?? [];
  const meProgress = me.progress ?? 0;
  const duoProgress = duo.progress ?? 0;
  const nbrQuestions = mode.nbrQuestions ?? 0;
  const teller = getTellerModeAll(meProgress, playerIndex, mode, startPlayerIndex, list);
  const gameType = getGameMode(mode);
  const common = {
    gameType,
    answerRatings: list,
    questions,
    language,
    selectedGameMode: mode,
    startPlayerIndex,
  };

  if (
    meProgress === 0 &&
    duoProgress === 0 &&
    (gameType === GameType.DEATH_MODE || gameType === GameType.MODE_VERSUS)
  ) {
    return {
      screen: Screens.GAMEMODEINTRO,
      params: { ...common, teller, animation: AnimationSwitch.INTRO, me },
    };
  }

  // A versus player who left during validation comes back to it. A stored 0 counts, since only
  // undefined means no saved state. With 10 questions, progress 5 and 5 ratings, the role rule has
  // already made the second player Teller, so the redirect below puts Guesser back, the role of
  // the half just played.
  const validationResume =
    isAnswerPhaseOver(meProgress, nbrQuestions) &&
    storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE) !== undefined &&
    gameType === GameType.MODE_VERSUS &&
    teller === TellerGuesser.Teller &&
    list.length === meProgress;

  if (
    meProgress !== duoProgress ||
    meProgress !== nbrQuestions ||
    gameType !== GameType.MODE_VERSUS ||
    list.length !== nbrQuestions ||
    validationResume
  ) {
    // Progress restarts from the number of ratings: a player at 6 with 5 ratings reopens at 5.
    return {
      screen: Screens.SWITCHTELLERGUESSER,
      params: {
        ...common,
        teller: validationResume ? TellerGuesser.Guesser : teller,
        animation: AnimationSwitch.INTRO,
        me: { ...me, progress: list.length },
        firstSwitchDeathMode: true,
      },
    };
  }

  // Reached only by a versus game with both progresses and the rating count equal to the question
  // count. Progress steps back by one, 10 becoming 9; it cannot start from 0 here, as two zero
  // progresses in versus have already gone to the intro.
  return {
    screen: Screens.VERSUSENDLOADING,
    params: {
      ...common,
      duo,
      teller,
      me: { ...me, progress: meProgress - 1 },
      shouldStartOnWaiting: true,
    },
  };
}
