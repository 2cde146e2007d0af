// What the two inbox operations share: the inbox path and the caller's own player in a duo.
import { z } from 'zod';

import { DATABASE_PATHS, fillPath } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';
import { OperationError } from '@/server/core/operations';

import { duoLink } from './common';

/** A player's place in a duo, as the app writes it: decimal text. */
export const playerIndex = z.enum(['1', '2']);
export type PlayerIndex = z.infer<typeof playerIndex>;

export const inboxPath = (duoId: string, index: PlayerIndex): string =>
  fillPath(DATABASE_PATHS.USER_EVENT, { duo_id: duoId, player_index: index });

/** The index the player's own duo link gives in that duo, or null when it names another duo. */
export function indexInDuo(ctx: OperationContext, playerId: string, duoId: string): number | null {
  const link = duoLink(ctx, playerId);
  return link?.idDuo === duoId ? link.index : null;
}

/**
 * The caller's player at that index of the duo. Membership comes from the access rules; the
 * index from the player's duo link, so a device cannot act on its partner's inbox.
 */
export function requireOwnPlayerAt(
  ctx: OperationContext,
  duoId: string,
  index: PlayerIndex,
): string {
  const own = ctx.duoMembers(duoId).filter((member) => ctx.playerOwner(member) === 'caller');
  if (own.length === 0) {
    throw new OperationError('PERMISSION_DENIED', `Duo ${duoId} has no player of this device`);
  }
  const player = own.find((member) => indexInDuo(ctx, member, duoId) === Number(index));
  if (player === undefined) {
    throw new OperationError(
      'PERMISSION_DENIED',
      `Player ${index} of duo ${duoId} is not this device's`,
    );
  }
  return player;
}
