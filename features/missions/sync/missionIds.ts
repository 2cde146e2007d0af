// The duo's mission id lists: each tier is topped up to its number of missions, and each listed
// mission's progress record is followed until its node goes away.
import { DEFAULT_MISSION_NBR, DEFAULT_WEIGHT, type Privilege } from '@/contract/missions';
import { ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, retry } from '@/core/backend';
import { addListener, ListenerType, type RecordSnapshot, removeListener } from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { getStorage, LocalStorageKeys } from '@/core/storage';
import { DefaultPlayerDuoLocal, type PlayerDuo } from '@/features/identity/stores/types';

import { ActionTypeMissions, type MissionEntry } from '../model/missionReducer';
import type { Latest, MissionDispatch, MissionSources } from './sources';

/** The user property of a tier's mission level. */
export const missionLevelProperty = (privilege: Privilege): string =>
  'Duo_Mission_Lvl_' + privilege;

/** The level reported for a tier that has no mission left. */
export const MISSION_LEVEL_END = 'END';

const progressParams = (duoId: string, privilege: Privilege, missionId: string) => ({
  ':duo_id': duoId,
  ':privilege': privilege,
  ':id_mission': missionId,
});

export interface MissionIdsSync {
  /** Per tier: a "generateMissions" call is under way. */
  generating: Record<Privilege, boolean>;
}

export const createMissionIdsSync = (): MissionIdsSync => ({
  generating: { Freemium: false, Premium: false },
});

export function missionProgressCallBack(
  dispatch: MissionDispatch,
  snapshot: RecordSnapshot<MissionEntry>,
  missionId: string,
  privilege: Privilege,
  duoId: string,
): void {
  const item = snapshot.val();
  if (item) {
    dispatch({ type: ActionTypeMissions.UPDATE_PROGRESS, missionId, privilege, missionItem: item });
    return;
  }
  removeListener(ListenerType.MISSION_PROGRESS, progressParams(duoId, privilege, missionId));
  dispatch({ type: ActionTypeMissions.DELETE_MISSION, missionId, privilege });
}

/** Opening a mission's subscription again replaces the one it has. */
export function initListenerMissionProgress(
  dispatch: MissionDispatch,
  duoId: string,
  privilege: Privilege,
  missionId: string,
): void {
  addListener(
    ListenerType.MISSION_PROGRESS,
    progressParams(duoId, privilege, missionId),
    (snapshot) => missionProgressCallBack(dispatch, snapshot, missionId, privilege, duoId),
  );
}

/** Asks for the missions a tier lacks; one call per tier at a time. */
export function handleMissions(
  sync: MissionIdsSync,
  sources: Latest<MissionSources>,
  duoId: string,
  privilege: Privilege,
  count: number,
): void {
  const target = DEFAULT_MISSION_NBR[privilege];
  if (count >= target || sync.generating[privilege]) return;
  sync.generating[privilege] = true;
  retry(
    CloudFunctionNames.GENERATE_MISSIONS,
    {
      duo_id: duoId,
      privilege,
      numberToGenerate: target - count,
      previousWeight: DEFAULT_WEIGHT,
    },
    sources.current.dispatchToast,
  )
    .catch((failure: unknown) =>
      loggingEnvWrapper(LogLevel.WARN, 'generateMissions failed', privilege, failure),
    )
    .finally(() => {
      sync.generating[privilege] = false;
    });
}

export function MissionIdsCallBack(
  sync: MissionIdsSync,
  sources: Latest<MissionSources>,
  dispatch: MissionDispatch,
  snapshot: RecordSnapshot<string[]>,
  duoId: string,
  privilege: Privilege,
): void {
  const ids = snapshot.val() ?? [];
  if (ids.length === 0) {
    const stored = {
      ...DefaultPlayerDuoLocal,
      ...getStorage<Partial<PlayerDuo>>(LocalStorageKeys.PLAYER_DUO),
    };
    if (stored.partnerId) {
      ThirdPartyManager.setUserProperty(missionLevelProperty(privilege), MISSION_LEVEL_END);
    }
  }
  handleMissions(sync, sources, duoId, privilege, ids.length);
  if (ids.length === 0) return;
  dispatch({ type: ActionTypeMissions.UPDATE_IDS, privilege, missionIds: ids });
  ids.forEach((missionId) => initListenerMissionProgress(dispatch, duoId, privilege, missionId));
}
