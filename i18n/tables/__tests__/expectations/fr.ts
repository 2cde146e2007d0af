// What the French table says of itself beside the rules every table shares.
import type { TableExpectations } from './types';

export const expectations: TableExpectations = {
  // The twelve texts empty in every table; French has a text for every other key.
  empty: [
    'AnniversaryDatePickerCTA',
    'BaseCTA',
    'CarrouselStep1CTA',
    'CarrouselStep2CTA',
    'CarrouselStep3CTA',
    'PairingPairingSuccessCTA',
    'PlayRewriteCTAValidate',
    'SocialAccountConnectionCTA',
    'SocialAccountCreationCTA',
    'SuddenDeathVictoryCTABack',
    'ChangedNTimesPibboAccessoryEvaluator',
    'ChangedNTimesPibboHatEvaluator',
  ],
  // Names, emoji, addresses, and words French shares with English.
  equalToEnglish: [
    'AlertTitleGeneric',
    'Emotion_ANGRY',
    'Emotion_HYPNOTISED',
    'Emotion_INLOVE',
    'Emotion_WINK',
    'HomeGameModeLabelVersus',
    'HomeNavBar3',
    'IconButtonLove',
    'NotificationsTitle',
    'ProfileBase1ButtonNotifications',
    'ProfileBase1TitleUnpaired',
    'SettingsFormLink',
    'SocialConnectionLinkPrivacy',
    'SplashscreenAnimatedDisclaimer',
    'SuddenDeathVictoryScore',
    'TabMissionsName',
  ],
  markerDepartures: {
    // The count before the bracket and the token name after it, as in the reward modal.
    RewardTokenDesc: { '%1$s': 1, '{Plural': 1, '%2$s': 1 },
    // Mission texts that count with a bracket where English has none or a "(s)".
    EvaluatorMissionDescriptionChangedNTimesPibboColor: { '%1$s': 1, '{Plural': 1 },
    EvaluatorMissionDescriptionUsedNLumets: { '%1$s': 1, '{Plural': 1 },
    EvaluatorMissionDescriptionUnlockNewHat: { '%1$s': 1, '{Plural': 1 },
    // The pairing push title names a player where English names nobody.
    PairingPushNotifTitleSuccess: { '%P': 1 },
  },
};
