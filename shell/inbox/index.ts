export {
  type AddEvents,
  addEvents,
  type AddEventsArgs,
  type DeleteEvents,
  deleteEvents,
  type DeleteEventsArgs,
  type DuoEventPost,
  type DuoUserEvent,
  useEvents,
} from './events';
export { formatEventType, resetInboxMemory } from './formatEventType';
export { initListenerUserEvents, listenerUserEventsCallBack } from './listener';
export {
  type AddEmotesReceivedAction,
  type EmoteReceived,
  type EmotionDispatch,
  EventTypeDuo,
  type InboxDuoLink,
  type InitListenerUserEventsArgs,
  type UserEvent,
  type UserEvents,
} from './types';
