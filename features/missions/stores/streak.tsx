// The duo's streak as the backend keeps it. Filled by the duo's subscription once the streak
// screens are built; until then it starts empty.
import { createContext, type ReactNode, useMemo, useState } from 'react';

import { dayKey } from '../reminders';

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

export interface StreakContextValue {
  streak: DuoStreak;
  /** True when the last played day is today. */
  hasPlayedToday: boolean;
}

export const StreakContext = createContext<StreakContextValue>({
  streak: { ...DEFAULT_DUO_STREAK, current: { ...DEFAULT_STREAK_CURRENT }, playedDays: [] },
  hasPlayedToday: false,
});

export function StreakWrapper({ children }: { children: ReactNode }) {
  const [streak] = useState<DuoStreak>(DEFAULT_DUO_STREAK);
  const hasPlayedToday = streak.current?.lastPlayedDate === dayKey(new Date());
  const value = useMemo(() => ({ streak, hasPlayedToday }), [streak, hasPlayedToday]);
  return <StreakContext.Provider value={value}>{children}</StreakContext.Provider>;
}
