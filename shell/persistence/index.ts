export {
  DEFAULT_LOCALSTORAGE_KEY_STATE,
  isStorageFullyLoaded,
  LoadingLocalStorageContext,
  LoadingLocalStorageWrapper,
  type LoadingLocalStorageContextValue,
  type LoadingStorageKeys,
} from './LoadingLocalStorage';
export {
  LocalStorageContext,
  LocalStorageWrapper,
  type HandOverRecords,
  type LocalStorageContextValue,
} from './LocalStorageWrapper';
