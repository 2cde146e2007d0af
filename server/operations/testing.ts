// Operations that exist only while test control is on, so browser tests can drive the call path
// before the product has operations of its own.
import { z } from 'zod';

import { databaseKey } from '@/contract/schemas';
import { defineOperation } from '@/server/core/operations';

import { testPlayAs } from './game/testing';
import { testSetMission } from './missions/testing';

/** Replies with what it was sent: {status: "success", data: payload.data}. */
export const testEcho = defineOperation({
  name: 'testEcho',
  schema: z.object({ data: z.json().optional() }),
  handler: (_ctx, payload) => ({ status: 'success', data: payload.data ?? null, message: '' }),
});

const count = z.number().int().nonnegative();

/**
 * Sets a duo's wallet: tokens otherwise only come from missions. Coins are written keyed by
 * token number, as the backend keeps them.
 */
export const testSetWallet = defineOperation({
  name: 'testSetWallet',
  schema: z.strictObject({
    duo_id: databaseKey,
    points: count.optional(),
    coins: z.array(count).length(6).optional(),
  }),
  handler: (ctx, { duo_id, points, coins }) => {
    if (points !== undefined) ctx.tx.set(`duos/${duo_id}/mascot/points`, points);
    if (coins !== undefined) ctx.tx.set(`duos/${duo_id}/mascot/coins`, coins);
    return { status: 'success', data: null, message: '' };
  },
});

export const testOperations = [testEcho, testPlayAs, testSetMission, testSetWallet];
