// The product's callable operations, registered in every backend core. Each subsystem that calls
// an operation adds its definitions here (see defineOperation in server/core).
import type { OperationDefinition } from '@/server/core/api';

import { addEvent } from './addEvent';
import { editAnniversary } from './anniversary';
import { createPlayer } from './createPlayer';
import { createToken } from './createToken';
import { customsOperations } from './customs';
import { deleteEvent } from './deleteEvent';
import { editPlayerAnalytics } from './editPlayerAnalytics';
import { editPlayerIdentity } from './editPlayerIdentity';
import { gameOperations } from './game';
import { languageGame } from './languageGame';
import { legacyShopCustoms } from './legacyShopCustoms';
import { majPlayerMeta } from './majPlayerMeta';
import { migrateStreak } from './migrateStreak';
import { missionOperations } from './missions';
import { pairDuo } from './pairDuo';
import { sendEvent } from './sendEvent';
import { socialAssociate } from './socialAssociate';
import { socialConnect } from './socialConnect';
import { socialDisconnect } from './socialDisconnect';
import { socialRemove } from './socialRemove';
import { streakOperations } from './streak';
import { unpairDuo } from './unpairDuo';

/**
 * Single definitions sit beside four groups (customs, game, missions, streak) that are spread in,
 * so a new operation of those subsystems joins through its group's own array, while a standalone
 * one has to be imported and named here. The spread copies each group once, when this module
 * loads: a definition pushed into a group later would not appear in this list. `testPlayAs`
 * searches the same `gameOperations` by name, so a game operation taken out of that array
 * disappears from both places. The upgrades for older installs, such as `migrateStreak`, are
 * listed like the rest.
 */
export const productOperations: OperationDefinition[] = [
  addEvent,
  createPlayer,
  createToken,
  deleteEvent,
  editAnniversary,
  editPlayerAnalytics,
  editPlayerIdentity,
  languageGame,
  legacyShopCustoms,
  majPlayerMeta,
  migrateStreak,
  pairDuo,
  sendEvent,
  socialAssociate,
  socialConnect,
  socialDisconnect,
  socialRemove,
  unpairDuo,
  ...customsOperations,
  ...gameOperations,
  ...missionOperations,
  ...streakOperations,
];

export { type AccountService, createAccountService } from './signIn';
