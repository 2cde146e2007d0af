// Players and duos as the identity operations make and unmake them: a fresh solo duo with its
// default mascot, a player's own link checked, and a player leaving its duo.
import { CUSTOM_CATEGORIES, DEFAULT_EQUIPED, NOT_VALUABLE_CUSTOM_IDS } from '@/contract/customs';
import { TOKEN_KINDS } from '@/contract/game';
import { DATABASE_PATHS, fillPath } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';
import { OperationError } from '@/server/core/operations';

import { unlinkPlayer } from './accounts';
import { type DuoLink, duoLink } from './common';
import { inboxPath } from './duoInbox';
import { issueCode, removeCode } from './pairingCodes';

/** The languages the question bank holds; a duo plays in one of them. */
export const QUESTION_LANGUAGES = ['en', 'fr'] as const;
const FALLBACK_LANGUAGE = 'en';

/** The duo's question language for a player's language ("fr-CA" plays in "fr"). */
export function questionLanguage(language: string): string {
  const primary = language.trim().toLowerCase().split(/[-_]/)[0];
  return (QUESTION_LANGUAGES as readonly string[]).includes(primary) ? primary : FALLBACK_LANGUAGE;
}

/** Owned customs that never count as the duo's valuables. */
export const NOT_VALUABLE_CUSTOMS: readonly string[] = NOT_VALUABLE_CUSTOM_IDS;

/**
 * A new duo's mascot: no points, every token at 0 (index-keyed, read back as a list), and the
 * base customs worn and owned. Categories owned empty are empty lists, which the tree does not
 * keep: the reader takes an absent category as owning nothing.
 */
export function defaultMascot(now: number) {
  const worn: Record<string, string> = { ...DEFAULT_EQUIPED };
  const owned = Object.fromEntries(
    CUSTOM_CATEGORIES.map((category) => {
      const id = worn[category];
      return [category, id === '' ? [] : [{ id, unlockedDate: now }]];
    }),
  );
  return {
    points: 0,
    coins: new Array<number>(TOKEN_KINDS).fill(0),
    items: { equiped: worn, owned },
  };
}

export const playerPath = (playerId: string): string =>
  fillPath(DATABASE_PATHS.PLAYER, { player_id: playerId });
export const duoPath = (duoId: string): string => fillPath(DATABASE_PATHS.DUO, { duo_id: duoId });
export const linkPath = (playerId: string): string =>
  fillPath(DATABASE_PATHS.PLAYER_DUO, { player_id: playerId });
export const identityPath = (playerId: string): string =>
  fillPath(DATABASE_PATHS.PLAYER_IDENTITY, { player_id: playerId });
export const duoLanguagePath = (duoId: string): string =>
  fillPath(DATABASE_PATHS.DUO_LANGUAGE, { id_duo: duoId });

export const playerExists = (ctx: OperationContext, playerId: string): boolean =>
  ctx.tx.get(identityPath(playerId)) !== null;

/** Writes the player's link; an unpaired player's partner is written as "" (not left out). */
export function setLink(ctx: OperationContext, playerId: string, link: DuoLink): void {
  ctx.tx.set(linkPath(playerId), { ...link });
}

/** A new duo holding only the player, at index 1, with its language and default mascot. */
export function createSoloDuo(ctx: OperationContext, playerId: string, language: string): string {
  const duoId = ctx.newKey();
  ctx.tx.set(duoLanguagePath(duoId), questionLanguage(language));
  ctx.tx.set(`${duoPath(duoId)}/mascot`, defaultMascot(ctx.now()));
  ctx.setDuoMembers(duoId, [playerId]);
  setLink(ctx, playerId, { idDuo: duoId, partnerId: '', index: 1 });
  return duoId;
}

/**
 * The caller's player and its link to that duo. Final PERMISSION_DENIED for another device's
 * player or a duo the player is not in; FAILED_PRECONDITION when its link names another duo.
 */
export function requireOwnLink(ctx: OperationContext, playerId: string, duoId: string): DuoLink {
  ctx.requirePlayer(playerId);
  ctx.requireDuoMember(playerId, duoId);
  const link = duoLink(ctx, playerId);
  if (link?.idDuo !== duoId) {
    throw new OperationError('FAILED_PRECONDITION', `Player ${playerId} is not in duo ${duoId}`, {
      field: 'duo_id',
    });
  }
  return link;
}

/** The player's partner when both links name each other in the same duo, else null. */
export function partnerOf(ctx: OperationContext, playerId: string, link: DuoLink): string | null {
  if (link.partnerId === '') return null;
  const other = duoLink(ctx, link.partnerId);
  return other?.idDuo === link.idDuo && other.partnerId === playerId ? link.partnerId : null;
}

/**
 * The player leaves its duo. A partner stays in it, unpaired ("" partner), with a new code; a
 * duo left empty is deleted with everything in it. The player's own link is left to the caller.
 */
export function leaveDuo(ctx: OperationContext, playerId: string): DuoLink | null {
  const link = duoLink(ctx, playerId);
  if (!link) return null;
  const partner = partnerOf(ctx, playerId, link);
  const others = ctx.duoMembers(link.idDuo).filter((member) => member !== playerId);
  if (partner !== null) {
    ctx.tx.set(`${linkPath(partner)}/partnerId`, '');
    if (link.index === 1 || link.index === 2) {
      ctx.tx.remove(inboxPath(link.idDuo, link.index === 1 ? '1' : '2'));
    }
    issueCode(ctx, partner, false);
  }
  if (others.length === 0) ctx.tx.remove(duoPath(link.idDuo));
  ctx.setDuoMembers(link.idDuo, others);
  return link;
}

/** The player and everything that is only its own: its duo when solo, its code, its account link. */
export function removePlayer(ctx: OperationContext, playerId: string): void {
  leaveDuo(ctx, playerId);
  unlinkPlayer(ctx, playerId);
  removeCode(ctx, playerId);
  ctx.tx.remove(playerPath(playerId));
}
