// What the Korean table says of itself, beside the rules every table shares.
import type { TableExpectations } from './types';

export const expectations: TableExpectations = {
  empty: [
    'AnniversaryDatePickerCTA',
    'BaseCTA',
    'CarrouselStep1CTA',
    'CarrouselStep2CTA',
    'CarrouselStep3CTA',
    'ChangedNTimesPibboAccessoryEvaluator',
    'ChangedNTimesPibboHatEvaluator',
    'EvaluatorMissionDescriptionUsedNLumets',
    'PairingPairingSuccessCTA',
    'PlayRewriteCTAValidate',
    // The ambassador card carries no description in Korean.
    'ProfileHeaderCardDescriptionZindle',
    'SocialAccountConnectionCTA',
    'SocialAccountCreationCTA',
    'StreakV2TitleH2FirstView',
    'SuddenDeathVictoryCTABack',
  ],
  equalToEnglish: [
    'AlertTitleGeneric',
    'Emotion_ANGRY',
    'Emotion_HYPNOTISED',
    'Emotion_INLOVE',
    'Emotion_WINK',
    'ProfileBase1TitleUnpaired',
    'SettingsFormLink',
    'SocialConnectionLinkPrivacy',
    'SocialConnectionLinkTerms',
    'SplashscreenAnimatedDisclaimer',
    // The date field's hint keeps the Latin day, month and year letters.
    'AnniversaryEmptyField',
  ],
  markerDepartures: {
    // The count before the bracket and the token's name after it, where English names the count twice.
    RewardTokenDesc: { '%1$s': 1, '{Plural': 1, '%2$s': 1 },
  },
};
