// The duo's current missions as a list, for the payloads of game and emote events: they carry it
// so that the backend counts their progress. The missions store fills it; the features below
// missions read it here instead of reaching up to that store.
import { createContext } from 'react';

import type { MissionInfos } from '@/contract/missionRecords';

export interface MissionListContextValue {
  /** The missions as they stand when called. */
  getArrayMissions: () => MissionInfos[];
}

export const MissionListContext = createContext<MissionListContextValue>({
  getArrayMissions: () => [],
});
