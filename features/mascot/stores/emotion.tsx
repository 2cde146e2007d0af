// The emotes between the two partners: the ones received and waiting (`received`), and the ones
// handed to display (`src`): at most the received one on show, and the player's own last one.
// Memory only: empty at each start, kept across a change of duo.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
} from 'react';

import type { EmotionMascotType } from '@/contract/game';
import type { MissionInfos } from '@/contract/missionRecords';
import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { tableReducer } from '@/core/logging/tableReducer';
import { MissionListContext } from '@/core/missionList';
import { playersInfo } from '@/features/identity/stores/playersInfo';
import {
  ToastContext,
  type ToastDispatch,
  type ToastDuoLink,
  type ToastPartner,
  type ToastPlayer,
} from '@/ui/toast';

export interface EmoteReceivedEntry {
  emote_id: string;
}

export interface EmoteSrc {
  eventId: string;
  emoteId: string;
}

export interface EmotionStore {
  /** Received emotes by inbox event id, in arrival order. */
  received: Record<string, EmoteReceivedEntry>;
  /** The emotes handed to display: the received one on show, and the player's own last one. */
  src: EmoteSrc[];
}

/** The event id under which the player's own emote is recorded. */
export const ID_SENDER = 'sender';

export const DefaultEmotionStore: EmotionStore = { received: {}, src: [] };
export const defaultEmotionStore = DefaultEmotionStore;

export const ActionTypeEmotion = {
  ADD_EMOTES_RECEIVED: 'ADD_EMOTES_RECEIVEDD',
  ADD_SRC: 'ADD_SRC',
  REMOVE_EMOTE_RECEIVED: 'REMOVE_EMOTE_RECEIVED',
  REMOVE_EMOTE_SEND: 'REMOVE_EMOTE_SEND',
} as const;
export type ActionTypeEmotion = (typeof ActionTypeEmotion)[keyof typeof ActionTypeEmotion];

export type EmotionAction =
  | {
      type: typeof ActionTypeEmotion.ADD_EMOTES_RECEIVED;
      emotesData: Record<string, EmoteReceivedEntry>;
    }
  | { type: typeof ActionTypeEmotion.ADD_SRC; eventId: string; emoteId: string }
  | { type: typeof ActionTypeEmotion.REMOVE_EMOTE_RECEIVED; eventId: string }
  | { type: typeof ActionTypeEmotion.REMOVE_EMOTE_SEND; eventId: string };

const jsonOf = (failure: unknown) =>
  failure instanceof Error ? JSON.stringify({ message: failure.message }) : JSON.stringify(failure);

export const reducer = tableReducer<EmotionStore, EmotionAction>(
  'Emotion',
  {
    // Present ids keep their place with the new value; new ids go to the end in the given order.
    ADD_EMOTES_RECEIVEDD: (state, { emotesData }) => ({
      ...state,
      received: { ...state.received, ...emotesData },
    }),
    ADD_SRC: (state, { eventId, emoteId }) => {
      const record = { eventId, emoteId };
      const own = state.src.findIndex((entry) => entry.eventId === ID_SENDER);
      if (eventId === ID_SENDER && own !== -1) {
        return { ...state, src: state.src.map((entry, i) => (i === own ? record : entry)) };
      }
      return { ...state, src: [...state.src, record] };
    },
    REMOVE_EMOTE_RECEIVED: (state, { eventId }) => {
      const received = { ...state.received };
      delete received[eventId];
      return { received, src: state.src.filter((entry) => entry.eventId !== eventId) };
    },
    REMOVE_EMOTE_SEND: (state, { eventId }) => ({
      ...state,
      src: state.src.filter((entry) => entry.eventId !== eventId),
    }),
  },
  {
    info: 'reducer:Emotion Action:',
    error: (failure, type) => [new Error('reduce:Emotion ' + jsonOf(failure) + ' Action:' + type)],
  },
);
export const emotionReducer = reducer;

/** The player, duo link and partner the emote bar sends with. */
export interface EmotionSender {
  player: ToastPlayer;
  playerDuo: ToastDuoLink;
  partner: ToastPartner;
}

export type SendEmotion = (
  player: ToastPlayer,
  playerDuo: ToastDuoLink,
  partner: ToastPartner,
) => (emotion: EmotionMascotType) => void;

export interface EmotionContextValue {
  store: EmotionStore;
  dispatch: (action: EmotionAction) => void;
  sendEmotion: SendEmotion;
}

export const EmotionContext = createContext<EmotionContextValue>({
  store: DefaultEmotionStore,
  dispatch: () => {},
  sendEmotion: () => () => {},
});

export function sendEventPayload(
  { player, playerDuo, partner }: EmotionSender,
  emotion: EmotionMascotType,
  missions: MissionInfos[],
) {
  const info = playersInfo(player, playerDuo, partner);
  return {
    duo_id: playerDuo.idDuo,
    emote_id: emotion,
    player_id: player.id,
    player_index: playerDuo.index,
    missions,
    playersInfo: info,
  };
}

/** The first received emote, when none is on show: the next one to show. */
export function nextToPromote(store: EmotionStore): EmoteSrc | undefined {
  if (store.src.some((entry) => entry.eventId !== ID_SENDER)) return undefined;
  const first = Object.entries(store.received)[0];
  return first && { eventId: first[0], emoteId: first[1].emote_id };
}

export function EmotionWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch] = useReducer(reducer, DefaultEmotionStore);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const missions = useContext(MissionListContext);
  const getArrayMissions = missions.getArrayMissions;

  // Received emotes show one at a time: the next one as soon as none is on show.
  useEffect(() => {
    const next = nextToPromote(store);
    if (next) dispatch({ type: ActionTypeEmotion.ADD_SRC, ...next });
  }, [store]);

  const sendEmotion = useCallback<SendEmotion>(
    (player, playerDuo, partner) => (emotion) => {
      dispatch({ type: ActionTypeEmotion.ADD_SRC, eventId: ID_SENDER, emoteId: emotion });
      if (!playerDuo.partnerId) return;
      const payload = sendEventPayload({ player, playerDuo, partner }, emotion, getArrayMissions());
      // Not awaited; failures other than a lost connection are not handled.
      traceCfCallable(CloudFunctionNames.SEND_EVENT, payload, dispatchToast as ToastDispatch).catch(
        (failure: unknown) =>
          loggingEnvWrapper(LogLevel.WARN, 'sendEmotion: sendEvent failed', failure),
      );
    },
    [dispatchToast, getArrayMissions],
  );

  const value = useMemo<EmotionContextValue>(
    () => ({ store, dispatch, sendEmotion }),
    [store, sendEmotion],
  );
  return <EmotionContext.Provider value={value}>{children}</EmotionContext.Provider>;
}
