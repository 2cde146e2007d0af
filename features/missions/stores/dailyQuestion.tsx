// This phone's record of the daily question: when it was last played and whether the Home card
// may show.
import { createContext, type ReactNode, useCallback, useMemo, useState } from 'react';

export interface DailyQuestionRecord {
  playedDailyQuestions?: number;
  playedOnce?: boolean;
}

export interface DailyQuestionContextValue {
  playedDailyQuestions: number;
  setPlayedDailyQuestions: (time: number) => void;
  playedOnce: boolean;
  hasBeenPlayed: boolean;
  displayDaily: boolean;
  hideDaily: () => void;
  initStorage: (record?: DailyQuestionRecord | null) => boolean;
  resetDailyQuestion: () => void;
}

export const DailyQuestionContext = createContext<DailyQuestionContextValue>({
  playedDailyQuestions: 0,
  setPlayedDailyQuestions: () => {},
  playedOnce: false,
  hasBeenPlayed: false,
  displayDaily: true,
  hideDaily: () => {},
  initStorage: () => false,
  resetDailyQuestion: () => {},
});

/** Local midnight at the start of the current day. */
export const startOfToday = (now = new Date()): number =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();

export function DailyQuestionWrapper({ children }: { children: ReactNode }) {
  const [playedDailyQuestions, setTime] = useState(0);
  const [playedOnce, setPlayedOnce] = useState(false);
  const [hasBeenPlayed, setHasBeenPlayed] = useState(false);
  const [displayDaily, setDisplayDaily] = useState(false);

  // "Played today" is judged when the time is set, not again at midnight; the stored
  // playedOnce gives way to it.
  const setPlayedDailyQuestions = useCallback((time: number) => {
    const played = time >= startOfToday();
    setTime(time);
    setHasBeenPlayed(played);
    setPlayedOnce(played);
  }, []);

  const initStorage = useCallback(
    (record?: DailyQuestionRecord | null) => {
      const time = record?.playedDailyQuestions ?? 0;
      setPlayedDailyQuestions(time);
      if (time < startOfToday()) setDisplayDaily(true);
      return true;
    },
    [setPlayedDailyQuestions],
  );

  const hideDaily = useCallback(() => setDisplayDaily(false), []);
  const resetDailyQuestion = useCallback(() => {
    setPlayedDailyQuestions(0);
    setDisplayDaily(true);
  }, [setPlayedDailyQuestions]);

  const value = useMemo(
    () => ({
      playedDailyQuestions,
      setPlayedDailyQuestions,
      playedOnce,
      hasBeenPlayed,
      displayDaily,
      hideDaily,
      initStorage,
      resetDailyQuestion,
    }),
    [
      playedDailyQuestions,
      setPlayedDailyQuestions,
      playedOnce,
      hasBeenPlayed,
      displayDaily,
      hideDaily,
      initStorage,
      resetDailyQuestion,
    ],
  );
  return <DailyQuestionContext.Provider value={value}>{children}</DailyQuestionContext.Provider>;
}
