// Operations that exist only while test control is on, so browser tests can drive the call path
// before the product has operations of its own.
import { z } from 'zod';

import { defineOperation } from '@/server/core/operations';

import { testPlayAs } from './game/testing';

/** Replies with what it was sent: {status: "success", data: payload.data}. */
export const testEcho = defineOperation({
  name: 'testEcho',
  schema: z.object({ data: z.json().optional() }),
  handler: (_ctx, payload) => ({ status: 'success', data: payload.data ?? null, message: '' }),
});

export const testOperations = [testEcho, testPlayAs];
