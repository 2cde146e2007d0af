// The check of the operations a partner makes for the duo at its own place: the payload's
// `playersInfo` names that duo and the caller plays the duo's player at `player_index`.
import type { OperationContext } from '@/server/core/api';
import { OperationError } from '@/server/core/operations';

import { indexInDuo } from './duoInbox';

/** Final errors for a payload naming another duo, an unknown duo, or another device's player. */
export function requireCallerAt(
  ctx: OperationContext,
  duoId: string,
  index: number,
  playersInfo: { id_duo: string },
): void {
  if (playersInfo.id_duo !== duoId) {
    throw new OperationError('INVALID_ARGUMENT', 'playersInfo names another duo', {
      reason: 'other-duo',
      field: 'playersInfo',
    });
  }
  const members = ctx.duoMembers(duoId);
  if (members.length === 0) {
    throw new OperationError('NOT_FOUND', `Duo ${duoId} not found`, { reason: 'unknown-duo' });
  }
  const own = members.filter((member) => ctx.playerOwner(member) === 'caller');
  if (own.length === 0) {
    throw new OperationError('PERMISSION_DENIED', `Duo ${duoId} has no player of this device`, {
      reason: 'not-a-member',
    });
  }
  if (!own.some((member) => indexInDuo(ctx, member, duoId) === index)) {
    throw new OperationError(
      'PERMISSION_DENIED',
      `Player ${index} of ${duoId} is not this device's`,
      {
        reason: 'not-this-player',
      },
    );
  }
}
