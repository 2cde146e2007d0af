// The duo's streak: the days on which the duo played. Filled by the duo's subscription once the
// streak screens are built; until then it starts empty.
import { createContext, type ReactNode, useMemo, useState } from 'react';

import { dayKey } from '../reminders';

export interface Streak {
  /** Day keys ("YYYY-MM-DD", local) on which the duo played, oldest first. */
  playedDays: string[];
}

export const defaultStreak: Streak = { playedDays: [] };

export interface StreakContextValue {
  streak: Streak;
  /** True when the last played day is today. */
  hasPlayedToday: boolean;
  setStreak: (streak: Streak) => void;
}

export const StreakContext = createContext<StreakContextValue>({
  streak: defaultStreak,
  hasPlayedToday: false,
  setStreak: () => {},
});

export function StreakWrapper({ children }: { children: ReactNode }) {
  const [streak, setStreak] = useState<Streak>(defaultStreak);
  const hasPlayedToday = streak.playedDays.at(-1) === dayKey(new Date());
  const value = useMemo(() => ({ streak, hasPlayedToday, setStreak }), [streak, hasPlayedToday]);
  return <StreakContext.Provider value={value}>{children}</StreakContext.Provider>;
}
