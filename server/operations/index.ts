// The product's callable operations, registered in every backend core. Each subsystem that calls
// an operation adds its definitions here (see defineOperation in server/core).
import type { OperationDefinition } from '@/server/core/api';

import { addEvent } from './addEvent';
import { deleteEvent } from './deleteEvent';
import { editPlayerAnalytics } from './editPlayerAnalytics';
import { gameOperations } from './game';
import { legacyShopCustoms } from './legacyShopCustoms';
import { majPlayerMeta } from './majPlayerMeta';
import { migrateStreak } from './migrateStreak';

export const productOperations: OperationDefinition[] = [
  addEvent,
  deleteEvent,
  editPlayerAnalytics,
  legacyShopCustoms,
  majPlayerMeta,
  migrateStreak,
  ...gameOperations,
];
