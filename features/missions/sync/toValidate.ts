// The Missions tab's badge: how many missions the local player can validate now.
import { useEffect } from 'react';

import type { Privilege } from '@/contract/missions';

import {
  ActionTypeMissions,
  countMissionToValidate,
  type MissionEntry,
} from '../model/missionReducer';
import type { MissionDispatch } from './sources';

export function useMissionsToValidate(
  progress: Record<Privilege, Record<string, MissionEntry>>,
  playerIndex: number,
  dispatch: MissionDispatch,
): void {
  useEffect(() => {
    dispatch({
      type: ActionTypeMissions.ADD_MISSIONS_TO_VALIDATE,
      nbrMissionsToValidate: countMissionToValidate(progress, playerIndex),
    });
  }, [progress, playerIndex, dispatch]);
}
