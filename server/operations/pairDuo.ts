// Pairs the joiner with the owner of a pairing code: the joiner moves into the owner's duo (its
// own solo duo goes), and the owner's inbox gets the sheet that tells its phone. A re-invitation
// code puts the joiner in the current partner's place and gives that partner a solo duo.
import { z } from 'zod';

import {
  EventTypeDuo,
  type InboxEventData,
  type Json,
  PAIRING_CODE_PATTERN,
} from '@/contract/protocol';
import { databaseKey } from '@/contract/schemas';
import type { OperationContext } from '@/server/core/api';
import { defineOperation, OperationError } from '@/server/core/operations';

import { duoLink, readPlayer } from './common';
import { inboxPath } from './duoInbox';
import { createSoloDuo, leaveDuo, linkPath, partnerOf, requireOwnLink, setLink } from './duos';
import { codeOf, findCode, issueCode, retireCode } from './pairingCodes';

const schema = z.strictObject({
  player_id: databaseKey,
  duo_id: databaseKey,
  token: z.string().regex(PAIRING_CODE_PATTERN, 'must be a code of the form XXX-XXX'),
});

const refused = (reason: string, message: string): OperationError =>
  new OperationError('FAILED_PRECONDITION', message, { field: 'token', reason });

const reply = (isRecover: boolean, ownerId: string, idDuo: string): Json => ({
  status: 'success',
  isRecover,
  id_player_2: ownerId,
  data: { idDuo },
  message: '',
});

const asIndex = (index: number): '1' | '2' => (index === 2 ? '2' : '1');

function languageOf(ctx: OperationContext, playerId: string): string {
  const identity = readPlayer(ctx, playerId, 'identity') as { language?: Json } | null;
  return typeof identity?.language === 'string' ? identity.language : '';
}

export const pairDuo = defineOperation({
  name: 'pairDuo',
  schema,
  handler: (ctx, { player_id: joiner, duo_id, token }) => {
    ctx.requirePlayer(joiner);
    // A resend of a pairing that went through: the joiner is already the code owner's partner.
    const current = duoLink(ctx, joiner);
    if (current && partnerOf(ctx, joiner, current) !== null) {
      const used = codeOf(ctx, current.partnerId);
      if (used?.token === token) return reply(used.isRecover, current.partnerId, current.idDuo);
    }

    const link = requireOwnLink(ctx, joiner, duo_id);
    const code = findCode(ctx, token);
    if (!code) {
      throw new OperationError('NOT_FOUND', 'Unknown pairing code', {
        field: 'token',
        reason: 'unknown',
      });
    }
    const owner = code.id_actor;
    if (owner === joiner) throw refused('own-code', 'That is your own pairing code');
    if (code.timeOut <= ctx.now()) throw refused('expired', 'That pairing code has expired');
    if (link.partnerId !== '') throw refused('joiner-paired', 'You are paired already');
    const ownerLink = duoLink(ctx, owner);
    if (!ownerLink)
      throw new OperationError('NOT_FOUND', 'Unknown pairing code', { field: 'token' });
    const formerPartner = partnerOf(ctx, owner, ownerLink);
    if (formerPartner !== null && !code.isRecover) {
      throw refused('owner-paired', 'The owner of that code is paired already');
    }

    const duoId = ownerLink.idDuo;
    let index = 3 - ownerLink.index;
    if (formerPartner !== null) {
      // Re-invitation: the joiner takes the former partner's place.
      index = duoLink(ctx, formerPartner)!.index;
      ctx.tx.remove(inboxPath(duoId, asIndex(index)));
      createSoloDuo(ctx, formerPartner, languageOf(ctx, formerPartner));
      issueCode(ctx, formerPartner, false);
    }
    leaveDuo(ctx, joiner);
    setLink(ctx, joiner, { idDuo: duoId, partnerId: owner, index });
    ctx.tx.set(`${linkPath(owner)}/partnerId`, joiner);
    ctx.setDuoMembers(duoId, [owner, joiner]);
    retireCode(ctx, owner);
    retireCode(ctx, joiner);

    const sheet: InboxEventData = {
      type: EventTypeDuo.BOTTOMSHEET,
      contextualData: {
        typeMessage: 'PAIRING',
        bottomsheetParam: { fromEvent: true, id: owner, idDuo: duoId, partnerId: joiner },
      },
    };
    ctx.tx.set(`${inboxPath(duoId, asIndex(ownerLink.index))}/${ctx.newKey()}`, sheet);
    return reply(code.isRecover, owner, duoId);
  },
});
