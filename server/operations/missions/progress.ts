// Missions advance from what the duo does, as the operations that do it report it here, inside
// their own transaction. The `missions` list the phones send along is not read: the duo's own
// store says which missions run. Basic missions count for the duo and write the same progress to
// both players; fusion ones count each player on their own, and complete once both reach `n`.
import { CUSTOM_CATEGORIES } from '@/contract/customs';
import { AnswerRating, type QuestionType, Token } from '@/contract/game';
import { type MissionInfos, type MissionItem } from '@/contract/missionRecords';
import {
  Evaluators,
  isFusion,
  MissionPlayerProgressState,
  MissionProgressState,
} from '@/contract/missions';
import type { Json } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';

import { counterPath, currentMissions, writeItem } from './store';

export type PlayerIndex = 1 | 2;

/** A rated question of a closed game, and who guessed it. */
export interface PlayedQuestion {
  type: QuestionType;
  rating: number | null;
  guesser: PlayerIndex;
}

export type MissionEvent =
  | {
      kind: 'game';
      modeId: string;
      /** A mode offered for a while only (not the daily question). */
      temporary: boolean;
      questions: PlayedQuestion[];
      /** The Lumets the game credited. */
      points: number;
    }
  | {
      kind: 'custom';
      category: string;
      /** What the category wore before and wears now ("" for nothing). */
      before: string;
      after: string;
      /** Every category's worn custom after the change. */
      worn: Record<string, string>;
    }
  | { kind: 'emote'; player: PlayerIndex; emote: string }
  | { kind: 'spend'; lumets: number; tokens: number[] }
  | { kind: 'widget'; player: PlayerIndex }
  // The first closed game of a day (streak/day.ts): `cumulated` is the streak's length then.
  | { kind: 'streak'; validated: boolean; cumulated: number };

/** The time window of PLAYED_N_GAMES_IN_24H. */
export const DAY_MS = 24 * 60 * 60 * 1000;

const HAIR = 'HairStyle';
const COLOR = 'Color';
const HAT = 'Hat';
const ACCESSORY = /^Accessory_/;

type Counter = Record<string, Json>;

interface Step {
  /** Basic: the duo's new count. */
  duo?: number;
  /** Fusion: what each player adds. */
  players?: Partial<Record<PlayerIndex, number>>;
  counter?: Counter;
}

const successes = (questions: PlayedQuestion[]): number =>
  questions.filter((question) => question.rating === AnswerRating.SUCCESS).length;

function longestRun(questions: PlayedQuestion[]): number {
  let best = 0;
  let run = 0;
  for (const question of questions) {
    run = question.rating === AnswerRating.SUCCESS ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return best;
}

/** The token a mission names: a number or a name ("PAPAYA"); null when it names none. */
function tokenOf(value: number | string | undefined): number | null {
  if (typeof value === 'number') return value >= 0 && value <= 5 ? value : null;
  if (typeof value === 'string') {
    const byName = (Token as unknown as Record<string, unknown>)[value.toUpperCase()];
    if (typeof byName === 'number') return byName;
    const asNumber = Number(value);
    return value !== '' && Number.isInteger(asNumber) ? tokenOf(asNumber) : null;
  }
  return null;
}

const listOf = (value: Json | undefined): Json[] => (Array.isArray(value) ? value : []);

/** How the event moves one mission; null when it does not concern it. */
function step(
  ctx: OperationContext,
  infos: MissionInfos,
  progress: number,
  counter: Counter,
  event: MissionEvent,
): Step | null {
  const v = infos.variables;
  const add = (amount: number): Step | null => (amount > 0 ? { duo: progress + amount } : null);
  switch (event.kind) {
    case 'game': {
      const inMode = event.modeId === v.gameMode;
      switch (infos.evaluator) {
        case Evaluators.PLAYED_N_GAMES:
          return add(1);
        case Evaluators.PLAYED_N_GAMES_OF_GAME_MODE:
          return inMode ? add(1) : null;
        case Evaluators.PLAYED_N_GAMES_IN_24H: {
          const now = ctx.now();
          const times = [
            ...listOf(counter.times).filter(
              (time): time is number => typeof time === 'number' && now - time < DAY_MS,
            ),
            now,
          ];
          // Once reached the target stays reached: the mission completes on that game.
          return { duo: Math.max(progress, times.length), counter: { ...counter, times } };
        }
        case Evaluators.SCORED_N_POINTS_IN_GAMEMODE:
          return inMode ? add(event.points) : null;
        case Evaluators.PLAYED_N_DIFFERENT_TEMPORARY_GAMEMODE: {
          const modes = listOf(counter.modes);
          if (!event.temporary || modes.includes(event.modeId)) return null;
          return {
            duo: modes.length + 1,
            counter: { ...counter, modes: [...modes, event.modeId] },
          };
        }
        case Evaluators.ANSWERED_N_PERFECT_IN_GAMEMODE:
          return inMode ? add(successes(event.questions)) : null;
        case Evaluators.ANSWERED_N_QUESTIONS:
          return add(event.questions.length);
        case Evaluators.ANSWERED_PERFECTLY_N_QUESTIONS:
          return add(successes(event.questions));
        case Evaluators.ANSWERED_PERFECTLY_N_QUESTIONS_IN_A_ROW_IN_GAMEMODE: {
          const run = inMode ? longestRun(event.questions) : 0;
          return run > progress ? { duo: run } : null;
        }
        case Evaluators.ANSWERED_N_QUESTION_TYPE:
          return add(event.questions.filter((question) => question.type === v.questionType).length);
        case Evaluators.EACH_PLAYER_ANSWERED_N_QUESTIONS_PERFECTLY: {
          const perfect = event.questions.filter(
            (question) => question.rating === AnswerRating.SUCCESS,
          );
          return {
            players: {
              1: perfect.filter((question) => question.guesser === 1).length,
              2: perfect.filter((question) => question.guesser === 2).length,
            },
          };
        }
        case Evaluators.EARNED_N_LUMETS:
          return add(event.points);
        default:
          return null;
      }
    }
    case 'custom': {
      // Putting on what was already worn, or taking a custom off, changes nothing.
      const changed = event.after !== '' && event.after !== event.before;
      switch (infos.evaluator) {
        case Evaluators.CHANGED_N_TIMES_PIBBO_HAIR:
          return changed && event.category === HAIR ? add(1) : null;
        case Evaluators.CHANGED_N_TIMES_PIBBO_COLOR:
          return changed && event.category === COLOR ? add(1) : null;
        case Evaluators.CHANGED_N_TIMES_PIBBO_HAT:
          return changed && event.category === HAT ? add(1) : null;
        case Evaluators.CHANGED_N_TIMES_PIBBO_ACCESSORY:
          return changed && ACCESSORY.test(event.category) ? add(1) : null;
        case Evaluators.ENABLE_TOPFENNS_LOOK:
          return CUSTOM_CATEGORIES.every((category) => (event.worn[category] ?? '') !== '')
            ? { duo: Math.max(progress, 1) }
            : null;
        default:
          return null;
      }
    }
    case 'emote':
      if (infos.evaluator === Evaluators.EACH_PLAYER_SENT_N_EMOTES) {
        return { players: { [event.player]: 1 } };
      }
      if (infos.evaluator === Evaluators.EACH_PLAYER_SENT_N_EMOTES_OF_EMOTION) {
        return event.emote === v.emotion ? { players: { [event.player]: 1 } } : null;
      }
      return null;
    case 'spend':
      switch (infos.evaluator) {
        case Evaluators.USED_N_LUMETS:
          return add(event.lumets);
        case Evaluators.USED_N_TOKENS:
          return add(event.tokens.reduce((sum, n) => sum + n, 0));
        case Evaluators.USED_N_TOKENS_TYPE: {
          const token = tokenOf(v.tokenType);
          return token === null ? null : add(event.tokens[token] ?? 0);
        }
        default:
          return null;
      }
    case 'widget':
      return infos.evaluator === Evaluators.ADD_WIDGET ? { players: { [event.player]: 1 } } : null;
    case 'streak':
      if (infos.evaluator === Evaluators.VALIDATED_STREAK) return event.validated ? add(1) : null;
      if (infos.evaluator === Evaluators.CUMULATED_STREAK) {
        return event.cumulated > progress ? { duo: event.cumulated } : null;
      }
      return null;
  }
}

const reached = (progress: number, n: number) =>
  progress >= n ? MissionPlayerProgressState.COMPLETED : MissionPlayerProgressState.IN_PROGRESS;

/** The mission's record once the step is applied. */
function applied(item: MissionItem, infos: MissionInfos, change: Step): MissionItem {
  const fusion = isFusion(infos.evaluator);
  const next: MissionItem = {
    ...item,
    player_1: { ...item.player_1 },
    player_2: { ...item.player_2 },
  };
  for (const index of [1, 2] as const) {
    const player = index === 1 ? next.player_1 : next.player_2;
    if (fusion) player.progress += change.players?.[index] ?? 0;
    else if (change.duo !== undefined) player.progress = change.duo;
    player.state = reached(player.progress, infos.n);
  }
  const done = next.player_1.progress >= infos.n && next.player_2.progress >= infos.n;
  if (done) next.state = MissionProgressState.COMPLETED;
  return next;
}

/**
 * Moves every running mission of the duo that the event concerns; a mission that reaches its
 * target turns "C" with both players at COMPLETED. Returns the ids it changed.
 */
export function advanceMissions(
  ctx: OperationContext,
  duoId: string,
  event: MissionEvent,
): string[] {
  const changed: string[] = [];
  for (const { tier, id, infos, item } of currentMissions(ctx, duoId)) {
    if (item.state !== MissionProgressState.IN_PROGRESS) continue;
    const stored = ctx.tx.get(counterPath(duoId, id));
    const counter: Counter =
      stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
    const change = step(ctx, infos, item.player_1.progress, counter, event);
    if (!change) continue;
    if (change.counter) ctx.tx.set(counterPath(duoId, id), change.counter);
    const next = applied(item, infos, change);
    if (JSON.stringify(next) === JSON.stringify(item)) continue;
    writeItem(ctx, duoId, tier, id, next);
    changed.push(id);
  }
  return changed;
}
