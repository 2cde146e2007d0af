export { AmplitudeLib, startProductAnalytics } from './AmplitudeLib';
export { AppsFlyerThirdParty, type ConversionHandler } from './AppsFlyerThirdParty';
export { default as appsFlyerThirdParty } from './AppsFlyerThirdParty';
export {
  buildAppsFlyerOptions,
  option_appFlyer,
  PlayerInstall,
  ProjectEnvironment,
  ProviderId,
  type InstallConversion,
} from './attributionTypes';
export { configThirdParty, type ConfigThirdParty } from './configThirdParty';
export {
  CarrouselScreenBackEvents,
  CarrouselScreenCTAEvents,
  EmotionEvents,
  MissionsCompletedSteps,
  MissionsCompletedStepsArray,
  missionsCompletedEvents,
  PairingScreenBackEvents,
  PairingScreenCTAEvents,
  WelcomeScreenBackEvents,
  WelcomeScreenCTAEvents,
} from './eventMaps';
export { Events, type EventName } from './events';
export { FirebaseAnalyticsLib, trackEvent as firebaseTrackEvent } from './FirebaseAnalyticsLib';
export { TenjinThirdParty } from './TenjinThirdParty';
export { default as tenjinThirdParty } from './TenjinThirdParty';
export {
  MMP,
  ThirdPartyLib,
  ThirdPartyLibType,
  type AnalyticsLib,
  type EventParams,
  type UserPropertiesRecord,
  type UserPropertyValue,
} from './ThirdPartyLib';
export { default as ThirdPartyManager, type ThirdPartyFanOut } from './ThirdPartyManager';
export { UserProperties, type UserPropertyName } from './userProperties';
