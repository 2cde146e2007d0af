export * from './defaultValues';
export {
  defaultState,
  refreshRemoteConfig,
  RemoteConfigContext,
  type RemoteConfigContextValue,
  RemoteConfigWrapper,
} from './RemoteConfigWrapper';
