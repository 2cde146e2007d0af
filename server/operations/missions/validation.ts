// A player validates a completed mission. The first one is told the partner still has to; the
// second gets the tokens: the mission's own rewards (never the ones the phone sends) go into the
// duo's wallet, the id moves to the completed list and its records go, all in this call. A
// validation the mission's state does not allow is a final refusal naming the reason.
import { z } from 'zod';

import { TOKEN_KINDS } from '@/contract/game';
import { type MissionItem, privilegeSchema } from '@/contract/missionRecords';
import { MissionPlayerProgressState, MissionProgressState } from '@/contract/missions';
import { playersInfoSchema } from '@/contract/records';
import { databaseKey } from '@/contract/schemas';
import { defineOperation, OperationError } from '@/server/core/operations';

import { success } from '../common';
import { coinsPath, readCoins } from '../customs';
import { requireMissionPlayer } from './caller';
import { completedPath, dropMission, readIdList, readInfos, readItem, writeItem } from './store';

/** Why a validation was refused; the error's `details.reason`. */
export const ValidationRefusal = {
  UNKNOWN_MISSION: 'unknown-mission',
  ALREADY_REWARDED: 'already-rewarded',
  NOT_COMPLETED: 'not-completed',
  ALREADY_VALIDATED: 'already-validated',
} as const;

const refuse = (status: 'NOT_FOUND' | 'FAILED_PRECONDITION', reason: string, message: string) =>
  new OperationError(status, message, { shouldRetry: false, reason });

const { COMPLETED, VALIDATED } = MissionPlayerProgressState;

export const missionValidation = defineOperation({
  name: 'missionValidation',
  schema: z.strictObject({
    duo_id: databaseKey,
    id_mission: databaseKey,
    privilege: privilegeSchema,
    player_index: z.union([z.literal(1), z.literal(2)]),
    // The card's copy of the rewards: what is paid is the backend's own.
    reward: z.array(z.number().int().nonnegative()).max(TOKEN_KINDS),
    playerName: z.string().max(200),
    playersInfo: playersInfoSchema,
  }),
  handler: (ctx, { duo_id, id_mission, privilege, player_index, playersInfo }) => {
    requireMissionPlayer(ctx, duo_id, player_index, playersInfo);
    const infos = readInfos(ctx, duo_id, privilege, id_mission);
    const item = infos && readItem(ctx, duo_id, privilege, id_mission);
    if (!infos || !item) {
      if (readIdList(ctx, completedPath(duo_id, privilege)).includes(id_mission)) {
        throw refuse(
          'FAILED_PRECONDITION',
          ValidationRefusal.ALREADY_REWARDED,
          `Mission ${id_mission} is already rewarded`,
        );
      }
      throw refuse(
        'NOT_FOUND',
        ValidationRefusal.UNKNOWN_MISSION,
        `No mission ${id_mission} in ${privilege}`,
      );
    }
    const own = player_index === 1 ? item.player_1 : item.player_2;
    const other = player_index === 1 ? item.player_2 : item.player_1;
    const allowed =
      item.state === MissionProgressState.COMPLETED ||
      (item.state === MissionProgressState.DONE && own.state === COMPLETED);
    if (!allowed) {
      const validated = item.state === MissionProgressState.DONE && own.state >= VALIDATED;
      throw refuse(
        'FAILED_PRECONDITION',
        validated ? ValidationRefusal.ALREADY_VALIDATED : ValidationRefusal.NOT_COMPLETED,
        validated
          ? `Mission ${id_mission} is already validated by this player`
          : `Mission ${id_mission} is not completed (state ${item.state})`,
      );
    }
    if (other.state !== VALIDATED) {
      const next: MissionItem = {
        ...item,
        state: MissionProgressState.DONE,
        [`player_${player_index}`]: { ...own, state: VALIDATED },
      };
      writeItem(ctx, duo_id, privilege, id_mission, next);
      return success({ rewarded: false });
    }
    const coins = readCoins(ctx, duo_id);
    infos.rewards.slice(0, TOKEN_KINDS).forEach((amount, token) => {
      if (amount > 0) ctx.tx.set(`${coinsPath(duo_id)}/${token}`, coins[token] + amount);
    });
    // Both players are rewarded now; the record goes in this same call, so no phone would see
    // them at REWARDED: the record's removal is what tells them.
    ctx.tx.set(completedPath(duo_id, privilege), [
      ...readIdList(ctx, completedPath(duo_id, privilege)),
      id_mission,
    ]);
    dropMission(ctx, duo_id, privilege, id_mission);
    return success({ rewarded: true });
  },
});
