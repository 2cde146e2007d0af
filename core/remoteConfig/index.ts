export * from './defaultValues';
export {
  defaultState,
  refreshRemoteConfig,
  RemoteConfigContext,
  RemoteConfigWrapper,
  type RemoteConfigContextValue,
} from './RemoteConfigWrapper';
