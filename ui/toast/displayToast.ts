// Shows one queued toast through the host and, once it has hidden, takes it out of the queue.
import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { parseTextDisplay } from './parseTextDisplay';
import type { ToastDuoLink, ToastPartner, ToastPlayer } from './players';
import { withToastLibrary } from './toastLibrary';
import {
  ActionTypeToast,
  type CurrentToastEvent,
  type DeleteEvents,
  isEventsInAppId,
  isToastDisplayType,
  TIME_BETWEEN_TOASTS,
  type ToastDispatch,
  ToastDisplayType,
  type ToastEvent,
} from './types';

export interface DisplayToastArgs {
  eventId: string;
  eventData: ToastEvent;
  /** Called with nothing once the toast's removal is complete. */
  setCurrentEvent: (event: CurrentToastEvent | undefined) => void;
  dispatchToast: ToastDispatch;
  playerDuo: ToastDuoLink;
  player: ToastPlayer;
  partner: ToastPartner;
  deleteEvents: DeleteEvents;
  /** Told when the host has hidden the toast, before the pause. */
  onHidden?: () => void;
}

export function displayToast({
  eventId,
  eventData,
  setCurrentEvent,
  dispatchToast,
  playerDuo,
  player,
  partner,
  deleteEvents,
  onHidden,
}: DisplayToastArgs): void {
  // Inbox entries come as the backend wrote them: the texts may be missing.
  const { text1, text2, textParams1, textParams2 } = eventData?.snackbarParam ?? {};
  ThirdPartyManager.trackEvent(Events.DISPLAY_TOAST, { eventId: text2 ?? text1 ?? '' });

  const title = text1 ? parseTextDisplay(text1, textParams1, player, partner) : '';
  const description = text2 ? parseTextDisplay(text2, textParams2, player, partner) : '';

  let type: ToastDisplayType = ToastDisplayType.INFO_FULL;
  if (isToastDisplayType(eventData?.typeMessage)) type = eventData.typeMessage;
  else
    loggingEnvWrapper(LogLevel.WARN, 'displayToast: unknown kind', eventId, eventData?.typeMessage);

  const remove = () => {
    dispatchToast({ type: ActionTypeToast.REMOVE_TOAST, eventId });
    if (isEventsInAppId(eventId)) {
      setCurrentEvent(undefined);
      return;
    }
    deleteEvents({ playerDuo, events_id: [eventId], dispatchToast }).then(
      () => setCurrentEvent(undefined),
      (failure: unknown) => {
        // The entry stays in the inbox and comes back with its next delivery; holding the
        // queue for it would stop every later toast.
        loggingEnvWrapper(
          LogLevel.ERROR,
          'displayToast: deleteEvent failed for ' + eventId,
          failure,
        );
        setCurrentEvent(undefined);
      },
    );
  };

  withToastLibrary((toast) =>
    toast.show({
      type,
      text1: title,
      text2: description,
      props: {},
      onHide: () => {
        onHidden?.();
        setTimeout(remove, TIME_BETWEEN_TOASTS);
      },
    }),
  );
}
