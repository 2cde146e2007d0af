export {
  DEFAULT_LOCALSTORAGE_KEY_STATE,
  isStorageFullyLoaded,
  LoadingLocalStorageContext,
  type LoadingLocalStorageContextValue,
  LoadingLocalStorageWrapper,
  type LoadingStorageKeys,
} from './LoadingLocalStorage';
export {
  type HandOverRecords,
  LocalStorageContext,
  type LocalStorageContextValue,
  LocalStorageWrapper,
} from './LocalStorageWrapper';
