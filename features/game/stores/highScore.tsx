// The duo's best sudden-death score per game mode, as the duo's subscription delivers it.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { ThirdPartyManager, UserProperties } from '@/core/analytics';
import { addListener, ListenerType } from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { InvitationContext } from './invitation';

export type HighScoreMap = Record<string, number>;

export const defaultHighScore: HighScoreMap = {};

/** The standard sudden-death mode, whose best score is an analytics fact. */
export const SUDDEN_DEATH_MODE_ID = 'eU5Piiyd204PcL9QbOKr';

export interface HighScoreContextValue {
  store: HighScoreMap;
  setStore: (store: HighScoreMap) => void;
  /** The best score of the current invitation's mode, as it was when the invitation arrived. */
  currentHighScore: number;
  /** Follows the duo's best scores; an absent value is the empty map. */
  listenerHighScore: (idDuo: string) => void;
}

export const HighScoreContext = createContext<HighScoreContextValue>({
  store: defaultHighScore,
  setStore: () => {},
  currentHighScore: 0,
  listenerHighScore: () => {},
});

export function HighScoreWrapper({ children }: { children: ReactNode }) {
  const [store, setStore] = useState<HighScoreMap>(defaultHighScore);
  const listenerHighScore = useCallback((idDuo: string) => {
    addListener(ListenerType.HIGH_SCORE, { ':id_duo': idDuo }, (snapshot) => {
      const value = snapshot.val();
      loggingEnvWrapper(LogLevel.INFO, 'listenerHighScore', value ?? '');
      setStore(value ?? {});
    });
  }, []);
  const { invitation } = useContext(InvitationContext);
  // Only a new invitation moves it: a game compares its running score with the record it started under.
  const [scored, setScored] = useState({ invitation, score: 0 });
  if (scored.invitation !== invitation) {
    const modeId = invitation.mode_id;
    setScored({ invitation, score: modeId !== undefined ? (store[modeId] ?? 0) : 0 });
  }
  const currentHighScore = scored.invitation === invitation ? scored.score : 0;
  useEffect(() => {
    ThirdPartyManager.setUserProperty(
      UserProperties.HIGH_SCORE_SUDDEN_DEATH,
      store[SUDDEN_DEATH_MODE_ID] ?? 0,
    );
  }, [store]);
  const value = useMemo(
    () => ({ store, setStore, currentHighScore, listenerHighScore }),
    [store, currentHighScore, listenerHighScore],
  );
  return <HighScoreContext.Provider value={value}>{children}</HighScoreContext.Provider>;
}
