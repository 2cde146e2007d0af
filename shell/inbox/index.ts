export {
  addEvents,
  deleteEvents,
  useEvents,
  type AddEvents,
  type AddEventsArgs,
  type DeleteEvents,
  type DeleteEventsArgs,
  type DuoEventPost,
  type DuoUserEvent,
} from './events';
export { formatEventType, resetInboxMemory } from './formatEventType';
export { initListenerUserEvents, listenerUserEventsCallBack } from './listener';
export {
  EventTypeDuo,
  type AddEmotesReceivedAction,
  type EmoteReceived,
  type EmotionDispatch,
  type InboxDuoLink,
  type InitListenerUserEventsArgs,
  type UserEvent,
  type UserEvents,
} from './types';
