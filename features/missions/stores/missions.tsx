// The duo's missions as this phone knows them, kept in step with the backend: the id lists, the
// completed list and each mission's progress through subscriptions, the descriptions through a
// call. Two of its lists survive restarts through the local-storage hub: the ids not yet seen and
// the ids already met.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import type { MissionInfos } from '@/contract/missionRecords';
import { MISSIONS_PRIVILEGES, type Privilege } from '@/contract/missions';
import { CloudFunctionNames, retry } from '@/core/backend';
import type { CfResult } from '@/core/backend/response';
import { addListener, ListenerType } from '@/core/listeners';
import { MissionListContext } from '@/core/missionList';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { playersInfo } from '@/features/identity/stores/playersInfo';
import { useLatest } from '@/ui/hooks/useLatest';
import { ToastContext } from '@/ui/toast';

import {
  ActionTypeMissions,
  arrayMissions,
  defaultMissionStore,
  fnIdsMissionInProgress,
  type MissionAction,
  missionReducer,
  type MissionStore,
} from '../model/missionReducer';
import { missionsCompletedCallBack, useMissionLevel } from '../sync/analytics';
import { useMissionDescriptions } from '../sync/descriptions';
import { createMissionIdsSync, MissionIdsCallBack } from '../sync/missionIds';
import { createPlatformReport, reportPlatform } from '../sync/platform';
import { useMissionsToValidate } from '../sync/toValidate';
import { useWidgetMission } from '../sync/widgetMission';

export {
  ActionTypeMissions,
  arrayMissions,
  countMissionToValidate,
  countNewMissions,
  defaultMissionItem,
  defaultMissionStore,
  fnIdsMissionInProgress,
  type MissionAction,
  type MissionEntry,
  type MissionInfoUpdate,
  missionReducer,
  type MissionStore,
  type NewMissionsCount,
  updateMissionsIdsDisplayStatus,
} from '../model/missionReducer';

type ListLoader = (ids?: string[] | null) => boolean;

export interface MissionContextValue {
  missions: MissionStore;
  missionsLoaded: boolean;
  dispatch: (action: MissionAction) => void;
  loadNewMissions: ListLoader;
  loadMissionsIds: ListLoader;
  /** Follows the duo's completed missions. */
  listenerMissionsCompleted: (idDuo: string) => void;
  /** Follows the duo's missions in progress, one subscription per tier; reports the platform. */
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
export const MissionTiers = MISSIONS_PRIVILEGES;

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
  // Without a provider there is nothing to validate: the caller ends as on a refusal.
  missionValidation: () => Promise.reject(new Error('no mission provider')),
});

export function MissionWrapper({ children }: { children: ReactNode }) {
  const [missions, dispatchMissions] = useReducer(missionReducer, defaultMissionStore);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const sources = useLatest({ missions, player, playerDuo, partner, dispatchToast });

  // Each reset starts a new generation: a description asked for before it is not applied after.
  const generation = useRef(0);
  const dispatch = useCallback((action: MissionAction) => {
    if (action.type === ActionTypeMissions.RESET_MISSIONS) generation.current += 1;
    dispatchMissions(action);
  }, []);

  // Without a stored list the action fails and is logged; the store keeps its lists.
  const loadNewMissions = useCallback<ListLoader>(
    (ids) => {
      dispatch({ type: ActionTypeMissions.NEW_MISSIONS_ADD, missionsIds: ids ?? undefined });
      return true;
    },
    [dispatch],
  );
  const loadMissionsIds = useCallback<ListLoader>(
    (ids) => {
      dispatch({
        type: ActionTypeMissions.SET_MISSIONS_LOCAL_IDS,
        localMissionsIds: ids ?? undefined,
      });
      return true;
    },
    [dispatch],
  );

  const idsSync = useRef(createMissionIdsSync());
  const listenerMissionsCompleted = useCallback((idDuo: string) => {
    addListener(ListenerType.MISSIONS_COMPLETED, { ':duo_id': idDuo }, missionsCompletedCallBack);
  }, []);
  const platformReport = useRef(createPlatformReport());
  const listenerMissionsIds = useCallback(
    (idDuo: string) => {
      reportPlatform(platformReport.current, sources, idDuo);
      MISSIONS_PRIVILEGES.forEach((privilege) =>
        addListener(
          ListenerType.MISSION_ID,
          { ':duo_id': idDuo, ':privilege': privilege },
          (snapshot) =>
            MissionIdsCallBack(idsSync.current, sources, dispatch, snapshot, idDuo, privilege),
        ),
      );
    },
    [sources, dispatch],
  );

  const missionsLoaded = useMissionDescriptions(missions, { sources, dispatch, generation });
  useMissionsToValidate(missions.progress, playerDuo.index, dispatch);
  useMissionLevel('Freemium', missions.progress.Freemium);
  useMissionLevel('Premium', missions.progress.Premium);
  useWidgetMission(missionsLoaded, playerDuo.idDuo, sources);

  const getArrayMissions = useCallback(() => arrayMissions(missions), [missions]);
  const getIdsMissionInProgress = useCallback(() => fnIdsMissionInProgress(missions), [missions]);

  const missionValidation = useCallback<MissionContextValue['missionValidation']>(
    (id, privilege, player_index, reward) => {
      const { player: me, playerDuo: duo, partner: other, dispatchToast: toast } = sources.current;
      return retry<{ rewarded?: boolean }>(
        CloudFunctionNames.MISSION_VALIDATION,
        {
          duo_id: duo.idDuo,
          id_mission: id,
          privilege,
          player_index,
          reward,
          playerName: me.name,
          playersInfo: playersInfo(me, duo, other),
        },
        toast,
      );
    },
    [sources],
  );

  const value = useMemo<MissionContextValue>(
    () => ({
      missions,
      missionsLoaded,
      dispatch,
      loadNewMissions,
      loadMissionsIds,
      listenerMissionsCompleted,
      listenerMissionsIds,
      getArrayMissions,
      getIdsMissionInProgress,
      missionValidation,
    }),
    [
      missions,
      missionsLoaded,
      dispatch,
      loadNewMissions,
      loadMissionsIds,
      listenerMissionsCompleted,
      listenerMissionsIds,
      getArrayMissions,
      getIdsMissionInProgress,
      missionValidation,
    ],
  );
  const list = useMemo(() => ({ getArrayMissions }), [getArrayMissions]);
  return (
    <MissionContext.Provider value={value}>
      <MissionListContext.Provider value={list}>{children}</MissionListContext.Provider>
    </MissionContext.Provider>
  );
}
