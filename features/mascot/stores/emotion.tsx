// The emotes between the two partners: the ones received and waiting to be shown. Sending and
// playing them come with the mascot screens; until then received emotes only queue up.
import { createContext, useMemo, useReducer, type ReactNode } from 'react';

export interface EmoteReceivedEntry {
  emote_id: string;
}

export interface EmotionStore {
  /** Received emotes by inbox key, in arrival order. */
  received: Record<string, EmoteReceivedEntry>;
  /** The animation source of the emote on show, if any. */
  src: string | undefined;
}

export const defaultEmotionStore: EmotionStore = { received: {}, src: undefined };

export const ActionTypeEmotion = {
  ADD_EMOTES_RECEIVED: 'ADD_EMOTES_RECEIVED',
} as const;
export type ActionTypeEmotion = (typeof ActionTypeEmotion)[keyof typeof ActionTypeEmotion];

export interface EmotionAction {
  type: typeof ActionTypeEmotion.ADD_EMOTES_RECEIVED;
  emotesData: Record<string, EmoteReceivedEntry>;
}

export function emotionReducer(state: EmotionStore, action: EmotionAction): EmotionStore {
  if (action.type !== ActionTypeEmotion.ADD_EMOTES_RECEIVED) return state;
  return { ...state, received: { ...state.received, ...action.emotesData } };
}

export interface EmotionContextValue {
  store: EmotionStore;
  dispatch: (action: EmotionAction) => void;
  sendEmotion: (emoteId: string) => void;
}

export const EmotionContext = createContext<EmotionContextValue>({
  store: defaultEmotionStore,
  dispatch: () => {},
  sendEmotion: () => {},
});

export function EmotionWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch] = useReducer(emotionReducer, defaultEmotionStore);
  const value = useMemo<EmotionContextValue>(
    () => ({ store, dispatch, sendEmotion: () => {} }),
    [store],
  );
  return <EmotionContext.Provider value={value}>{children}</EmotionContext.Provider>;
}
