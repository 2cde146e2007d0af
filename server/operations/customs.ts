// Buying a custom for the duo and putting one on (or taking it off) the mascot. Prices come from
// the shared catalogue: the client's costs are only compared with it, so a stale or forged price
// never reaches the wallet. A refusal the player can act on (already owned, not enough tokens) is
// an "error" reply the buy flow reads; a malformed call is a final 400.
import { z } from 'zod';

import {
  CUSTOM_CATEGORIES,
  type CustomPriceData,
  FREE_CUSTOM_IDS,
  PRICE_LISTS,
} from '@/contract/customs';
import { TOKEN_KINDS } from '@/contract/game';
import type { Json } from '@/contract/protocol';
import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from './common';
import { duoPath, requireOwnLink } from './duos';
import { missionList } from './game/common';
import { advanceMissions } from './missions/progress';

/** Why a purchase or a change was refused; the reply's `details.reason`. */
export const CustomRefusal = {
  UNKNOWN_CUSTOM: 'UNKNOWN_CUSTOM',
  CATEGORY_MISMATCH: 'CATEGORY_MISMATCH',
  PRICE_MISMATCH: 'PRICE_MISMATCH',
  ALREADY_OWNED: 'ALREADY_OWNED',
  WALLET_SHORT: 'WALLET_SHORT',
  NOT_OWNED: 'NOT_OWNED',
} as const;
export type CustomRefusal = (typeof CustomRefusal)[keyof typeof CustomRefusal];

const refusal = (reason: CustomRefusal, message: string): Json => ({
  status: 'error',
  data: null,
  message,
  details: { reason },
});

/** Every priced custom by id: the only customs that can be bought. */
const PRICES: ReadonlyMap<string, CustomPriceData> = new Map(
  Object.values(PRICE_LISTS)
    .flat()
    .map((entry) => [entry.id, entry]),
);
const FREE: ReadonlySet<string> = new Set(FREE_CUSTOM_IDS);

const category = z.enum(CUSTOM_CATEGORIES);
const playerIndex = z.union([z.literal(1), z.literal(2)]);
const count = z.number().int().nonnegative();
// Token number -> count, as the catalogue keys it; JSON makes the keys texts.
const tokenCost = z.record(z.string().regex(/^[0-5]$/), count);

const customsPath = (duoId: string): string => `${duoPath(duoId)}/mascot/items`;
export const coinsPath = (duoId: string): string => `${duoPath(duoId)}/mascot/coins`;
const pointsPath = (duoId: string): string => `${duoPath(duoId)}/mascot/points`;

/** The caller's player (named by `playersInfo`) and its place in the duo. */
function requireActor(ctx: OperationContext, duoId: string, info: { id: string; id_duo: string }) {
  if (info.id_duo !== duoId) {
    throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another duo', {
      field: 'playersInfo',
    });
  }
  return requireOwnLink(ctx, info.id, duoId);
}

/** A stored list (kept as a list, or keyed by index) as a list; anything else is empty. */
function storedList(value: Json): Json[] {
  if (Array.isArray(value)) return value.filter((entry) => entry !== null);
  if (value !== null && typeof value === 'object') {
    return Object.keys(value)
      .filter((key) => /^\d+$/.test(key))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => value[key])
      .filter((entry) => entry !== null);
  }
  return [];
}

const ownedEntries = (ctx: OperationContext, duoId: string, cat: string): Json[] =>
  storedList(ctx.tx.get(`${customsPath(duoId)}/owned/${cat}`));

const ownsCustom = (entries: Json[], id: string): boolean =>
  entries.some(
    (entry) =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry) && entry.id === id,
  );

/** The duo's token counts 0..5, from either stored form; an absent token counts as 0. */
export function readCoins(ctx: OperationContext, duoId: string): number[] {
  const stored = ctx.tx.get(coinsPath(duoId));
  const at = (token: number): Json =>
    Array.isArray(stored)
      ? (stored[token] ?? null)
      : stored !== null && typeof stored === 'object'
        ? (stored[String(token)] ?? null)
        : null;
  return Array.from({ length: TOKEN_KINDS }, (_, token) => {
    const value = at(token);
    return typeof value === 'number' ? value : 0;
  });
}

const readPoints = (ctx: OperationContext, duoId: string): number => {
  const value = ctx.tx.get(pointsPath(duoId));
  return typeof value === 'number' ? value : 0;
};

/** Token costs compared without their zero counts, whatever the order of their keys. */
function sameCost(a: Record<string, number>, b: Record<number, number>): boolean {
  const norm = (cost: Record<string, number>) =>
    Object.entries(cost)
      .filter(([, n]) => n > 0)
      .map(([token, n]) => `${Number(token)}:${n}`)
      .sort()
      .join(',');
  return norm(a) === norm(b as Record<string, number>);
}

const unlockSchema = z.strictObject({
  isFree: z.boolean(),
  customId: databaseKey,
  duo_id: databaseKey,
  customCategory: category,
  tokenCost,
  lumetsCost: count,
  player_index: playerIndex,
  playersInfo: playersInfoSchema,
});

export const unlockCustom = defineOperation({
  name: 'unlockCustom',
  schema: unlockSchema,
  handler: (ctx, payload) => {
    const { customId, duo_id, customCategory, player_index } = payload;
    const link = requireActor(ctx, duo_id, payload.playersInfo);
    if (link.index !== player_index) {
      throw new OperationError('INVALID_ARGUMENT', `The player is not at ${player_index}`, {
        field: 'player_index',
      });
    }
    const price = PRICES.get(customId);
    if (!price) return refusal(CustomRefusal.UNKNOWN_CUSTOM, `No custom ${customId} for sale`);
    if (price.category !== customCategory) {
      return refusal(
        CustomRefusal.CATEGORY_MISMATCH,
        `Custom ${customId} is of category ${price.category}`,
      );
    }
    const isFree = FREE.has(customId);
    if (
      payload.isFree !== isFree ||
      payload.lumetsCost !== price.lumetsCost ||
      !sameCost(payload.tokenCost, price.tokenCost)
    ) {
      return refusal(CustomRefusal.PRICE_MISMATCH, `The price of ${customId} is not the one sent`);
    }
    const owned = ownedEntries(ctx, duo_id, customCategory);
    if (ownsCustom(owned, customId)) {
      return refusal(CustomRefusal.ALREADY_OWNED, `Custom ${customId} is already owned`);
    }
    if (!isFree) {
      const coins = readCoins(ctx, duo_id);
      const points = readPoints(ctx, duo_id);
      const costs = Object.entries(price.tokenCost).map(([token, n]) => [Number(token), n]);
      if (points < price.lumetsCost || costs.some(([token, n]) => coins[token] < n)) {
        return refusal(CustomRefusal.WALLET_SHORT, `The wallet does not cover ${customId}`);
      }
      for (const [token, n] of costs) {
        if (n > 0) ctx.tx.set(`${coinsPath(duo_id)}/${token}`, coins[token] - n);
      }
      ctx.tx.set(pointsPath(duo_id), points - price.lumetsCost);
      advanceMissions(ctx, duo_id, {
        kind: 'spend',
        lumets: price.lumetsCost,
        tokens: Array.from({ length: TOKEN_KINDS }, (_, token) => price.tokenCost[token] ?? 0),
      });
    }
    ctx.tx.set(`${customsPath(duo_id)}/owned/${customCategory}`, [
      ...owned,
      { id: customId, unlockedDate: ctx.now() },
    ]);
    return success();
  },
});

const changeSchema = z.strictObject({
  customId: z.union([z.literal(''), databaseKey]),
  duo_id: databaseKey,
  customCategory: category,
  missions: missionList,
  // The buy flow sends the partner's index and the inventory the player's own: not used.
  player_index: playerIndex,
  playersInfo: playersInfoSchema,
});

export const changeCustom = defineOperation({
  name: 'changeCustom',
  schema: changeSchema,
  handler: (ctx, { customId, duo_id, customCategory, playersInfo }) => {
    requireActor(ctx, duo_id, playersInfo);
    if (customId !== '' && !ownsCustom(ownedEntries(ctx, duo_id, customCategory), customId)) {
      return refusal(
        CustomRefusal.NOT_OWNED,
        `Custom ${customId} is not owned in ${customCategory}`,
      );
    }
    const wornPath = `${customsPath(duo_id)}/equiped`;
    const before = ctx.tx.get(`${wornPath}/${customCategory}`);
    ctx.tx.set(`${wornPath}/${customCategory}`, customId);
    const worn = ctx.tx.get(wornPath);
    advanceMissions(ctx, duo_id, {
      kind: 'custom',
      category: customCategory,
      before: typeof before === 'string' ? before : '',
      after: customId,
      worn: Object.fromEntries(
        Object.entries(worn !== null && typeof worn === 'object' ? worn : {}).map(
          ([category, id]) => [category, typeof id === 'string' ? id : ''],
        ),
      ),
    });
    return success();
  },
});

export const customsOperations = [unlockCustom, changeCustom];
