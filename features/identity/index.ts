export {
  AppleConnect,
  GoogleConnect,
  type OnName,
  type SocialConnector,
  SocialMedia,
} from './auth/connectors';
export {
  default as FirebaseAuthManager,
  FirebaseAuthManagerClass,
} from './auth/FirebaseAuthManager';
export { IdentityLanguageSources } from './LanguageSources';
export * from './managers';
export {
  PartnerContext,
  type PartnerContextValue,
  partnerReducer,
  PartnerWrapper,
  PlayerDuoDataContext,
  type PlayerDuoDataContextValue,
  PlayerDuoDataWrapper,
  playerDuoReducer,
  PlayerIdentityContext,
  type PlayerIdentityContextValue,
  playerIdentityReducer,
  PlayerIdentityWrapper,
  PlayerSocialContext,
  type PlayerSocialContextValue,
  playerSocialReducer,
  PlayerSocialWrapper,
} from './stores/contexts';
export * from './stores/dynamicLink';
export * from './stores/gameSummary';
export * from './stores/notificationPermission';
export * from './stores/pairing';
export { type PlayersInfo, playersInfo } from './stores/playersInfo';
export * from './stores/types';
