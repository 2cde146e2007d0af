// Creates the device's player: its identity, a duo (a fresh solo one, or the one its stored link
// names when that is still the device's and the place is free), and the account link when the
// player signed in first.
import { z } from 'zod';

import type { Json } from '@/contract/protocol';
import { pronounSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { accountGame, linkAccount, requireSignedInAs } from './accounts';
import { duoLink, readPlayer, success } from './common';
import {
  createSoloDuo,
  duoLanguagePath,
  duoPath,
  identityPath,
  playerPath,
  questionLanguage,
  setLink,
} from './duos';

const empty = z.strictObject({});

const schema = z.strictObject({
  identity: z.strictObject({
    name: z.string().trim(),
    gender: pronounSchema,
    language: z.string(),
  }),
  social: z.union([z.strictObject({ uid: databaseKey, providerId: z.string().min(1) }), empty]),
  duo: z.union([
    z.strictObject({ idDuo: databaseKey, index: z.union([z.literal(1), z.literal(2)]) }),
    empty,
  ]),
  analytics: z.strictObject({ tenjinAdvertisingId: z.string().min(1) }).optional(),
});

/**
 * The stored duo is taken again only when it still exists, the place is free and every player
 * still in it is the caller's: naming a duo id must not let a device into someone's duo.
 */
function reusableDuo(ctx: OperationContext, idDuo: string, index: 1 | 2): boolean {
  const members = ctx.duoMembers(idDuo);
  if (members.length === 0 && ctx.tx.get(duoPath(idDuo)) === null) return false;
  return members.every(
    (member) => ctx.playerOwner(member) === 'caller' && duoLink(ctx, member)?.index !== index,
  );
}

/** The reply for a player that exists: its identity with its id, and its duo link. */
function playerReply(ctx: OperationContext, playerId: string): Json {
  const identity = readPlayer(ctx, playerId, 'identity') as Record<string, Json>;
  const link = duoLink(ctx, playerId);
  const analytics = readPlayer(ctx, playerId, 'analytics') as Record<string, Json> | null;
  return success({
    identity: { ...identity, id: playerId },
    duo: { idDuo: link?.idDuo ?? '', partnerId: link?.partnerId ?? '' },
    analytics:
      typeof analytics?.tenjinAdvertisingId === 'string'
        ? { tenjinAdvertisingId: analytics.tenjinAdvertisingId }
        : {},
  });
}

export const createPlayer = defineOperation({
  name: 'createPlayer',
  schema,
  handler: (ctx, { identity, social, duo, analytics }) => {
    if ('uid' in social) {
      requireSignedInAs(ctx, social.uid);
      const game = accountGame(ctx, social.uid);
      // A resend of a creation that went through: the same player, not a second one.
      if (game !== null && ctx.playerOwner(game) === 'caller') return playerReply(ctx, game);
      if (game !== null) {
        throw new OperationError('ALREADY_EXISTS', 'This account already holds a game', {
          field: 'social.uid',
        });
      }
    }

    const playerId = ctx.newKey();
    ctx.bindPlayer(playerId);
    ctx.tx.set(identityPath(playerId), identity);

    let idDuo: string;
    let partnerId = '';
    if ('idDuo' in duo && reusableDuo(ctx, duo.idDuo, duo.index)) {
      idDuo = duo.idDuo;
      const members = ctx.duoMembers(idDuo);
      const partner = members.find((member) => duoLink(ctx, member)?.idDuo === idDuo);
      if (partner !== undefined) {
        partnerId = partner;
        ctx.tx.set(`${playerPath(partner)}/duo/partnerId`, playerId);
      }
      if (ctx.tx.get(duoLanguagePath(idDuo)) === null) {
        ctx.tx.set(duoLanguagePath(idDuo), questionLanguage(identity.language));
      }
      ctx.setDuoMembers(idDuo, [...members, playerId]);
      setLink(ctx, playerId, { idDuo, partnerId, index: duo.index });
    } else {
      idDuo = createSoloDuo(ctx, playerId, identity.language);
    }

    if ('uid' in social) linkAccount(ctx, social.uid, social.providerId, playerId);
    if (analytics) {
      ctx.tx.set(
        `${playerPath(playerId)}/analytics/tenjinAdvertisingId`,
        analytics.tenjinAdvertisingId,
      );
    }
    return success({
      identity: { ...identity, id: playerId },
      duo: { idDuo, partnerId },
      analytics: analytics ?? {},
    });
  },
});
