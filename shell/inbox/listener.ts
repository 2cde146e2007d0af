// The local player's inbox subscription, opened with the duo's other subscriptions.
import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';
import type { ToastDispatch } from '@/core/toast/types';
import type { BottomSheetDispatch } from '@/ui/bottomSheet/types';

import { formatEventType } from './formatEventType';
import type { EmotionDispatch, InboxDuoLink, InitListenerUserEventsArgs } from './types';

/**
 * These follow the snapshot in the callback's parameters, so this tuple, that signature and the
 * array given to addListener must keep one order.
 */
type InboxArgs = [ToastDispatch, EmotionDispatch, BottomSheetDispatch, InboxDuoLink];

/**
 * Holds no state of its own: the dispatchers and the duo link arrive with each call, bound when
 * the subscription was opened.
 */
export function listenerUserEventsCallBack(
  snapshot: RecordSnapshot<SubscribedRecord<'USER_EVENT'>>,
  dispatchToast: ToastDispatch,
  dispatchEmotion: EmotionDispatch,
  dispatchBottomSheet: BottomSheetDispatch,
  playerDuo: InboxDuoLink,
): void {
  // The value goes on unchecked, because formatEventType reads anything that is not a record as an
  // empty inbox and then dispatches nothing.
  formatEventType(snapshot.val(), dispatchToast, dispatchEmotion, dispatchBottomSheet, playerDuo);
}

/** Opening it closes the inbox subscription opened before. */
export function initListenerUserEvents({
  playerDuo,
  dispatchToast,
  dispatchEmotion,
  dispatchBottomSheet,
}: InitListenerUserEventsArgs): void {
  // The index fills a text placeholder, so 2 becomes '2'.
  addListener<typeof ListenerType.USER_EVENT, InboxArgs>(
    ListenerType.USER_EVENT,
    { ':duo_id': playerDuo.idDuo, ':player_index': String(playerDuo.index) },
    listenerUserEventsCallBack,
    [dispatchToast, dispatchEmotion, dispatchBottomSheet, playerDuo],
  );
}
