/*
 * Holds what is particular to the es-MX table in the shape of TableExpectations: its empty texts,
 * the texts identical to English and the marker counts that differ from English. It is plain data
 * with no logic of its own.
 */
import type { TableExpectations } from './types';

/**
 * Three of the empty keys go beyond the twelve that every table leaves empty:
 * EvaluatorMissionDescriptionUsedNLumets, ProfileHeaderCardDescriptionZindle and
 * StreakV2TitleH2FirstView. Giving one of them a text means taking its key out of the list.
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
    'IconButtonPremium',
    'ProfileBase1FieldAnniversary',
    'ProfileBase1TitleUnpaired',
    'SettingsFormLink',
    'SocialConnectionLinkPrivacy',
    'SocialConnectionLinkTerms',
    'SplashscreenAnimatedDisclaimer',
    // Quoted as "+ %1$s lumets", which is also the English text.
    'SuddenDeathDefeatScoreLumets',
    'Token_CARAMBOLA',
    'Token_PAPAYA',
    'VersusRevealTellerCTANo',
  ],
  markerDepartures: {
    RewardTokenDesc: { '%1$s': 1, '{Plural': 1, '%2$s': 1 },
    // Both push titles name a player where the English texts name nobody and the partner.
    PairingPushNotifTitleSuccess: { '%P': 1 },
    MissionsPushNotifTitleValidated: { '%P': 1 },
  },
};
