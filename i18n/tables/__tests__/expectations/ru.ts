/*
 * States as plain data the empty texts, the texts equal to English and the marker departures of
 * the ru table.
 */
import type { TableExpectations } from './types';

/**
 * The departures count "{PluralRu" and leave out "{Plural", which says that these texts hold no
 * two-form bracket. markersOf keeps the two names apart because a "u" bracket opening such as
 * "{PluralRu:1#" does not match "{Plural:1#".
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
    'SocialAccountCreationCTA',
    'PairingPairingSuccessCTA',
    'PlayRewriteCTAValidate',
    'EvaluatorMissionDescriptionUsedNLumets',
    'SuddenDeathVictoryCTABack',
  ],
  equalToEnglish: [
    'AlertTitleGeneric',
    'SplashscreenAnimatedDisclaimer',
    'ProfileBase1TitleUnpaired',
    'Emotion_HYPNOTISED',
    'Emotion_INLOVE',
    'Emotion_WINK',
    'Emotion_ANGRY',
    'SettingsFormLink',
    'SocialConnectionLinkTerms',
    'SocialConnectionLinkPrivacy',
  ],
  markerDepartures: {
    // Russian counts need three forms here.
    SnackBarMissionComplete: { '%1$s': 1, '{PluralRu': 1 },
    MissionsPushNotifTitleCompleted: { '%1$s': 1, '{PluralRu': 1 },
    // The count before the bracket, the token's name after it.
    RewardTokenDesc: { '%1$s': 1, '{PluralRu': 1, '%2$s': 1 },
  },
};
