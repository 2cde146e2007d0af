export * from './duoEvents';
export * from './PartnerManager';
export * from './PlayerDuoManager';
export * from './PlayerIdentityManager';
export * from './PlayerSocialManager';
export { formatParams, socialConnectionTrackEvent } from './socialHelpers';
