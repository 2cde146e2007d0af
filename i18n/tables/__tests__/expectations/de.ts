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
    'GameModeEventTeasing',
    'HomeGameModeLabelStart',
    'IconButtonPibbo',
    'IntroDeathModeTitle',
    'ProfileBase1TitleUnpaired',
    'RewardToken2Title',
    'SettingsFormLink',
    'ShopBannerCardTitleCrown',
    'SocialConnectionLinkPrivacy',
    'SocialConnectionLinkTerms',
    'SplashscreenAnimatedDisclaimer',
    'Token_PAPAYA',
    // The two score lines write the currency in lower case, as English does: "+ %1$s lumets".
    'SuddenDeathDefeatScoreLumets',
    'VersusRecapGameScoreLumets',
  ],
  markerDepartures: {
    // The count before the bracket and the token's name after it, as in the reward modal.
    RewardTokenDesc: { '%1$s': 1, '%2$s': 1, '{Plural': 1 },
  },
};
