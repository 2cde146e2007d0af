export {
  CONFIG_LISTENER_PATH,
  LISTENER_TYPE_DUO,
  LISTENER_TYPE_PLAYER,
  ListenerType,
  generatePath,
  type ListenerParams,
} from './paths';
export {
  addListener,
  closeAllListenersDuos,
  closeAllListenersOnListenerType,
  closeAllListenersPlayers,
  currentListenerDB,
  parseRecord,
  removeListener,
  type ListenerCallback,
  type ListenerEntry,
  type RecordSnapshot,
  type SubscribedRecord,
} from './registry';
