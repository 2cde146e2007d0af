export {
  CONFIG_LISTENER_PATH,
  generatePath,
  LISTENER_TYPE_DUO,
  LISTENER_TYPE_PLAYER,
  type ListenerParams,
  ListenerType,
} from './paths';
export {
  addListener,
  closeAllListenersDuos,
  closeAllListenersOnListenerType,
  closeAllListenersPlayers,
  currentListenerDB,
  type ListenerCallback,
  type ListenerEntry,
  parseRecord,
  type RecordDelivery,
  recordDelivery,
  type RecordSnapshot,
  removeListener,
  SCHEMAS_RETRY_MS,
  type SubscribedRecord,
} from './registry';
