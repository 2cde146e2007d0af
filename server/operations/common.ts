// What the product's operations share: their success reply, and typed reads of the records they
// check, at the database paths the app subscribes to.
import { DATABASE_PATHS, type DuoLinkRecord, fillPath, type Json } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';

/** The reply of an operation that did what it was asked. */
export const success = (data: Json = null, message = ''): Json => ({
  status: 'success',
  data,
  message,
});

export type PlayerRecord = 'identity' | 'analytics' | 'social' | 'duo';

/** One record of a player, as this operation sees it (its own writes included). */
export const readPlayer = (ctx: OperationContext, playerId: string, record: PlayerRecord): Json =>
  ctx.tx.get(`${fillPath(DATABASE_PATHS.PLAYER, { player_id: playerId })}/${record}`);

/** A player's link to a duo: which duo, the partner, and the player's place (1 or 2) in it. */
export type DuoLink = Omit<DuoLinkRecord, 'index'> & {
  /** As stored: any number until a caller checks it. */
  index: number;
};

/** The player's duo link, or null when there is none or it is not one. */
export function duoLink(ctx: OperationContext, playerId: string): DuoLink | null {
  const link = ctx.tx.get(fillPath(DATABASE_PATHS.PLAYER_DUO, { player_id: playerId }));
  if (link === null || typeof link !== 'object' || Array.isArray(link)) return null;
  const { idDuo, partnerId, index } = link;
  if (typeof idDuo !== 'string' || typeof index !== 'number') return null;
  return { idDuo, partnerId: typeof partnerId === 'string' ? partnerId : '', index };
}
