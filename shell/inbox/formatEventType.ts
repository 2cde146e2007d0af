// Sorts one delivery of the inbox into its consumers. Analytics entries are recorded here and
// deleted in one call per delivery: `deleteEvent` may not run twice at once, so one call per
// entry would be refused for all but the first, and the refused ones recorded again next time.
import { isRecord } from '@/contract/guards';
import type { InboxEventData } from '@/contract/protocol';
import { type EventParams, ThirdPartyManager } from '@/core/analytics';
import { CFQueueError, currentLoopSignal, RETRY_DELAY_MS, wait } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { ActionTypeToast, type ToastDispatch } from '@/core/toast/types';
import { ActionTypeEmotion } from '@/features/mascot/stores/emotion';
import { ActionTypeBottomSheet, type BottomSheetDispatch } from '@/ui/bottomSheet/types';

import { deleteEvents } from './events';
import {
  type BottomSheetGroup,
  type EmoteGroup,
  type EmotionDispatch,
  EventTypeDuo,
  type InboxDuoLink,
  type ToastGroup,
} from './types';

/** The data of an entry of one kind, as the backend writes it. */
type DataOf<T extends EventTypeDuo> = Extract<InboxEventData, { type: T }>['contextualData'];

const knownTypes: ReadonlySet<unknown> = new Set(Object.values(EventTypeDuo));

/** Analytics entries recorded in this run: each is recorded once, however often it comes back. */
const recordedTrackEvents = new Set<string>();
/** Analytics entries whose deletion is in flight: not asked for again until it settles. */
const deletingTrackEvents = new Set<string>();

/** Forgets what this run recorded and is deleting (tests). */
export function resetInboxMemory(): void {
  recordedTrackEvents.clear();
  deletingTrackEvents.clear();
}

/** The group with its keys in the device locale's text order. */
function sortedByKey<T>(group: Record<string, T>): Record<string, T> {
  const sorted: Record<string, T> = {};
  Object.keys(group)
    .sort((a, b) => a.localeCompare(b))
    .forEach((key) => {
      sorted[key] = group[key];
    });
  return sorted;
}

const skip = (key: string, type: string, reason: string) =>
  loggingEnvWrapper(LogLevel.WARN, `formatEventType: ${type} entry ${key} skipped`, reason);

/**
 * One deletion for every analytics entry of the delivery that is not being deleted already. The
 * queue refuses it while another deletion runs (the consumers delete too): it is sent again a
 * second later until taken, since the inbox may not change again to hand the entries back.
 */
function deleteTrackEvents(
  keys: string[],
  playerDuo: InboxDuoLink,
  dispatchToast: ToastDispatch,
): void {
  const events_id = keys.filter((key) => !deletingTrackEvents.has(key));
  if (events_id.length === 0) return;
  events_id.forEach((key) => deletingTrackEvents.add(key));
  const settled = () => events_id.forEach((key) => deletingTrackEvents.delete(key));
  const signal = currentLoopSignal();
  const attempt = (): void => {
    deleteEvents({ playerDuo, events_id, dispatchToast }).then(settled, (failure: unknown) => {
      if (failure === CFQueueError.ALREADY_RUNNING) {
        void wait(RETRY_DELAY_MS, signal).then(attempt);
        return;
      }
      // The entries stay in the inbox; the next delivery asks again, without recording them.
      settled();
      loggingEnvWrapper(LogLevel.WARN, 'formatEventType: deleteEvent failed', failure);
    });
  };
  attempt();
}

export function formatEventType(
  value: unknown,
  dispatchToast: ToastDispatch,
  dispatchEmotion: EmotionDispatch,
  dispatchBottomSheet: BottomSheetDispatch,
  playerDuo: InboxDuoLink,
): void {
  const entries = isRecord(value) ? value : {};
  const toasts: ToastGroup = {};
  const bottomSheets: BottomSheetGroup = {};
  const emotes: EmoteGroup = {};
  const trackEvents: string[] = [];

  for (const [key, entry] of Object.entries(entries)) {
    // Kinds this version does not know stay in the inbox for a version that does.
    if (!isRecord(entry) || !knownTypes.has(entry.type)) continue;
    const type = entry.type as EventTypeDuo;
    const data = entry.contextualData;
    if (!isRecord(data)) {
      skip(key, type, 'no contextualData');
      continue;
    }
    switch (type) {
      case EventTypeDuo.SNACKBAR: {
        const { typeMessage, snackbarParam } = data as DataOf<typeof type>;
        toasts[key] = { typeMessage, snackbarParam };
        break;
      }
      case EventTypeDuo.BOTTOMSHEET: {
        const { typeMessage, bottomsheetParam } = data as DataOf<typeof type>;
        bottomSheets[key] = { typeMessage, bottomsheetParam };
        break;
      }
      case EventTypeDuo.EMOTE:
        emotes[key] = { emote_id: (data as DataOf<typeof type>).emote_id };
        break;
      case EventTypeDuo.TRACKEVENT: {
        const label = data.eventLabel;
        if (typeof label !== 'string' || label === '') {
          skip(key, type, 'no eventLabel');
          continue;
        }
        if (!recordedTrackEvents.has(key)) {
          recordedTrackEvents.add(key);
          const params = isRecord(data.eventParams) ? (data.eventParams as EventParams) : undefined;
          ThirdPartyManager.trackEvent(label, params);
        }
        trackEvents.push(key);
        break;
      }
    }
  }

  deleteTrackEvents(trackEvents, playerDuo, dispatchToast);

  if (Object.keys(toasts).length > 0) {
    dispatchToast({ type: ActionTypeToast.ADD_TOASTS, toastsData: sortedByKey(toasts) });
  }
  if (Object.keys(emotes).length > 0) {
    dispatchEmotion({
      type: ActionTypeEmotion.ADD_EMOTES_RECEIVED,
      emotesData: sortedByKey(emotes),
    });
  }
  if (Object.keys(bottomSheets).length > 0) {
    dispatchBottomSheet({
      type: ActionTypeBottomSheet.ADD_BOTTOMSHEETS,
      bottomSheetsData: sortedByKey(bottomSheets),
    });
  }
}
