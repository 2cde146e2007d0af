// The duo's missions as this phone knows them. Two of its lists survive restarts through the
// local-storage hub: the ids not yet seen and the ids already met.
import { createContext, type ReactNode, useCallback, useMemo, useReducer } from 'react';

import type { MissionInfos, MissionItem, Privilege } from '@/contract/missions';
import type { CfResult } from '@/core/backend/response';
import { addListener, ListenerType } from '@/core/listeners';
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

export const ActionTypeMissions = {
  NEW_MISSIONS_ADD: 'new_missions_add',
  NEW_MISSIONS_CLEAR: 'new_missions_clear',
  RESET_MISSIONS: 'reset_missions',
  ADD_MISSIONS_TO_VALIDATE: 'add_missions_to_validate',
  SET_MISSIONS_LOCAL_IDS: 'set_missions_local_ids',
} as const;
export type ActionTypeMissions = (typeof ActionTypeMissions)[keyof typeof ActionTypeMissions];

export type MissionAction =
  | { type: typeof ActionTypeMissions.NEW_MISSIONS_ADD; missionsIds?: string[] }
  | { type: typeof ActionTypeMissions.NEW_MISSIONS_CLEAR }
  | { type: typeof ActionTypeMissions.RESET_MISSIONS }
  | { type: typeof ActionTypeMissions.ADD_MISSIONS_TO_VALIDATE; nbrMissionsToValidate: number }
  | { type: typeof ActionTypeMissions.SET_MISSIONS_LOCAL_IDS; localMissionsIds?: string[] };

const idList = (ids: unknown): string[] => {
  if (!Array.isArray(ids)) throw new Error('not a list of mission ids');
  return ids as string[];
};

export const missionReducer = tableReducer<MissionStore, MissionAction>(
  'mission',
  {
    new_missions_add: (state, action) => ({
      ...state,
      missionIdsNew: [...state.missionIdsNew, ...idList(action.missionsIds)],
    }),
    new_missions_clear: (state) => ({ ...state, missionIdsNew: [] }),
    reset_missions: () => defaultMissionStore,
    add_missions_to_validate: (state, action) => ({
      ...state,
      nbrMissionsToValidate: action.nbrMissionsToValidate,
    }),
    set_missions_local_ids: (state, action) => ({
      ...state,
      localMissionsIds: [...idList(action.localMissionsIds)],
    }),
  },
  {
    info: 'reducer:mission Action:',
    error: (failure, type) => [
      new Error('reduce:Mission ' + JSON.stringify(String(failure)) + ' Action:' + type),
    ],
  },
);

type ListLoader = (ids?: string[] | null) => boolean;

export interface MissionContextValue {
  missions: MissionStore;
  missionsLoaded: boolean;
  dispatch: (action: MissionAction) => void;
  loadNewMissions: ListLoader;
  loadMissionsIds: ListLoader;
  /** Follows the duo's completed missions. */
  listenerMissionsCompleted: (idDuo: string) => void;
  /** Follows the duo's missions in progress, one subscription per tier. */
  listenerMissionsIds: (idDuo: string) => void;
  /** The descriptions held, Freemium then Premium, for the calls that report missions. */
  getArrayMissions: () => MissionInfos[];
  getIdsMissionInProgress: () => Record<Privilege, string[]>;
  /** Asks the backend to validate a completed mission for the player of that index. */
  missionValidation: (
    id: string,
    privilege: Privilege,
    player_index: number,
    reward: number[],
  ) => Promise<CfResult<{ rewarded?: boolean }>>;
}

/** The mission tiers, each with its own list of missions in progress. */
export const MissionTiers = ['Freemium', 'Premium'] as const;

// The mission screens read these lists once they are built; until then the subscriptions only
// keep the duo's lists open.
const keepOpen = () => {};

export const MissionContext = createContext<MissionContextValue>({
  missions: defaultMissionStore,
  missionsLoaded: false,
  dispatch: () => {},
  loadNewMissions: () => false,
  loadMissionsIds: () => false,
  listenerMissionsCompleted: () => {},
  listenerMissionsIds: () => {},
  getArrayMissions: () => [],
  getIdsMissionInProgress: () => ({ Freemium: [], Premium: [] }),
  missionValidation: () => Promise.reject(new Error('no mission provider')),
});

export function MissionWrapper({ children }: { children: ReactNode }) {
  const [missions, dispatch] = useReducer(missionReducer, defaultMissionStore);
  // Without a stored list the action fails and is logged; the store keeps its lists.
  const loadNewMissions = useCallback<ListLoader>((ids) => {
    dispatch({ type: ActionTypeMissions.NEW_MISSIONS_ADD, missionsIds: ids ?? undefined });
    return true;
  }, []);
  const loadMissionsIds = useCallback<ListLoader>((ids) => {
    dispatch({
      type: ActionTypeMissions.SET_MISSIONS_LOCAL_IDS,
      localMissionsIds: ids ?? undefined,
    });
    return true;
  }, []);
  const listenerMissionsCompleted = useCallback((idDuo: string) => {
    addListener(ListenerType.MISSIONS_COMPLETED, { ':duo_id': idDuo }, keepOpen);
  }, []);
  const listenerMissionsIds = useCallback((idDuo: string) => {
    MissionTiers.forEach((privilege) =>
      addListener(ListenerType.MISSION_ID, { ':duo_id': idDuo, ':privilege': privilege }, keepOpen),
    );
  }, []);
  const value = useMemo(
    () => ({
      missions,
      missionsLoaded: false,
      dispatch,
      loadNewMissions,
      loadMissionsIds,
      listenerMissionsCompleted,
      listenerMissionsIds,
      getArrayMissions: () => [],
      getIdsMissionInProgress: () => ({ Freemium: [], Premium: [] }),
      missionValidation: () => Promise.reject(new Error('missions are not followed yet')),
    }),
    [missions, loadNewMissions, loadMissionsIds, listenerMissionsCompleted, listenerMissionsIds],
  );
  return <MissionContext.Provider value={value}>{children}</MissionContext.Provider>;
}
