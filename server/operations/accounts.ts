// Accounts of the local sign-in, kept where no subscription reaches (the access rules open only
// players, duos, the pairing query and the version): the account each device is signed in as,
// and the game each account holds.
import { isRecord } from '@/contract/guards';
import { DATABASE_PATHS, fillPath, type Json } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';
import { OperationError } from '@/server/core/operations';

export const ACCOUNT_PATHS = {
  /** The key sign-in tokens are signed with, unless a setting gives one. */
  SIGNING_KEY: 'auth/signingKey',
  /** The account a device is signed in as. */
  SESSION: 'auth/devices/:device_id',
  /** The game an account holds. */
  ACCOUNT: 'accounts/:uid',
  /** The account's password, as a salted hash. */
  PASSWORD: 'auth/passwords/:uid',
} as const;

export interface Session {
  uid: string;
  email: string;
  displayName: string;
  providerId: string;
}

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

export const passwordPath = (uid: string): string => fillPath(ACCOUNT_PATHS.PASSWORD, { uid });

export const sessionPath = (deviceId: string): string =>
  fillPath(ACCOUNT_PATHS.SESSION, { device_id: deviceId });

/** The account the calling device is signed in as, or null. */
export function sessionOf(ctx: OperationContext): Session | null {
  if (ctx.caller.deviceId === '') return null;
  const session = ctx.tx.get(sessionPath(ctx.caller.deviceId));
  if (!isRecord(session) || typeof session.uid !== 'string') return null;
  return {
    uid: session.uid,
    email: text(session.email),
    displayName: text(session.displayName),
    providerId: text(session.providerId),
  };
}

/** Final PERMISSION_DENIED unless the calling device signed in as that account. */
export function requireSignedInAs(ctx: OperationContext, uid: string): void {
  if (sessionOf(ctx)?.uid !== uid) {
    throw new OperationError('PERMISSION_DENIED', 'This device is not signed in as that account', {
      field: 'uid',
    });
  }
}

const accountPath = (uid: string): string => fillPath(ACCOUNT_PATHS.ACCOUNT, { uid });
const socialPath = (playerId: string): string =>
  fillPath(DATABASE_PATHS.PLAYER_SOCIAL, { player_id: playerId });
const identityPath = (playerId: string): string =>
  fillPath(DATABASE_PATHS.PLAYER_IDENTITY, { player_id: playerId });

/** The player that holds the account's game, or null when it holds none (or it was removed). */
export function accountGame(ctx: OperationContext, uid: string): string | null {
  const account = ctx.tx.get(accountPath(uid));
  if (!isRecord(account) || typeof account.player_id !== 'string') return null;
  return ctx.tx.get(identityPath(account.player_id)) === null ? null : account.player_id;
}

/** The account linked to the player, from its social record. */
export function linkedAccount(ctx: OperationContext, playerId: string): string | null {
  const social = ctx.tx.get(socialPath(playerId));
  return isRecord(social) && typeof social.uid === 'string' ? social.uid : null;
}

/**
 * The caller's player, which exists and is linked to an account: its identity record. Final
 * errors otherwise.
 */
export function requireLinkedPlayer(
  ctx: OperationContext,
  playerId: string,
): { [key: string]: Json } {
  ctx.requirePlayer(playerId);
  const identity = ctx.tx.get(identityPath(playerId));
  if (!isRecord(identity)) throw new OperationError('NOT_FOUND', `Player ${playerId} not found`);
  if (linkedAccount(ctx, playerId) === null) {
    throw new OperationError('FAILED_PRECONDITION', 'This game is linked to no account');
  }
  return identity;
}

/** Drops the player's account link on both sides. */
export function unlinkPlayer(ctx: OperationContext, playerId: string): void {
  const uid = linkedAccount(ctx, playerId);
  ctx.tx.remove(socialPath(playerId));
  if (uid === null) return;
  const account = ctx.tx.get(accountPath(uid));
  if (isRecord(account) && account.player_id === playerId) ctx.tx.remove(accountPath(uid));
}

/**
 * The account holds the player's game from now on; a link either had before is dropped. The
 * player's social record is written whole, with the address the device signed in with, since the
 * account screen shows it whichever way the account was linked.
 */
export function linkAccount(
  ctx: OperationContext,
  uid: string,
  providerId: string,
  playerId: string,
): void {
  if (linkedAccount(ctx, playerId) !== uid) unlinkPlayer(ctx, playerId);
  const former = accountGame(ctx, uid);
  if (former !== null && former !== playerId) ctx.tx.remove(socialPath(former));
  const session = sessionOf(ctx);
  const email = session?.uid === uid ? session.email : '';
  ctx.tx.set(accountPath(uid), { player_id: playerId, providerId });
  ctx.tx.set(socialPath(playerId), { uid, email, providerId });
}

/** Forgets the account: its link to its game on both sides. */
export function forgetAccount(ctx: OperationContext, uid: string): void {
  const game = accountGame(ctx, uid);
  if (game !== null && linkedAccount(ctx, game) === uid) ctx.tx.remove(socialPath(game));
  ctx.tx.remove(accountPath(uid));
}
