// The toast host's own state; the vocabulary it shares with the call path lives in core.
import type { CfResult } from '@/core/backend';
import type { ToastDispatch, ToastEvent, ToastEvents } from '@/core/toast/types';

import type { ToastDuoLink } from './players';

export * from '@/core/toast/types';

/** The pause between a toast's hiding and its removal from the queue. */
export const TIME_BETWEEN_TOASTS = 300;

export interface ToastStore {
  /** Pending toasts by event id. */
  events: ToastEvents;
}

/** The toast on show: taken from the queue, held until its removal is complete. */
export interface CurrentToastEvent {
  eventId: string;
  eventData: ToastEvent;
}

export interface DeleteEventsArgs {
  /** Whose inbox: the duo and the player's own index. */
  playerDuo: Pick<ToastDuoLink, 'idDuo' | 'index'>;
  events_id: string[];
  dispatchToast: ToastDispatch;
}

/**
 * Removes shown entries from the player's own inbox; fails as the call fails, the queue's refusal
 * while another deletion runs included. The app's composition hands it to the toast and sheet
 * hosts, which hold no backend call of their own.
 */
export type DeleteEvents = (args: DeleteEventsArgs) => Promise<CfResult>;
