// The game invitation store. Only its "loaded" marker survives a restart: the invitation itself
// always comes from the duo's subscription.
import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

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
}

export const InvitationContext = createContext<InvitationContextValue>({
  invitation: defaultInvitation,
  setInvitation: () => {},
  resetLoadedInvitation: () => {},
  loadDataFromLocalStorage: () => false,
});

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
  const value = useMemo(
    () => ({ invitation, setInvitation, resetLoadedInvitation, loadDataFromLocalStorage }),
    [invitation, resetLoadedInvitation, loadDataFromLocalStorage],
  );
  return <InvitationContext.Provider value={value}>{children}</InvitationContext.Provider>;
}
