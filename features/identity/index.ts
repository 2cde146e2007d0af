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
  PlayerSocialContext,
  PlayerSocialWrapper,
  playerSocialReducer,
  type PartnerContextValue,
  type PlayerDuoDataContextValue,
  type PlayerIdentityContextValue,
  type PlayerSocialContextValue,
} from './stores/contexts';
export { playersInfo, type PlayersInfo } from './stores/playersInfo';
export * from './stores/types';
