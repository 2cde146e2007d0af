// Access for the data upgrades of older installs. Their players and duos were created before
// device credentials existed, so no device owns them until an upgrade claims the player.
import { DATABASE_PATHS, fillPath } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';
import { OperationError } from '@/server/core/operations';

/**
 * A duo of the caller, or of an older install that has not claimed its player yet: the caller
 * owns a member, or some member has no owner. The upgrades that pass it only convert that duo's
 * own older data, the same way whoever calls, and reply nothing about it.
 */
export function requireLegacyDuo(ctx: OperationContext, duoId: string): void {
  const members = ctx.duoMembers(duoId);
  if (members.length === 0) throw new OperationError('NOT_FOUND', `Duo ${duoId} not found`);
  const owners = members.map((member) => ctx.playerOwner(member));
  if (!owners.includes('caller') && !owners.includes('none')) {
    throw new OperationError('PERMISSION_DENIED', `Duo ${duoId} is not this device's`);
  }
}

/** Marks a one-time conversion of the duo done; true when this call is the first. */
export function markDuoMigrated(ctx: OperationContext, duoId: string, migration: string): boolean {
  const path = fillPath(DATABASE_PATHS.DUO_MIGRATION, { duo_id: duoId, migration });
  if (ctx.tx.get(path) !== null) return false;
  ctx.tx.set(path, ctx.now());
  return true;
}
