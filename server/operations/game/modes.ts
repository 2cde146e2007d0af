// The game modes on offer; the app filters them for its home list.
import { z } from 'zod';

import { defineOperation } from '@/server/core/operations';

import { success } from '../common';
import { modeList } from './common';

export const getGameModeDB = defineOperation({
  name: 'getGameModeDB',
  // Sent without a payload.
  schema: z.union([z.null(), z.undefined(), z.strictObject({})]),
  handler: (ctx) => success(modeList(ctx)),
});
