// Server-only records of what the game slice sent and received: pushes, question feedback and bug
// reports, each a bounded list (newest kept), and the switch tests use to force a rating.
// Tests read and write them through test control (`control.get` / `control.set`).
import type { Json } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';

export const GAME_LOGS = {
  /** {at, duo_id, player_index, message, title?, body?, invitation_id?} per push sent. */
  push: 'logs/push',
  /** {at, deviceId, ...the feedback payload} per question rating or report. */
  feedback: 'logs/feedback',
  /** {at, deviceId, report: the payload's JSON text, truncated} per bug report. */
  bugs: 'logs/bugs',
} as const;

export type GameLog = keyof typeof GAME_LOGS;

/**
 * Entries each log keeps. Every append reads the log's keys, so the lists stay short; a bug
 * report (a game's whole question list, a few kilobytes) is the largest entry.
 */
export const LOG_LIMITS: Record<GameLog, number> = { push: 500, feedback: 500, bugs: 50 };

/** Bug reports are kept as text up to this many characters. */
export const BUG_REPORT_CHARS = 64 * 1024;

/** Test control: a list of ratings that the next rated answers get, first one first. */
export const FORCED_RATINGS_PATH = 'test_control/game/nextRatings';

export function appendLog(ctx: OperationContext, log: GameLog, entry: Record<string, Json>): void {
  const path = GAME_LOGS[log];
  const held = ctx.tx.get(path);
  const keys = held !== null && typeof held === 'object' ? Object.keys(held).sort() : [];
  for (const key of keys.slice(0, Math.max(0, keys.length - LOG_LIMITS[log] + 1))) {
    ctx.tx.remove(`${path}/${key}`);
  }
  ctx.tx.set(`${path}/${ctx.newKey()}`, { at: ctx.now(), ...entry });
}

/**
 * Test control: the same list for one duo's games only (`<path>/<duo id>`), which tests running
 * side by side cannot take from each other. It goes before the shared list.
 */
export const FORCED_DUO_RATINGS_PATH = 'test_control/game/duoRatings';

function takeFrom(ctx: OperationContext, path: string): number | null | undefined {
  const forced = ctx.tx.get(path);
  const list = Array.isArray(forced) ? forced : typeof forced === 'number' ? [forced] : [];
  if (list.length === 0) return undefined;
  const [next, ...rest] = list;
  ctx.tx.set(path, rest.length > 0 ? rest : null);
  return typeof next === 'number' ? next : null;
}

/** The rating a test forced for the duo's next rated answer, taken off its list; null when none. */
export function takeForcedRating(ctx: OperationContext, duoId: string): number | null {
  const own = takeFrom(ctx, `${FORCED_DUO_RATINGS_PATH}/${duoId}`);
  if (own !== undefined) return own;
  return takeFrom(ctx, FORCED_RATINGS_PATH) ?? null;
}
