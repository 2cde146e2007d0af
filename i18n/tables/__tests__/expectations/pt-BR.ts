/*
 * States as plain data what the pt-BR table does differently: which texts are empty, which match
 * English exactly, and which hold other markers than the English text.
 */
import type { TableExpectations } from './types';

/**
 * A departure gives the full count for a text, not the difference from English, so a marker left
 * out means it does not occur. EndOrderQuestionScoreDesc3Singular lists two "%s" and no "<c>",
 * hence no highlight at all.
 */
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
    'IconButtonPibbo',
    'ProfileBase1FieldAnniversary',
    'ProfileBase1TitleUnpaired',
    'SettingsFormLink',
    'SocialConnectionLinkPrivacy',
    'SocialConnectionLinkTerms',
    'SplashscreenAnimatedDisclaimer',
    // "+ %1$s lumets", written exactly as English
    'SuddenDeathDefeatScoreLumets',
    'Token_BANANA',
    'Token_CARAMBOLA',
  ],
  markerDepartures: {
    RewardTokenDesc: { '%1$s': 1, '{Plural': 1, '%2$s': 1 },
    // Score over the fixed total 4, only the score highlighted
    EndOrderQuestionScoreDesc2: { '%s': 1, '<c>': 1 },
    // A bare fraction, nothing highlighted
    EndOrderQuestionScoreDesc3Singular: { '%s': 2 },
  },
};
