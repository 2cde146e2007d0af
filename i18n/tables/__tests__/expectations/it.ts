// The Italian table's own empty texts, texts kept as in English and marker departures.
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
    'HomeGameModeLabelVersus',
    'HomeNavBar1',
    'IconButtonPremium',
    'ProfileBase1TitleUnpaired',
    'ReviewsFilledBottomSheetTitleBad',
    'RewardToken2Title',
    'SettingsFormLink',
    'ShopBannerCardTitleCrown',
    'SocialConnectionLinkPrivacy',
    'SocialConnectionLinkTerms',
    'SplashscreenAnimatedDisclaimer',
    'Token_BANANA',
    'Token_CARAMBOLA',
    'Token_PAPAYA',
    'VersusRevealTellerCTANo',
  ],
  markerDepartures: {
    // The count before the bracket and the token's name after it, where English repeats the count.
    RewardTokenDesc: { '%1$s': 1, '%2$s': 1, '{Plural': 1 },
  },
};
