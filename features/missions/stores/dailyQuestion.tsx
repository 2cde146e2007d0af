// This phone's record of the daily question: which mode is today's, when it was last played here
// and whether the Home card may show.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { GameAttribute } from '@/contract/game';
import { GameModesContext } from '@/features/game/stores/gameModes';
import type { GameModeData } from '@/features/game/types';

export interface DailyQuestionRecord {
  playedDailyQuestions?: number;
  playedOnce?: boolean;
}

export interface DailyQuestionContextValue {
  /** The current daily-question mode, judged at each call. */
  getDailyQuestion: () => GameModeData | undefined;
  displayDaily: boolean;
  toggleDisplay: () => void;
  hideDaily: () => void;
  playedDailyQuestions: number;
  setPlayedDailyQuestions: (time: number) => void;
  playedOnce: boolean;
  hasBeenPlayed: boolean;
  initStorage: (record?: DailyQuestionRecord | null) => boolean;
  resetDailyQuestion: () => void;
}

export const DailyQuestionContext = createContext<DailyQuestionContextValue>({
  getDailyQuestion: () => undefined,
  displayDaily: true,
  toggleDisplay: () => {},
  hideDaily: () => {},
  playedDailyQuestions: 0,
  setPlayedDailyQuestions: () => {},
  playedOnce: false,
  hasBeenPlayed: false,
  initStorage: () => false,
  resetDailyQuestion: () => {},
});

/** Local midnight at the start of the current day. */
export const startOfToday = (now = new Date()): number =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();

/**
 * The first mode of the list marked "DQ" whose window holds `now`, both bounds included. A
 * missing end counts as 0, so a mode without one is never the daily question.
 */
export function findDailyQuestion(
  gameModes: readonly GameModeData[],
  now: number,
): GameModeData | undefined {
  return gameModes.find(
    (mode) =>
      Array.isArray(mode.attributs) &&
      (mode.attributs as readonly string[]).includes(GameAttribute.DAILY_QUESTION) &&
      (mode.availableSince ?? 0) <= now &&
      (mode.availableUntil ?? 0) >= now,
  );
}

export function DailyQuestionWrapper({ children }: { children: ReactNode }) {
  const { store } = useContext(GameModesContext);
  const gameModes = store.gameModes;
  const [playedDailyQuestions, setTime] = useState(0);
  const [playedOnce, setPlayedOnce] = useState(false);
  const [hasBeenPlayed, setHasBeenPlayed] = useState(false);
  // Nothing is restored at the first show, so the card may show after every start.
  const [displayDaily, setDisplayDaily] = useState(true);

  // "Played today" is judged when the time is set, not again at midnight; the stored
  // playedOnce gives way to it.
  const setPlayedDailyQuestions = useCallback((time: number) => {
    const played = time >= startOfToday();
    setTime(time);
    setHasBeenPlayed(played);
    setPlayedOnce(played);
  }, []);

  const getDailyQuestion = useCallback(() => findDailyQuestion(gameModes, Date.now()), [gameModes]);

  const initStorage = useCallback(
    (record?: DailyQuestionRecord | null) => {
      const time = record?.playedDailyQuestions ?? 0;
      setPlayedOnce(record?.playedOnce ?? false);
      setPlayedDailyQuestions(time);
      if (time < startOfToday()) setDisplayDaily(true);
      return true;
    },
    [setPlayedDailyQuestions],
  );

  const toggleDisplay = useCallback(() => {
    if (getDailyQuestion()) setDisplayDaily((shown) => !shown);
  }, [getDailyQuestion]);
  const hideDaily = useCallback(() => setDisplayDaily(false), []);
  const resetDailyQuestion = useCallback(() => {
    setPlayedDailyQuestions(0);
    setDisplayDaily(true);
  }, [setPlayedDailyQuestions]);

  const value = useMemo(
    () => ({
      getDailyQuestion,
      displayDaily,
      toggleDisplay,
      hideDaily,
      playedDailyQuestions,
      setPlayedDailyQuestions,
      playedOnce,
      hasBeenPlayed,
      initStorage,
      resetDailyQuestion,
    }),
    [
      getDailyQuestion,
      displayDaily,
      toggleDisplay,
      hideDaily,
      playedDailyQuestions,
      setPlayedDailyQuestions,
      playedOnce,
      hasBeenPlayed,
      initStorage,
      resetDailyQuestion,
    ],
  );
  return <DailyQuestionContext.Provider value={value}>{children}</DailyQuestionContext.Provider>;
}
