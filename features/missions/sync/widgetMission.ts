// Reports once that a home-screen widget was added: the widget task leaves a flag in the older
// asynchronous store, the app sends "addWidget" with the current missions and lowers the flag.
// A call that fails raises the flag again, so the next return to the foreground sends it anew.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { MissionInfos } from '@/contract/missionRecords';
import { CloudFunctionNames, ResponseStatus, traceCfCallable } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { playersInfo } from '@/features/identity/stores/playersInfo';
import { legacyStore } from '@/platform/legacyStore';

import { arrayMissions } from '../model/missionReducer';
import { WIDGET_MISSION_PENDING_KEY, WIDGET_MISSION_TRIGGERED_KEY } from '../model/widgetFlags';
import type { Latest, MissionSources } from './sources';

const FLAG_ON = '1';
const FLAG_OFF = '0';

const write = (key: string, value: string) =>
  legacyStore
    .get()
    .setItem(key, value)
    .catch((failure: unknown) =>
      loggingEnvWrapper(LogLevel.WARN, 'widget mission: cannot write ' + key, failure),
    );

export interface WidgetCheck {
  /** A check is between its read of the flag and the end of its call. */
  busy: boolean;
}

export async function checkWidgetMission(
  check: WidgetCheck,
  sources: Latest<MissionSources>,
  getArrayMissions: () => MissionInfos[],
): Promise<void> {
  if (check.busy) return;
  check.busy = true;
  try {
    const pending = await legacyStore.get().getItem(WIDGET_MISSION_PENDING_KEY);
    if (pending !== FLAG_ON) return;
    const missions = getArrayMissions();
    if (missions.length === 0) return;
    void legacyStore
      .get()
      .multiSet([
        [WIDGET_MISSION_PENDING_KEY, FLAG_OFF],
        [WIDGET_MISSION_TRIGGERED_KEY, FLAG_ON],
      ])
      .catch((failure: unknown) =>
        loggingEnvWrapper(LogLevel.WARN, 'widget mission: cannot lower the flag', failure),
      );
    const { player, playerDuo, partner, dispatchToast } = sources.current;
    let reported = false;
    try {
      const result = await traceCfCallable(
        CloudFunctionNames.ADD_WIDGET,
        {
          duo_id: playerDuo.idDuo,
          player_index: playerDuo.index,
          missions,
          playersInfo: playersInfo(player, playerDuo, partner),
        },
        dispatchToast,
      );
      reported = result?.data?.status !== ResponseStatus.ERROR;
    } catch (failure) {
      loggingEnvWrapper(LogLevel.WARN, 'addWidget failed', failure);
    }
    if (!reported) await write(WIDGET_MISSION_PENDING_KEY, FLAG_ON);
  } catch (failure) {
    loggingEnvWrapper(LogLevel.WARN, 'widget mission: cannot read the flag', failure);
  } finally {
    check.busy = false;
  }
}

/**
 * Armed while the descriptions are loaded and the duo is known: checks once then, and at every
 * return of the app to the foreground.
 */
export function useWidgetMission(
  missionsLoaded: boolean,
  duoId: string,
  sources: Latest<MissionSources>,
): void {
  const check = useRef<WidgetCheck>({ busy: false });
  useEffect(() => {
    if (!missionsLoaded || !duoId) return undefined;
    // The missions of the moment the flag has been read, not of this render.
    const run = () =>
      void checkWidgetMission(check.current, sources, () =>
        arrayMissions(sources.current.missions),
      );
    run();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });
    return () => subscription.remove();
  }, [missionsLoaded, duoId, sources]);
}
