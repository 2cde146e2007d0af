export { AmplitudeLib, startProductAnalytics } from './AmplitudeLib';
export { AppsFlyerThirdParty, type ConversionHandler } from './AppsFlyerThirdParty';
export { default as appsFlyerThirdParty } from './AppsFlyerThirdParty';
export {
  buildAppsFlyerOptions,
  type InstallConversion,
  option_appFlyer,
  PlayerInstall,
  ProjectEnvironment,
  ProviderId,
} from './attributionTypes';
export { type ConfigThirdParty, configThirdParty } from './configThirdParty';
export {
  CarrouselScreenBackEvents,
  CarrouselScreenCTAEvents,
  EmotionEvents,
  missionsCompletedEvents,
  MissionsCompletedSteps,
  MissionsCompletedStepsArray,
  PairingScreenBackEvents,
  PairingScreenCTAEvents,
  WelcomeScreenBackEvents,
  WelcomeScreenCTAEvents,
} from './eventMaps';
export { type EventName, Events } from './events';
export { FirebaseAnalyticsLib, trackEvent as firebaseTrackEvent } from './FirebaseAnalyticsLib';
export { TenjinThirdParty } from './TenjinThirdParty';
export { default as tenjinThirdParty } from './TenjinThirdParty';
export {
  type AnalyticsLib,
  type EventParams,
  MMP,
  ThirdPartyLib,
  ThirdPartyLibType,
  type UserPropertiesRecord,
  type UserPropertyValue,
} from './ThirdPartyLib';
export { type ThirdPartyFanOut, default as ThirdPartyManager } from './ThirdPartyManager';
export { UserProperties, type UserPropertyName } from './userProperties';
