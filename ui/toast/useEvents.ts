// The two callables of the duo's user-event inbox: post an entry into a player's inbox, and
// remove shown entries from the player's own.
import { CloudFunctionNames, traceCfCallable, type CfResult } from '@/core/backend';
import type { Json } from '@/platform/backend';

import type { ToastDuoLink, ToastPartner, ToastPlayer } from './players';
import type { ToastDispatch } from './types';

/** An inbox entry: its kind ("snackbar", "bottomsheet", "emote", "trackevent") and its data. */
export interface DuoUserEvent {
  type: string;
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

export interface DeleteEventsArgs {
  playerDuo: Pick<ToastDuoLink, 'idDuo' | 'index'>;
  events_id: string[];
  dispatchToast: ToastDispatch;
}

export type AddEvents = (args: AddEventsArgs) => Promise<CfResult>;
export type DeleteEvents = (args: DeleteEventsArgs) => Promise<CfResult>;

export const addEvents: AddEvents = ({ player, partner, playerDuo, event, dispatchToast }) =>
  traceCfCallable(
    CloudFunctionNames.ADD_EVENT,
    {
      id_duo: playerDuo.idDuo,
      player_index: String(playerDuo.index),
      event,
      playersInfo: {
        id_duo: playerDuo.idDuo,
        id: player.id,
        name: player.name,
        gender: player.gender,
        id_player_2: playerDuo.partnerId,
        name_player_2: partner.name,
        gender_player_2: partner.gender,
      },
    },
    dispatchToast,
  );

/** Fails as the call fails, the queue's refusal while another deletion runs included. */
export const deleteEvents: DeleteEvents = ({ playerDuo, events_id, dispatchToast }) =>
  traceCfCallable(
    CloudFunctionNames.DELETE_EVENT,
    { id_duo: playerDuo.idDuo, player_index: String(playerDuo.index), events_id },
    dispatchToast,
  );

const events = { addEvents, deleteEvents };

export const useEvents = (): { addEvents: AddEvents; deleteEvents: DeleteEvents } => events;
