// Follows the partner's identity node into the partner store. The subscription belongs to neither
// close-all group: after the partner is gone it stays on the former partner's node until the
// next partner's replaces it.
import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';

import { PartnerContext } from '../stores/contexts';
import { ActionTypePartner, type PartnerAction } from '../stores/types';

export interface PartnerManagerContextValue {
  listenerPartnerIdentity: (partnerId: string) => void;
  resetPartner: () => void;
}

export const PartnerManagerContext = createContext<PartnerManagerContextValue>({
  listenerPartnerIdentity: () => {},
  resetPartner: () => {},
});

type Dispatch = (action: PartnerAction) => void;

function onPartnerIdentity(
  snapshot: RecordSnapshot<SubscribedRecord<'PARTNER_IDENTITY'>>,
  dispatch: Dispatch,
): void {
  const partner = snapshot.val();
  if (partner !== null) dispatch({ type: ActionTypePartner.UPDATE_PARTNER, partner });
}

export function PartnerManagerWrapper({ children }: { children: ReactNode }) {
  const { dispatch } = useContext(PartnerContext);

  const listenerPartnerIdentity = useCallback(
    (partnerId: string) =>
      addListener(ListenerType.PARTNER_IDENTITY, { ':partner_id': partnerId }, onPartnerIdentity, [
        dispatch,
      ]),
    [dispatch],
  );
  const resetPartner = useCallback(
    () => dispatch({ type: ActionTypePartner.RESET_PARTNER }),
    [dispatch],
  );

  const value = useMemo(
    () => ({ listenerPartnerIdentity, resetPartner }),
    [listenerPartnerIdentity, resetPartner],
  );
  return <PartnerManagerContext.Provider value={value}>{children}</PartnerManagerContext.Provider>;
}
