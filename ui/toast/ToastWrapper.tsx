// The toast queue's provider: shows the first pending toast, one at a time, and the next one
// once the shown one is out of the queue (and, for an inbox entry, out of the inbox).
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { displayToast } from './displayToast';
import type { ToastDuoLink, ToastPartner, ToastPlayer } from './players';
import { DefaultToastStore, ToastContext, toastReducer } from './ToastContext';
import type { CurrentToastEvent, DeleteEvents } from './types';

export interface ToastWrapperProps {
  children?: ReactNode;
  /** The identity stores' records; the root reads them, since this layer may not. */
  player: ToastPlayer;
  partner: ToastPartner;
  playerDuo: ToastDuoLink;
  /** Takes a shown inbox entry out of the inbox. */
  deleteEvents: DeleteEvents;
}

export function ToastWrapper({
  children,
  player,
  partner,
  playerDuo,
  deleteEvents,
}: ToastWrapperProps) {
  const [store, dispatch] = useReducer(toastReducer, DefaultToastStore);
  const [currentEvent, setCurrentEvent] = useState<CurrentToastEvent | undefined>(undefined);
  // The taken event whose toast has hidden: new records no longer bring it back on screen.
  const hiddenEvent = useRef<CurrentToastEvent | undefined>(undefined);

  // Taken while rendering, with the data the entry holds at that moment; React renders again
  // at once, before anything is committed.
  if (!currentEvent) {
    const [first] = Object.keys(store.events);
    if (first !== undefined) setCurrentEvent({ eventId: first, eventData: store.events[first] });
  }

  useEffect(() => {
    if (!currentEvent || hiddenEvent.current === currentEvent) return;
    displayToast({
      eventId: currentEvent.eventId,
      eventData: currentEvent.eventData,
      setCurrentEvent,
      dispatchToast: dispatch,
      playerDuo,
      player,
      partner,
      deleteEvents,
      onHidden: () => {
        hiddenEvent.current = currentEvent;
      },
    });
  }, [currentEvent, player, partner, playerDuo, deleteEvents]);

  const value = useMemo(() => ({ store, dispatch }), [store]);
  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
}
