// The two callables of the duo's user-event inbox: post an entry into a player's inbox, and
// remove shown entries from the player's own. The toast and sheet hosts receive the deletion
// from the root layout.
import type { EventTypeDuo } from '@/contract/protocol';
import { type CfResult, CloudFunctionNames, traceCfCallable } from '@/core/backend';
import type { ToastDispatch } from '@/core/toast/types';
import { playersInfo } from '@/features/identity';
import type { Json } from '@/platform/backend';
import type {
  DeleteEvents,
  DeleteEventsArgs,
  ToastDuoLink,
  ToastPartner,
  ToastPlayer,
} from '@/ui/toast';

export type { DeleteEvents, DeleteEventsArgs };

/** An inbox entry: its kind and its data. */
export interface DuoUserEvent {
  type: EventTypeDuo;
  contextualData: Record<string, Json>;
}

/** What `addEvents` posts: the entry, and the push message sent with it. */
export interface DuoEventPost {
  eventData: DuoUserEvent;
  pushNotification: { title: string; body: string };
}

export interface AddEventsArgs {
  player: ToastPlayer;
  partner: ToastPartner;
  /** Its `index` chooses the inbox: pass the partner's index to post to the partner. */
  playerDuo: ToastDuoLink;
  event: DuoEventPost;
  dispatchToast: ToastDispatch;
}

export type AddEvents = (args: AddEventsArgs) => Promise<CfResult>;

export const addEvents: AddEvents = ({ player, partner, playerDuo, event, dispatchToast }) => {
  return traceCfCallable(
    CloudFunctionNames.ADD_EVENT,
    {
      id_duo: playerDuo.idDuo,
      player_index: String(playerDuo.index),
      event,
      playersInfo: playersInfo(player, playerDuo, partner),
    },
    dispatchToast,
  );
};

/** Fails as the call fails, the queue's refusal while another deletion runs included. */
export const deleteEvents: DeleteEvents = ({ playerDuo, events_id, dispatchToast }) =>
  traceCfCallable(
    CloudFunctionNames.DELETE_EVENT,
    { id_duo: playerDuo.idDuo, player_index: String(playerDuo.index), events_id },
    dispatchToast,
  );

const events = { addEvents, deleteEvents };

export const useEvents = (): { addEvents: AddEvents; deleteEvents: DeleteEvents } => events;
