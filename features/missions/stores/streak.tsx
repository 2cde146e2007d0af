// The duo's streak as the backend keeps it. Once the missions are known the provider asks the
// backend to bring the streak up to date for this phone's time zone, then follows the record;
// the app never changes the record itself.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';
import { CloudFunctionNames, retry } from '@/core/backend';
import {
  HOURS_IN_MILLISECOND,
  MINUTES_IN_MILLISECOND,
  SECONDS_IN_MILLISECOND,
} from '@/core/time/spans';
import { deviceTimeZone } from '@/core/time/zone';
import { PlayerDuoDataContext } from '@/features/identity/stores/contexts';
import { useLatest } from '@/ui/hooks/useLatest';
import { ToastContext } from '@/ui/toast';

import { isToday } from '../streak/calendar';
import { listenerStreakCurrent, type ReceivedStreak } from '../streak/listener';
import { getCountdownToMidnight } from '../streak/time';
import { MissionContext } from './missions';

export interface StreakCurrent {
  nbr: number;
  /** Day key ("YYYY-MM-DD", local), null before the first played day. */
  lastPlayedDate: string | null;
}

export interface DuoStreak {
  current: StreakCurrent;
  /** The longest streak the duo reached. */
  record: number;
  /** Day keys on which the duo played. */
  playedDays: string[];
}

export const DEFAULT_STREAK_CURRENT: StreakCurrent = { nbr: 0, lastPlayedDate: null };
export const DEFAULT_DUO_STREAK: DuoStreak = {
  current: DEFAULT_STREAK_CURRENT,
  playedDays: [],
  record: 0,
};
export const DEFAULT_STREAK_VALUE = 0;

export interface StreakContextValue {
  streak: DuoStreak;
  /** True when the last played day is today. */
  hasPlayedToday: boolean;
}

const defaultStreak = (): DuoStreak => ({
  ...DEFAULT_DUO_STREAK,
  current: { ...DEFAULT_STREAK_CURRENT },
  playedDays: [],
});

export const StreakContext = createContext<StreakContextValue>({
  streak: defaultStreak(),
  hasPlayedToday: false,
});

/** What the provider holds: the record readers get, and the count as received (none without). */
interface Held {
  streak: DuoStreak;
  nbr: number | undefined;
}

/** Readers always get a `current`: a record without one reads as 0 days, never played. */
const held = (received: ReceivedStreak): Held => ({
  streak: {
    current: {
      nbr: received.current?.nbr ?? DEFAULT_STREAK_VALUE,
      lastPlayedDate: received.current?.lastPlayedDate ?? null,
    },
    record: received.record,
    playedDays: received.playedDays,
  },
  nbr: received.current?.nbr,
});

export function StreakWrapper({ children }: { children: ReactNode }) {
  const { missionsLoaded, getArrayMissions } = useContext(MissionContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const idDuo = playerDuo.idDuo;
  const [state, setState] = useState<Held>(() => ({
    streak: defaultStreak(),
    nbr: DEFAULT_STREAK_VALUE,
  }));
  const { streak, nbr } = state;

  // Read when the update goes out, not a reason to send it again.
  const latest = useLatest({ getArrayMissions, dispatchToast });

  useEffect(() => {
    if (!missionsLoaded || !idDuo) return;
    const { getArrayMissions: missions, dispatchToast: toast } = latest.current;
    void retry(
      CloudFunctionNames.UPDATE_STREAK,
      { duo_id: idDuo, timezone: deviceTimeZone(), missions: missions(), source: 'init' },
      toast,
    ).catch(() => undefined);
    listenerStreakCurrent({
      id_duo: idDuo,
      setStreak: (received) => setState(held(received)),
      dispatchToast: toast,
    });
  }, [missionsLoaded, idDuo, latest]);

  // The day changes at local midnight while the app stays open.
  // Each tick draws again and sets the next one, also when the clock moved under a timer.
  const [midnights, setMidnights] = useState(0);
  useEffect(() => {
    const { hours, minutes, seconds } = getCountdownToMidnight();
    const ms =
      hours * HOURS_IN_MILLISECOND +
      minutes * MINUTES_IN_MILLISECOND +
      (seconds + 1) * SECONDS_IN_MILLISECOND;
    const timer = setTimeout(() => setMidnights((count) => count + 1), ms);
    return () => clearTimeout(timer);
  }, [midnights]);

  // Worked out on every drawing: a new record and midnight both draw again.
  const hasPlayedToday = isToday(streak.current.lastPlayedDate);

  const previous = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (nbr === undefined) return;
    const before = previous.current;
    if (before !== undefined && nbr > before)
      ThirdPartyManager.trackEvent(Events.STREAKS_Completed);
    else if (before !== undefined && before > 0 && nbr === 0) {
      ThirdPartyManager.trackEvent(Events.STREAKS_Reset);
    }
    previous.current = nbr;
  }, [nbr]);

  useEffect(() => {
    if (nbr !== undefined) ThirdPartyManager.setUserProperty(UserProperties.STREAKS_NBR_DAYS, nbr);
  }, [state, nbr]);

  const value = useMemo(() => ({ streak, hasPlayedToday }), [streak, hasPlayedToday]);
  return <StreakContext.Provider value={value}>{children}</StreakContext.Provider>;
}
