// The duo's mission store as the backend keeps it, all under the duo's own path: the id lists and
// progress records the phones subscribe to, and beside them the descriptions and counting aids
// the phones never read.
import {
  missionIdListSchema,
  type MissionInfos,
  missionInfosSchema,
  type MissionItem,
  missionItemSchema,
} from '@/contract/missionRecords';
import { MISSIONS_PRIVILEGES, type Privilege } from '@/contract/missions';
import { DATABASE_PATHS, fillPath, type Json } from '@/contract/protocol';
import type { OperationContext } from '@/server/core/api';

import { duoPath } from '../duos';

export const idsPath = (duoId: string, tier: Privilege): string =>
  fillPath(DATABASE_PATHS.MISSION_ID, { duo_id: duoId, privilege: tier });

export const completedPath = (duoId: string, tier: Privilege): string =>
  `${fillPath(DATABASE_PATHS.MISSIONS_COMPLETED, { duo_id: duoId })}/${tier}`;

export const progressPath = (duoId: string, tier: Privilege, id: string): string =>
  fillPath(DATABASE_PATHS.MISSION_PROGRESS, { duo_id: duoId, privilege: tier, id_mission: id });

/** Descriptions, by tier and id: written when a mission is made, gone when it is rewarded. */
export const infosPath = (duoId: string, tier: Privilege, id: string): string =>
  `${duoPath(duoId)}/missions/infos/${tier}/${id}`;

/** What an evaluator needs besides the count (times of games, modes met), by mission id. */
export const counterPath = (duoId: string, id: string): string =>
  `${duoPath(duoId)}/missions/counters/${id}`;

/** How many templates of the tier the duo has been handed. */
export const generatorPath = (duoId: string, tier: Privilege): string =>
  `${duoPath(duoId)}/missions/generator/${tier}`;

/** The platforms a player's devices have reported in this duo, each as a key set to true. */
export const platformsPath = (duoId: string, playerId: string): string =>
  `${duoPath(duoId)}/missions/platforms/${playerId}`;

/** A stored id list, holes dropped; anything else is empty. */
export function readIdList(ctx: OperationContext, path: string): string[] {
  const parsed = missionIdListSchema.safeParse(ctx.tx.get(path));
  return parsed.success ? parsed.data : [];
}

export const readIds = (ctx: OperationContext, duoId: string, tier: Privilege): string[] =>
  readIdList(ctx, idsPath(duoId, tier));

export function readInfos(
  ctx: OperationContext,
  duoId: string,
  tier: Privilege,
  id: string,
): MissionInfos | null {
  const parsed = missionInfosSchema.safeParse(ctx.tx.get(infosPath(duoId, tier, id)));
  return parsed.success ? parsed.data : null;
}

export function readItem(
  ctx: OperationContext,
  duoId: string,
  tier: Privilege,
  id: string,
): MissionItem | null {
  const parsed = missionItemSchema.safeParse(ctx.tx.get(progressPath(duoId, tier, id)));
  return parsed.success ? parsed.data : null;
}

export const writeItem = (
  ctx: OperationContext,
  duoId: string,
  tier: Privilege,
  id: string,
  item: MissionItem,
): void => ctx.tx.set(progressPath(duoId, tier, id), item as unknown as Json);

/** Takes a mission off the tier's list with its records. */
export function dropMission(
  ctx: OperationContext,
  duoId: string,
  tier: Privilege,
  id: string,
): void {
  ctx.tx.set(
    idsPath(duoId, tier),
    readIds(ctx, duoId, tier).filter((held) => held !== id),
  );
  ctx.tx.remove(progressPath(duoId, tier, id));
  ctx.tx.remove(infosPath(duoId, tier, id));
  ctx.tx.remove(counterPath(duoId, id));
}

/** A new mission's progress: nobody has started. */
export const freshItem = (now: number): MissionItem => ({
  player_1: { progress: 0, state: 0 },
  player_2: { progress: 0, state: 0 },
  state: 'I',
  created_date: now,
});

export interface CurrentMission {
  tier: Privilege;
  id: string;
  infos: MissionInfos;
  item: MissionItem;
}

/** The duo's listed missions that have both a description and a progress record. */
export function currentMissions(ctx: OperationContext, duoId: string): CurrentMission[] {
  const missions: CurrentMission[] = [];
  for (const tier of MISSIONS_PRIVILEGES) {
    for (const id of readIds(ctx, duoId, tier)) {
      const infos = readInfos(ctx, duoId, tier, id);
      const item = infos && readItem(ctx, duoId, tier, id);
      if (infos && item) missions.push({ tier, id, infos, item });
    }
  }
  return missions;
}
