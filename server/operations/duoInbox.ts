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

/**
 * Entries one inbox holds. The app shows and deletes them as they come (a hundred at a time);
 * a partner who has not opened the app for a while gets a backlog, never more than this.
 */
export const INBOX_ENTRIES = 100;

/**
 * Refuses a device's entry while the inbox holds its bound: it waits until the app has deleted
 * what it showed, so nothing unread is dropped.
 */
export function requireRoomInInbox(
  ctx: OperationContext,
  duoId: string,
  index: PlayerIndex,
  field: string,
): void {
  if (ctx.tx.keys(inboxPath(duoId, index)).length < INBOX_ENTRIES) return;
  throw new OperationError(
    'RESOURCE_EXHAUSTED',
    `The inbox holds ${INBOX_ENTRIES} entries already: it takes more once they are read`,
    { reason: 'inbox-full', field, limit: INBOX_ENTRIES },
  );
}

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
