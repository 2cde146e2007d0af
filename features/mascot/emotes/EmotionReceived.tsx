// The root overlay: the received emote on show, in a bubble above every screen. Once it leaves,
// its inbox entry is deleted; the composition hands in the deletion call.
import { useCallback, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { PlayerDuoDataContext } from '@/features/identity';
import { type DeleteEvents, ToastContext } from '@/ui/toast';

import { EmotionContext, ID_SENDER } from '../stores/emotion';
import { Emotion } from './Emotion';

export const STANDARD_TOP_MARGIN = 8.5;

export function EmotionReceived({ deleteEvents }: { deleteEvents?: DeleteEvents }) {
  const { store } = useContext(EmotionContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { height } = useWindowDimensions();
  const onShown = store.src.find((entry) => entry.eventId !== ID_SENDER);

  const onReceivedRemoved = useCallback(
    (eventId: string) => {
      // A failed deletion leaves the entry in the inbox: its next delivery shows it again.
      deleteEvents?.({ playerDuo, events_id: [eventId], dispatchToast }).catch((failure: unknown) =>
        loggingEnvWrapper(LogLevel.WARN, 'EmotionReceived: deleteEvent failed', failure),
      );
    },
    [deleteEvents, playerDuo, dispatchToast],
  );

  return (
    <Emotion
      top={height / STANDARD_TOP_MARGIN}
      left={30}
      currentEmote={onShown}
      receiver
      onReceivedRemoved={onReceivedRemoved}
    />
  );
}
