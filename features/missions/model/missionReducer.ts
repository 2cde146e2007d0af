// The mission store's record, its actions and its reducer, with the pure helpers the
// synchronisation and the screens share.
import type { MissionInfos, MissionItem } from '@/contract/missionRecords';
import {
  MissionPlayerProgressState,
  MissionProgressState,
  MISSIONS_PRIVILEGES,
  type Privilege,
} from '@/contract/missions';
import { tableReducer } from '@/core/logging/tableReducer';

/** A current mission: its progress record and, once fetched, its description. */
export interface MissionEntry extends Partial<MissionItem> {
  infos?: MissionInfos;
}

export interface MissionStore {
  /** Per tier, mission id → entry, in the order the entries came in. */
  progress: Record<Privilege, Record<string, MissionEntry>>;
  /** Per tier, the current ids as the backend last listed them. */
  ids: Record<Privilege, string[]>;
  missionIdsNew: string[];
  nbrMissionsToValidate: number;
  /** Ids already met in an id list; may repeat, only used for membership. */
  localMissionsIds: string[];
}

export const defaultMissionStore: MissionStore = {
  progress: { Freemium: {}, Premium: {} },
  ids: { Freemium: [], Premium: [] },
  missionIdsNew: [],
  nbrMissionsToValidate: 0,
  localMissionsIds: [],
};

/** A mission's progress before the backend has said anything. */
export const defaultMissionItem: MissionItem = {
  player_1: { progress: 0, state: MissionPlayerProgressState.IN_PROGRESS },
  player_2: { progress: 0, state: MissionPlayerProgressState.IN_PROGRESS },
  state: MissionProgressState.IN_PROGRESS,
  created_date: 0,
};

export const ActionTypeMissions = {
  SET_MISSIONS: 'set_missions',
  UPDATE_IDS: 'update_ids',
  UPDATE_PROGRESS: 'update_progress',
  UPDATE_INFOS: 'update_infos',
  UPDATE_INFOS_MISSIONS: 'update_infos_missions',
  MISSION_DONE: 'mission_done',
  DELETE_MISSION: 'delete_mission',
  NEW_MISSIONS_ADD: 'new_missions_add',
  NEW_MISSIONS_CLEAR: 'new_missions_clear',
  RESET_MISSIONS: 'reset_missions',
  ADD_MISSIONS_TO_VALIDATE: 'add_missions_to_validate',
  CLEAR_MISSIONS_TO_VALIDATE: 'clear_missions_to_validate',
  SET_MISSIONS_LOCAL_IDS: 'set_missions_local_ids',
} as const;
export type ActionTypeMissions = (typeof ActionTypeMissions)[keyof typeof ActionTypeMissions];

/** One description to merge into its entry. */
export interface MissionInfoUpdate {
  missionId: string;
  privilege: Privilege;
  missionInfo: Partial<MissionEntry>;
}

export type MissionAction =
  | { type: typeof ActionTypeMissions.SET_MISSIONS; missions: Partial<MissionStore> }
  | { type: typeof ActionTypeMissions.UPDATE_IDS; privilege: Privilege; missionIds: string[] }
  | {
      type: typeof ActionTypeMissions.UPDATE_PROGRESS;
      missionId: string;
      privilege: Privilege;
      missionItem: Partial<MissionEntry>;
    }
  | ({ type: typeof ActionTypeMissions.UPDATE_INFOS } & MissionInfoUpdate)
  | { type: typeof ActionTypeMissions.UPDATE_INFOS_MISSIONS; missions: MissionInfoUpdate[] }
  | { type: typeof ActionTypeMissions.MISSION_DONE; missionId: string; privilege: Privilege }
  | { type: typeof ActionTypeMissions.DELETE_MISSION; missionId: string; privilege: Privilege }
  | { type: typeof ActionTypeMissions.NEW_MISSIONS_ADD; missionsIds?: string[] }
  | { type: typeof ActionTypeMissions.NEW_MISSIONS_CLEAR }
  | { type: typeof ActionTypeMissions.RESET_MISSIONS }
  | { type: typeof ActionTypeMissions.ADD_MISSIONS_TO_VALIDATE; nbrMissionsToValidate: number }
  | { type: typeof ActionTypeMissions.CLEAR_MISSIONS_TO_VALIDATE }
  | { type: typeof ActionTypeMissions.SET_MISSIONS_LOCAL_IDS; localMissionsIds?: string[] };

const idList = (ids: unknown): string[] => {
  if (!Array.isArray(ids)) throw new Error('not a list of mission ids');
  return ids as string[];
};

// The store holds only what came as JSON.
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export interface NewMissionsCount {
  /** The ids of the list not among the known ones, in list order. */
  newIds: string[];
  missionIds: string[];
  /** Every id of the list is known. */
  areEqual: boolean;
}

export function countNewMissions(missionIds: string[], knownIds: string[]): NewMissionsCount {
  const known = new Set(idList(knownIds));
  const newIds = missionIds.filter((id) => !known.has(id));
  return { newIds, missionIds, areEqual: newIds.length === 0 };
}

/**
 * Marks the ids of each tier's list that were never met as new; a tier with an unknown id has its
 * whole list recorded as met.
 */
export function updateMissionsIdsDisplayStatus(store: MissionStore): MissionStore {
  const next: MissionStore = {
    ...store,
    missionIdsNew: [...idList(store.missionIdsNew)],
    localMissionsIds: [...idList(store.localMissionsIds)],
  };
  MISSIONS_PRIVILEGES.forEach((privilege) => {
    const ids = next.ids[privilege] ?? [];
    if (ids.length === 0) return;
    const { newIds, areEqual } = countNewMissions(ids, next.localMissionsIds);
    if (areEqual) return;
    next.missionIdsNew.push(...newIds);
    next.localMissionsIds.push(...ids);
  });
  return next;
}

/** The missions the player of that index (1 or 2) can validate now. */
export function countMissionToValidate(
  progress: Partial<Record<Privilege, Record<string, MissionEntry>>> | undefined,
  playerIndex: number,
): number {
  const own = `player_${playerIndex}` as 'player_1' | 'player_2';
  let count = 0;
  MISSIONS_PRIVILEGES.forEach((privilege) => {
    Object.values(progress?.[privilege] ?? {}).forEach((entry) => {
      if (entry.state === MissionProgressState.COMPLETED) count += 1;
      else if (
        entry.state === MissionProgressState.DONE &&
        entry[own]?.state === MissionPlayerProgressState.COMPLETED
      ) {
        count += 1;
      }
    });
  });
  return count;
}

/** Each tier's entry ids, in entry order. */
export function fnIdsMissionInProgress(store: MissionStore): Record<Privilege, string[]> {
  return {
    Freemium: Object.keys(store.progress?.Freemium ?? {}),
    Premium: Object.keys(store.progress?.Premium ?? {}),
  };
}

/** Every description held, Freemium then Premium, each tier in entry order: a fresh list. */
export function arrayMissions(store: MissionStore): MissionInfos[] {
  return MISSIONS_PRIVILEGES.flatMap((privilege) =>
    Object.values(store.progress?.[privilege] ?? {}).flatMap((entry) =>
      entry.infos ? [entry.infos] : [],
    ),
  );
}

const mergeEntry = (
  state: MissionStore,
  privilege: Privilege,
  missionId: string,
  fields: Partial<MissionEntry>,
): MissionStore => {
  const progress = state.progress ?? { Freemium: {}, Premium: {} };
  const tier = progress[privilege] ?? {};
  return {
    ...state,
    progress: {
      ...progress,
      [privilege]: { ...tier, [missionId]: { ...tier[missionId], ...fields } },
    },
  };
};

const withoutEntry = (state: MissionStore, privilege: Privilege, missionId: string) => {
  const tier = { ...state.progress[privilege] };
  delete tier[missionId];
  return { ...state, progress: { ...state.progress, [privilege]: tier } };
};

export const missionReducer = tableReducer<MissionStore, MissionAction>(
  'mission',
  {
    set_missions: (state, { missions }) => ({ ...state, ...missions }),
    update_ids: (state, { privilege, missionIds }) => {
      const next = deepCopy(state);
      next.ids[privilege] = [...idList(missionIds)];
      return updateMissionsIdsDisplayStatus(next);
    },
    update_progress: (state, { missionId, privilege, missionItem }) =>
      mergeEntry(state, privilege, missionId, missionItem),
    update_infos: (state, { missionId, privilege, missionInfo }) =>
      mergeEntry(state, privilege, missionId, missionInfo),
    update_infos_missions: (state, { missions }) =>
      missions.reduce(
        (next, { missionId, privilege, missionInfo }) =>
          mergeEntry(next, privilege, missionId, missionInfo),
        deepCopy(state),
      ),
    mission_done: (state, { missionId, privilege }) => withoutEntry(state, privilege, missionId),
    delete_mission: (state, { missionId, privilege }) => {
      const next = withoutEntry(state, privilege, missionId);
      return {
        ...next,
        ids: { ...next.ids, [privilege]: next.ids[privilege].filter((id) => id !== missionId) },
      };
    },
    new_missions_add: (state, { missionsIds }) => {
      const next = deepCopy(state);
      next.missionIdsNew = [...idList(next.missionIdsNew), ...idList(missionsIds)];
      return updateMissionsIdsDisplayStatus(next);
    },
    new_missions_clear: (state) => ({ ...state, missionIdsNew: [] }),
    reset_missions: () => defaultMissionStore,
    add_missions_to_validate: (state, { nbrMissionsToValidate }) => ({
      ...state,
      nbrMissionsToValidate,
    }),
    clear_missions_to_validate: (state) => ({ ...state, nbrMissionsToValidate: 0 }),
    set_missions_local_ids: (state, { localMissionsIds }) => {
      const next = deepCopy(state);
      next.localMissionsIds = [...idList(localMissionsIds)];
      return updateMissionsIdsDisplayStatus(next);
    },
  },
  {
    info: 'reducer:mission Action:',
    error: (failure, type) => [
      new Error('reduce:Mission ' + JSON.stringify(String(failure)) + ' Action:' + type),
    ],
  },
);
