// The descriptions of the missions held without one, fetched per tier: one call at a time, ids
// met meanwhile parked for one more call. A reply to a store that was since reset (every change
// of duo resets it) is dropped: it would bring the old duo's missions back.
import { useEffect, useRef, useState } from 'react';

import type { MissionInfos } from '@/contract/missionRecords';
import { MISSIONS_PRIVILEGES, type Privilege } from '@/contract/missions';
import { CloudFunctionNames, retry } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { loadRecordSchemas, type RecordSchemas } from '@/core/recordSchemas';

import { ActionTypeMissions, type MissionEntry, type MissionStore } from '../model/missionReducer';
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
export function repliedMissions(data: unknown, schemas: RecordSchemas): MissionInfos[] {
  const list =
    typeof data === 'object' && data !== null
      ? (data as { missions?: unknown }).missions
      : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((record) => {
    const parsed = schemas.missionInfosSchema.safeParse(record);
    if (parsed.success) return [parsed.data];
    loggingEnvWrapper(LogLevel.WARN, 'getMissionsInfo: not a mission description', record);
    return [];
  });
}

export interface FetchContext {
  sources: Latest<MissionSources>;
  dispatch: MissionDispatch;
  generation: ResetGeneration;
  /** A reply of the tier was dropped. */
  onDropped: (privilege: Privilege) => void;
}

/**
 * One "getMissionsInfo" call; its reply is applied only to the store it was asked for. Answers
 * false when the reply was dropped for that reason.
 */
async function sendFetch(
  { sources, dispatch, generation }: FetchContext,
  privilege: Privilege,
  missionsIds: string[],
): Promise<boolean> {
  const sentGeneration = generation.current;
  try {
    // The reply is read with the schemas, which the web fetches on first use: both at once.
    const [result, schemas] = await Promise.all([
      retry(
        CloudFunctionNames.GET_MISSIONS_INFO,
        { missionsIds, player_id: sources.current.player.id, privilege },
        sources.current.dispatchToast,
      ),
      loadRecordSchemas(),
    ]);
    if (generation.current !== sentGeneration) {
      loggingEnvWrapper(LogLevel.INFO, 'getMissionsInfo: reply for a store since reset, dropped');
      return false;
    }
    const missions = repliedMissions(result?.data?.data, schemas);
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
  return true;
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
  // A dropped reply was for the store before a reset: what the new store lacks is asked for
  // once that store has been drawn.
  const parkMissingNow = () => context.onDropped(privilege);
  if (missing.length === 0) {
    markFetched();
    return;
  }
  if (state.running) {
    missing.forEach((id) => state.parked.add(id));
    return;
  }
  state.running = true;
  if (!(await sendFetch(context, privilege, missing))) parkMissingNow();
  state.running = false;
  if (state.parked.size === 0) {
    markFetched();
    return;
  }
  const parked = [...state.parked];
  state.parked.clear();
  state.running = true;
  if (!(await sendFetch(context, privilege, parked))) parkMissingNow();
  state.running = false;
  markFetched();
}

/**
 * Fetches each tier's missing descriptions at mount and whenever that set changes; answers
 * `missionsLoaded`, true once both tiers have been fetched and never false again.
 */
export function useMissionDescriptions(
  missions: MissionStore,
  context: Omit<FetchContext, 'onDropped'>,
): boolean {
  const fetchState = useRef<DescriptionFetch>(createDescriptionFetch());
  const [missionsLoaded, setMissionsLoaded] = useState(false);
  // Raised when a tier's reply was dropped, so that its missing ids are asked for again.
  const [dropped, setDropped] = useState<Record<Privilege, number>>({ Freemium: 0, Premium: 0 });
  const fetchContext = useRef<FetchContext>({
    ...context,
    onDropped: (privilege) =>
      setDropped((ticks) => ({ ...ticks, [privilege]: ticks[privilege] + 1 })),
  });
  const onFetched = useRef(() => {
    const state = fetchState.current;
    if (MISSIONS_PRIVILEGES.every((privilege) => state[privilege].fetched)) {
      setMissionsLoaded(true);
    }
  });

  // The effects key on the set of missing ids, and take their entry order from this render.
  const missing: Record<Privilege, string[]> = {
    Freemium: idsWithoutInfos(missions.progress.Freemium),
    Premium: idsWithoutInfos(missions.progress.Premium),
  };
  const missingNow = useRef(missing);
  useEffect(() => {
    missingNow.current = missing;
  });
  const keyOf = (ids: string[]) => [...ids].sort().join(',');
  const run = (privilege: Privilege) =>
    void fetchMissions(
      fetchState.current[privilege],
      fetchContext.current,
      privilege,
      missingNow.current[privilege],
      onFetched.current,
    );
  const runRef = useRef(run);

  const freemiumKey = keyOf(missing.Freemium);
  const premiumKey = keyOf(missing.Premium);
  useEffect(() => runRef.current('Freemium'), [freemiumKey, dropped.Freemium]);
  useEffect(() => runRef.current('Premium'), [premiumKey, dropped.Premium]);

  return missionsLoaded;
}
