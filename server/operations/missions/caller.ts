// Who may act on a duo's missions: the calling device's own player, at the index it claims.
import type { OperationContext } from '@/server/core/api';
import { OperationError } from '@/server/core/operations';

import type { DuoLink } from '../common';
import { requireOwnLink } from '../duos';

/**
 * The player `playersInfo` names, owned by the caller, in that duo at that index. Final
 * INVALID_ARGUMENT for another duo or index, PERMISSION_DENIED for another device's player.
 */
export function requireMissionPlayer(
  ctx: OperationContext,
  duoId: string,
  playerIndex: 1 | 2,
  info: { id: string; id_duo: string },
): DuoLink {
  if (info.id_duo !== duoId) {
    throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another duo', {
      field: 'playersInfo',
    });
  }
  const link = requireOwnLink(ctx, info.id, duoId);
  if (link.index !== playerIndex) {
    throw new OperationError('INVALID_ARGUMENT', `Player ${info.id} is not at ${playerIndex}`, {
      field: 'player_index',
    });
  }
  return link;
}
