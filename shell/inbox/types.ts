// The duo's user-event inbox: what the backend writes for one player, and what the inbox hands on
// to the toast, emote and bottom-sheet queues.
import type { EventTypeDuo } from '@/contract/protocol';
import type { ToastDispatch, ToastEvent } from '@/core/toast/types';
import type { EmoteReceivedEntry, EmotionAction } from '@/features/mascot/stores/emotion';
import type { BottomSheetDispatch, BottomSheetEntry } from '@/ui/bottomSheet/types';

export { EventTypeDuo } from '@/contract/protocol';

/** One inbox entry as stored; the backend is trusted for the shape of each kind, not for presence. */
export interface UserEvent {
  type?: EventTypeDuo | (string & {});
  contextualData?: Record<string, unknown>;
}

/** The inbox value: entries by the key the backend gave them. */
export type UserEvents = Record<string, UserEvent>;

export type EmoteReceived = EmoteReceivedEntry;
export type AddEmotesReceivedAction = EmotionAction;
export type EmotionDispatch = (action: EmotionAction) => void;

/** What the inbox reads of the duo record, and passes on to the deletions. */
export interface InboxDuoLink {
  idDuo: string;
  index: 1 | 2;
}

export interface InitListenerUserEventsArgs {
  playerDuo: InboxDuoLink;
  dispatchToast: ToastDispatch;
  dispatchEmotion: EmotionDispatch;
  dispatchBottomSheet: BottomSheetDispatch;
}

export type ToastGroup = Record<string, ToastEvent>;
export type BottomSheetGroup = Record<string, BottomSheetEntry>;
export type EmoteGroup = Record<string, EmoteReceived>;
