// Pairing codes: one record per player under `pairing` (what the player's query shows), and a
// private index from code to owner so that a code is found without reading every record.
import { fillPath, IDENTITY_PATHS, type Json, type PairingRecord } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';

/** A code is good for a week. */
export const CODE_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

const CODE_INDEX = 'pairingCodes/:token';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

const recordPath = (playerId: string): string =>
  fillPath(IDENTITY_PATHS.PAIRING_RECORD, { player_id: playerId });
const indexPath = (token: string): string => fillPath(CODE_INDEX, { token });

/** Drawn through the call, so that a handler run again draws the same codes. */
const randomCode = (ctx: OperationContext): string => {
  const pick = () => ALPHABET[ctx.randomInt(ALPHABET.length)];
  return `${pick()}${pick()}${pick()}-${pick()}${pick()}${pick()}`;
};

function asRecord(value: Json): PairingRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id_actor, token, isRecover, timeOut } = value;
  if (typeof id_actor !== 'string' || typeof token !== 'string') return null;
  return {
    id_actor,
    token,
    isRecover: isRecover === true,
    timeOut: typeof timeOut === 'number' ? timeOut : 0,
  };
}

/** The player's code record, or null. */
export const codeOf = (ctx: OperationContext, playerId: string): PairingRecord | null =>
  asRecord(ctx.tx.get(recordPath(playerId)));

/** The record of a code that is still someone's current code (expired or not), or null. */
export function findCode(ctx: OperationContext, token: string): PairingRecord | null {
  const owner = ctx.tx.get(indexPath(token));
  if (typeof owner !== 'string') return null;
  const record = codeOf(ctx, owner);
  return record?.token === token ? record : null;
}

/** Takes the player's code out of use: gone from the index, its record kept but expired. */
export function retireCode(ctx: OperationContext, playerId: string): void {
  const record = codeOf(ctx, playerId);
  if (!record) return;
  ctx.tx.remove(indexPath(record.token));
  ctx.tx.set(`${recordPath(playerId)}/timeOut`, Math.min(record.timeOut, ctx.now()));
}

/** Removes the player's code altogether (the player is gone). */
export function removeCode(ctx: OperationContext, playerId: string): void {
  const record = codeOf(ctx, playerId);
  if (record && findCode(ctx, record.token)?.id_actor === playerId) {
    ctx.tx.remove(indexPath(record.token));
  }
  ctx.tx.remove(recordPath(playerId));
}

/** A new code for the player, in place of its former one; unique among codes in use. */
export function issueCode(
  ctx: OperationContext,
  playerId: string,
  isRecover: boolean,
): PairingRecord {
  removeCode(ctx, playerId);
  const now = ctx.now();
  let token = randomCode(ctx);
  for (;;) {
    const taken = findCode(ctx, token);
    if (taken === null || taken.timeOut <= now) break;
    token = randomCode(ctx);
  }
  const record: PairingRecord = {
    id_actor: playerId,
    token,
    isRecover,
    timeOut: now + CODE_LIFETIME_MS,
  };
  ctx.tx.set(recordPath(playerId), { ...record });
  ctx.tx.set(indexPath(token), playerId);
  return record;
}
