// Links the signed-in account to the device's game, or finds the game the account holds: the
// device then becomes an owner of that game's player, or is told of the conflict between the two.
import { z } from 'zod';

import { isRecord } from '@/contract/guards';
import { DATABASE_PATHS, fillPath, type Json } from '@/contract/protocol';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { accountGame, linkAccount, requireSignedInAs } from './accounts';
import { duoLink, readPlayer, success } from './common';
import { NOT_VALUABLE_CUSTOMS, partnerOf, playerExists } from './duos';

const schema = z.strictObject({
  providerId: z.string().min(1),
  uid: databaseKey,
  /** The device's player; "" while it has none. */
  player_id: z.union([z.literal(''), databaseKey]),
});

const entries = (value: Json): Json[] =>
  Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];

function nameOf(ctx: OperationContext, playerId: string | null): string {
  if (playerId === null) return '';
  const identity = readPlayer(ctx, playerId, 'identity');
  return isRecord(identity) && typeof identity.name === 'string' ? identity.name : '';
}

/** The ids of a player's game. */
function gameIds(ctx: OperationContext, playerId: string) {
  const link = duoLink(ctx, playerId);
  return {
    player_id: playerId,
    duo_id: link?.idDuo ?? '',
    partner_id: link ? (partnerOf(ctx, playerId, link) ?? '') : '',
  };
}

/** What the conflict screen shows of the account's game. */
function summary(ctx: OperationContext, playerId: string) {
  const ids = gameIds(ctx, playerId);
  const duoId = ids.duo_id;
  const read = (path: () => string): Json => (duoId === '' ? null : ctx.tx.get(path()));
  const points = read(() => fillPath(DATABASE_PATHS.MASCOT_POINTS, { id_duo: duoId }));
  const items = read(() => fillPath(DATABASE_PATHS.MASCOT_CUSTOMS, { id_duo: duoId }));
  const played = read(() => fillPath(DATABASE_PATHS.GAME_TYPES_PLAYED, { duo_id: duoId }));
  const owned = isRecord(items) ? entries(items.owned ?? null).flatMap(entries) : [];
  const accessories = owned.filter(
    (entry) =>
      isRecord(entry) && typeof entry.id === 'string' && !NOT_VALUABLE_CUSTOMS.includes(entry.id),
  );
  return {
    id: playerId,
    partnerId: ids.partner_id,
    duoId: ids.duo_id,
    player1Name: nameOf(ctx, playerId),
    player2Name: nameOf(ctx, ids.partner_id === '' ? null : ids.partner_id),
    numberOfLumets: typeof points === 'number' ? points : 0,
    numberOfGamesPlayed: entries(played).reduce<number>(
      (count, games) => count + entries(games).length,
      0,
    ),
    numberOfAccessories: accessories.length,
  };
}

export const socialConnect = defineOperation({
  name: 'socialConnect',
  schema,
  handler: (ctx, { providerId, uid, player_id }) => {
    requireSignedInAs(ctx, uid);
    if (player_id !== '') {
      ctx.requirePlayer(player_id);
      if (!playerExists(ctx, player_id)) {
        throw new OperationError('NOT_FOUND', `Player ${player_id} not found`, {
          field: 'player_id',
        });
      }
    }
    const game = accountGame(ctx, uid);
    if (game === null) {
      if (player_id === '') throw new OperationError('NOT_FOUND', 'No game on this account');
      linkAccount(ctx, uid, providerId, player_id);
      return success({ hasConflict: false, ...gameIds(ctx, player_id) });
    }
    if (player_id === '' || player_id === game) {
      // The device plays the account's game from now on: it may read and change it.
      if (ctx.playerOwner(game) !== 'caller') ctx.bindPlayer(game);
      return success({ hasConflict: false, ...gameIds(ctx, game) });
    }
    return success({ hasConflict: true, ...gameIds(ctx, game), ...summary(ctx, game) });
  },
});
