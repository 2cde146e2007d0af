// Draws a game's questions from the bank. A draw depends only on its arguments, so a game's
// list can be rebuilt (and both phones given the same one) from the mode, the language, a
// seed such as the invitation id, and the questions the game already holds.

import type { GameModeRecord, QuestionFromDB } from '@/contract/game';

import { gameModes, themeOfMode } from './gameModes';
import { en } from './questions/en';
import { fr } from './questions/fr';
import { ru } from './questions/ru';
import type { QuestionPools } from './types';

const FALLBACK_LANGUAGE = 'en';

const BANK: Record<string, QuestionPools> = { en, fr, ru };

/** Question languages the bank holds. */
export const questionLanguages = (): string[] => Object.keys(BANK);

/** The mode with this id, its times anchored at `now`. */
export const modeById = (id: string, now: number = Date.now()): GameModeRecord | undefined =>
  gameModes(now).find((mode) => mode.id === id);

export type QuestionDraw = {
  /** The language the questions are in: the one asked for, its base language, or "en". */
  language: string;
  questions: QuestionFromDB[];
};

/** 32-bit FNV-1a over UTF-16 code units. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and the same on every platform. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: readonly T[], seed: string): T[] {
  const next = random(hash(seed));
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/**
 * `count` questions of the mode's theme. Questions whose id is in `exclude` (the ones a game
 * already holds) come only once the others run out, and then the earliest excluded first, so a
 * long sudden-death game keeps getting full batches; a draw never holds a question twice, so it
 * is shorter than `count` only when the whole pool is.
 *
 * The language is used when its pool for the theme holds `count` questions; otherwise its base
 * language ("fr" for "fr-CA"), otherwise "en".
 */
export function questionsFor(
  modeId: string,
  language: string,
  count: number,
  seed: string,
  exclude: readonly string[] = [],
): QuestionDraw {
  const theme = themeOfMode(modeId);
  if (theme === undefined) throw new Error(`Unknown game mode: ${modeId}`);
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`Question count must be a whole number, got ${count}`);
  }
  const candidates = [language, language.split('-')[0], FALLBACK_LANGUAGE];
  const chosen =
    candidates.find((code) => (BANK[code]?.[theme]?.length ?? 0) >= count) ?? FALLBACK_LANGUAGE;
  const pool = BANK[chosen]?.[theme] ?? [];

  const excluded = new Map<string, number>();
  exclude.forEach((id, index) => {
    if (!excluded.has(id)) excluded.set(id, index);
  });
  const order = shuffled(pool, `${seed}\u0000${modeId}\u0000${chosen}`);
  const fresh = order.filter((question) => !excluded.has(question.questionId));
  const reused = order
    .filter((question) => excluded.has(question.questionId))
    .sort((a, b) => excluded.get(a.questionId)! - excluded.get(b.questionId)!);

  return {
    language: chosen,
    questions: [...fresh, ...reused].slice(0, count).map((question) => ({ ...question })),
  };
}
