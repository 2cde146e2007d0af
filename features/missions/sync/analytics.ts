// What the mission lists tell analytics: the duo's completed total with its milestones, and each
// tier's mission level.
import { useEffect } from 'react';

import type { Privilege } from '@/contract/missions';
import {
  Events,
  missionsCompletedEvents,
  ThirdPartyManager,
  UserProperties,
} from '@/core/analytics';
import type { RecordSnapshot } from '@/core/listeners';

import type { MissionEntry } from '../model/missionReducer';
import { missionLevelProperty } from './missionIds';

export function trackMissionsCompletedEvents(total: number): void {
  ThirdPartyManager.trackEvent(Events.MISSIONS_NumberOfMissionsCompleted, { NbrOfMissions: total });
  const milestone = missionsCompletedEvents[total];
  if (milestone) ThirdPartyManager.trackEvent(milestone);
}

/** Every id of every list of the completed record counts, on every value delivered. */
export function missionsCompletedCallBack(snapshot: RecordSnapshot<Record<string, unknown>>): void {
  const record = snapshot.val() ?? {};
  const total = Object.values(record).reduce<number>(
    (sum, list) =>
      Array.isArray(list) ? sum + list.filter((id) => id !== null && id !== undefined).length : sum,
    0,
  );
  ThirdPartyManager.setUserProperty(UserProperties.TOTAL_COMPLETED_MISSIONS, total);
  trackMissionsCompletedEvents(total);
}

/** The first digit of the lowest weight among the tier's described missions; nothing without one. */
export function missionLevel(
  entries: Record<string, MissionEntry> | undefined,
): string | undefined {
  const weights = Object.values(entries ?? {}).flatMap((entry) =>
    entry.infos && typeof entry.infos.weight === 'number' ? [entry.infos.weight] : [],
  );
  if (weights.length === 0) return undefined;
  return String(Math.min(...weights)).charAt(0);
}

export function setLevelProperty(
  privilege: Privilege,
  entries: Record<string, MissionEntry> | undefined,
): void {
  const level = missionLevel(entries);
  if (level !== undefined)
    ThirdPartyManager.setUserProperty(missionLevelProperty(privilege), level);
}

/** Reports a tier's level whenever its entries change. */
export function useMissionLevel(
  privilege: Privilege,
  entries: Record<string, MissionEntry> | undefined,
): void {
  useEffect(() => setLevelProperty(privilege, entries), [privilege, entries]);
}
