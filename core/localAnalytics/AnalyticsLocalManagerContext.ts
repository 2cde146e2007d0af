// The two operations the local-analytics manager offers the player-identity manager. The manager
// itself, which reads the identity store, is mounted by the app's composition.
import { createContext } from 'react';

export interface AnalyticsLocalManagerContextValue {
  /** Resolves once the backend has the session time; rejects with the call's failure. */
  updateDateLastSession: (id: string) => Promise<void>;
  /** Asks the attribution service for the installation id when the known one is absent or empty. */
  updateTenjinAnalyticsId: (id: string, knownId?: string | null) => void;
}

export const AnalyticsLocalManagerContext = createContext<AnalyticsLocalManagerContextValue>({
  updateDateLastSession: () => Promise.resolve(),
  updateTenjinAnalyticsId: () => {},
});
