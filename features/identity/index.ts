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
export * from './stores/dynamicLink';
export * from './managers';
export {
  default as FirebaseAuthManager,
  FirebaseAuthManagerClass,
} from './auth/FirebaseAuthManager';
export {
  AppleConnect,
  GoogleConnect,
  SocialMedia,
  type OnName,
  type SocialConnector,
} from './auth/connectors';
export * from './stores/pairing';
export { playersInfo, type PlayersInfo } from './stores/playersInfo';
export * from './stores/types';
