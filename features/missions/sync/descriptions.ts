// The descriptions of the missions held without one, fetched per tier: one call at a time, ids
// met meanwhile parked for one more call. A reply to a store that was since reset, or to another
// duo, is dropped: it would bring the old duo's missions back.
import { useEffect, useRef, useState } from 'react';

import {
  type MissionInfos,
  missionInfosSchema,
  MISSIONS_PRIVILEGES,
  type Privilege,
} from '@/contract/missions';
import { CloudFunctionNames, retry } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { ActionTypeMissions, type MissionEntry, type MissionStore } from '../model/store';
import type { Latest, MissionDispatch, MissionSources, ResetGeneration } from './sources';

export interface TierFetch {
  running: boolean;
  /** Ids met while a fetch ran, in insertion order. */
  parked: Set<string>;
  fetched: boolean;
}

export type DescriptionFetch = Record<Privilege, TierFetch>;

const tierFetch = (): TierFetch => ({ running: false, parked: new Set(), fetched: false });

export const createDescriptionFetch = (): DescriptionFetch => ({
  Freemium: tierFetch(),
  Premium: tierFetch(),
});

/** The ids of the tier's entries without a description, in entry order. */
export const idsWithoutInfos = (entries: Record<string, MissionEntry> | undefined): string[] =>
  Object.entries(entries ?? {}).flatMap(([id, entry]) => (entry.infos ? [] : [id]));

/** The records of a reply that are descriptions; others are logged and left out. */
export function repliedMissions(data: unknown): MissionInfos[] {
  const list =
    typeof data === 'object' && data !== null
      ? (data as { missions?: unknown }).missions
      : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((record) => {
    const parsed = missionInfosSchema.safeParse(record);
    if (parsed.success) return [parsed.data];
    loggingEnvWrapper(LogLevel.WARN, 'getMissionsInfo: not a mission description', record);
    return [];
  });
}

interface FetchContext {
  sources: Latest<MissionSources>;
  dispatch: MissionDispatch;
  generation: ResetGeneration;
}

/** One "getMissionsInfo" call; its reply is applied only to the store it was asked for. */
async function sendFetch(
  { sources, dispatch, generation }: FetchContext,
  privilege: Privilege,
  missionsIds: string[],
): Promise<void> {
  const sentGeneration = generation.current;
  const sentDuo = sources.current.playerDuo.idDuo;
  try {
    const result = await retry(
      CloudFunctionNames.GET_MISSIONS_INFO,
      { missionsIds, player_id: sources.current.player.id, privilege },
      sources.current.dispatchToast,
    );
    if (generation.current !== sentGeneration || sources.current.playerDuo.idDuo !== sentDuo) {
      loggingEnvWrapper(LogLevel.INFO, 'getMissionsInfo: reply for a store since reset, dropped');
      return;
    }
    const missions = repliedMissions(result?.data?.data);
    dispatch({
      type: ActionTypeMissions.UPDATE_INFOS_MISSIONS,
      missions: missions.map((infos) => ({
        missionId: infos.id,
        privilege,
        missionInfo: { infos },
      })),
    });
  } catch (failure) {
    loggingEnvWrapper(LogLevel.WARN, 'getMissionsInfo failed', privilege, failure);
  }
}

export async function fetchMissions(
  state: TierFetch,
  context: FetchContext,
  privilege: Privilege,
  missing: string[],
  onFetched: () => void,
): Promise<void> {
  const markFetched = () => {
    state.fetched = true;
    onFetched();
  };
  if (missing.length === 0) {
    markFetched();
    return;
  }
  if (state.running) {
    missing.forEach((id) => state.parked.add(id));
    return;
  }
  state.running = true;
  await sendFetch(context, privilege, missing);
  state.running = false;
  if (state.parked.size === 0) {
    markFetched();
    return;
  }
  const parked = [...state.parked];
  state.parked.clear();
  state.running = true;
  await sendFetch(context, privilege, parked);
  state.running = false;
  markFetched();
}

/**
 * Fetches each tier's missing descriptions at mount and whenever that set changes; answers
 * `missionsLoaded`, true once both tiers have been fetched and never false again.
 */
export function useMissionDescriptions(missions: MissionStore, context: FetchContext): boolean {
  const fetchState = useRef<DescriptionFetch>(createDescriptionFetch());
  const [missionsLoaded, setMissionsLoaded] = useState(false);
  const contextRef = useRef(context);
  const freemium = idsWithoutInfos(missions.progress.Freemium);
  const premium = idsWithoutInfos(missions.progress.Premium);
  const missingKeys: Record<Privilege, string> = {
    Freemium: [...freemium].sort().join(','),
    Premium: [...premium].sort().join(','),
  };
  const missingIds = useRef<Record<Privilege, string[]>>({ Freemium: [], Premium: [] });
  useEffect(() => {
    missingIds.current = { Freemium: freemium, Premium: premium };
  });

  const onFetched = useRef(() => {
    const state = fetchState.current;
    if (MISSIONS_PRIVILEGES.every((privilege) => state[privilege].fetched)) {
      setMissionsLoaded(true);
    }
  });

  useEffect(() => {
    void fetchMissions(
      fetchState.current.Freemium,
      contextRef.current,
      'Freemium',
      missingIds.current.Freemium,
      onFetched.current,
    );
  }, [missingKeys.Freemium]);
  useEffect(() => {
    void fetchMissions(
      fetchState.current.Premium,
      contextRef.current,
      'Premium',
      missingIds.current.Premium,
      onFetched.current,
    );
  }, [missingKeys.Premium]);

  return missionsLoaded;
}
