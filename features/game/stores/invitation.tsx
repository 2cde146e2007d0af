// The game invitation store. Only its "loaded" marker survives a restart: the invitation itself
// always comes from the duo's subscription. The invitation flow (modals, navigation) comes with
// the game engine; until then a value only becomes the store, marked loaded.
import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

import { addListener, ListenerType } from '@/core/listeners';
import type { NavigateCall } from '@/core/navigation';
import type { DataSnapshot } from '@/platform/backend';

export interface InvitationRecord {
  loaded: boolean;
  event: string;
  id?: string;
  mode_id?: string;
  [field: string]: unknown;
}

export const defaultInvitation: InvitationRecord = { loaded: false, event: '' };

export interface InvitationContextValue {
  invitation: InvitationRecord;
  setInvitation: (invitation: InvitationRecord) => void;
  resetLoadedInvitation: () => void;
  loadDataFromLocalStorage: (stored?: Partial<InvitationRecord> | null) => boolean;
  /** Follows the duo's invitations; `reset` is the navigation the flow may move with. */
  listenInvitation: (idDuo: string, playerId: string, reset: NavigateCall) => void;
}

export const InvitationContext = createContext<InvitationContextValue>({
  invitation: defaultInvitation,
  setInvitation: () => {},
  resetLoadedInvitation: () => {},
  loadDataFromLocalStorage: () => false,
  listenInvitation: () => {},
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function InvitationWrapper({ children }: { children: ReactNode }) {
  const [invitation, setInvitation] = useState<InvitationRecord>(defaultInvitation);
  const resetLoadedInvitation = useCallback(
    () => setInvitation({ ...defaultInvitation, loaded: true }),
    [],
  );
  const loadDataFromLocalStorage = useCallback((stored?: Partial<InvitationRecord> | null) => {
    setInvitation({ ...(stored ?? defaultInvitation), loaded: true } as InvitationRecord);
    return true;
  }, []);
  const listenInvitation = useCallback((idDuo: string, _playerId: string, _reset: NavigateCall) => {
    addListener(ListenerType.INVITATION, { ':id_duo': idDuo }, (snapshot: DataSnapshot) => {
      const value = snapshot.val();
      setInvitation(
        isRecord(value)
          ? ({ ...defaultInvitation, ...value, loaded: true } as InvitationRecord)
          : { ...defaultInvitation, loaded: true },
      );
    });
  }, []);
  const value = useMemo(
    () => ({
      invitation,
      setInvitation,
      resetLoadedInvitation,
      loadDataFromLocalStorage,
      listenInvitation,
    }),
    [invitation, resetLoadedInvitation, loadDataFromLocalStorage, listenInvitation],
  );
  return <InvitationContext.Provider value={value}>{children}</InvitationContext.Provider>;
}
