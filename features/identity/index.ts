export { IdentityLanguageSources } from './LanguageSources';
export {
  PartnerContext,
  PartnerWrapper,
  partnerReducer,
  PlayerDuoDataContext,
  PlayerDuoDataWrapper,
  playerDuoReducer,
  PlayerIdentityContext,
  PlayerIdentityWrapper,
  playerIdentityReducer,
  type PartnerContextValue,
  type PlayerDuoDataContextValue,
  type PlayerIdentityContextValue,
} from './stores/contexts';
export { playersInfo, type PlayersInfo } from './stores/playersInfo';
export * from './stores/types';
