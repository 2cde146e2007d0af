// The sentence a mission card shows for a mission's description.
import type { MissionInfos } from '@/contract/missions';

/** Answers the describing function for the current interface language and game modes. */
export function useMissionDescription(): (infos: MissionInfos) => string {
  return () => '';
}
