/*
 * Records as plain data where the ja table stands apart: keys with an empty text, keys that keep
 * the English text, and the one key whose markers differ from English.
 */
import type { TableExpectations } from './types';

/**
 * A key belongs in only one of the first two lists, since equalToEnglish is limited to non-empty
 * texts.
 */
export const expectations: TableExpectations = {
  empty: [
    'ChangedNTimesPibboHatEvaluator',
    'ChangedNTimesPibboAccessoryEvaluator',
    'ProfileHeaderCardDescriptionZindle',
    'AnniversaryDatePickerCTA',
    'StreakV2TitleH2FirstView',
    'CarrouselStep1CTA',
    'CarrouselStep2CTA',
    'CarrouselStep3CTA',
    'BaseCTA',
    'SocialAccountConnectionCTA',
    'PairingPairingSuccessCTA',
    'SocialAccountCreationCTA',
    'PlayRewriteCTAValidate',
    'EvaluatorMissionDescriptionUsedNLumets',
    'SuddenDeathVictoryCTABack',
  ],
  equalToEnglish: [
    'AlertTitleGeneric',
    'Emotion_HYPNOTISED',
    'Emotion_INLOVE',
    'Emotion_WINK',
    'Emotion_ANGRY',
    'ProfileBase1TitleUnpaired',
    'SplashscreenAnimatedDisclaimer',
    'AnniversaryEmptyField',
    'SettingsFormLink',
    'SocialConnectionLinkTerms',
    'SocialConnectionLinkPrivacy',
  ],
  markerDepartures: {
    // The count before the bracket and the token's name after it, as in the reward description.
    RewardTokenDesc: { '%1$s': 1, '{Plural': 1, '%2$s': 1 },
  },
};
