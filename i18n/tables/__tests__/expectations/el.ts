// What the Greek table says of itself, beside the rules every table shares.
import type { TableExpectations } from './types';

// The partner's name follows an article chosen by the partner's pronoun.
const GENDERED = { '{OX': 1, '%OX': 1 };
// Two plain numbers, the right positions then all positions, without highlight marks.
const PLAIN_SCORE = { '%s': 2 };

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
    // The creator-programme card shows no description in Greek.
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
    'IconButtonPremium',
    'IntroDeathModeTitle',
    'ProfileBase1TitleUnpaired',
    'SettingsFormLink',
    'SocialConnectionLinkPrivacy',
    'SocialConnectionLinkTerms',
    'SplashscreenAnimatedDisclaimer',
    // The score lines' currency is written "+ %1$s lumets", which is also the English text.
    'SuddenDeathDefeatScoreLumets',
    'VersusRecapGameScoreLumets',
  ],
  markerDepartures: {
    // English passes the partner's name to "%s"; Greek names the partner with "%OX" after the
    // article the pronoun chooses.
    GameWaitingPartnerDesc: GENDERED,
    InvitePendingPlayerWaiting: GENDERED,
    InvitePendingTitle: GENDERED,
    InviteWaitingPlayerWaiting: GENDERED,
    InviteWaitingTitle: GENDERED,
    LeaveGameOtherPlayerQuit: GENDERED,
    MultipleExplanationTitleTeller: GENDERED,
    RefuseInvitation: GENDERED,
    // Already "%OX" in English; Greek adds the article the pronoun chooses.
    AlertEmoteReceived: GENDERED,
    AlertInGamePartnerWaiting: GENDERED,
    AlertPartnerChangedLanguage: GENDERED,
    AlertPartnerEnableCustom: GENDERED,
    AlertPartnerLaunchedGame: GENDERED,
    AlertPartnerPairingSuccess: GENDERED,
    ClassicInvitationSentDescription: GENDERED,
    SuddenDeathInvitationReceivedTitle: GENDERED,
    SuddenDeathInvitationSentDescription: GENDERED,
    EndOrderQuestionScoreDesc1: PLAIN_SCORE,
    EndOrderQuestionScoreDesc2: PLAIN_SCORE,
    EndOrderQuestionScoreDesc3: PLAIN_SCORE,
    EndOrderQuestionScoreDesc3Singular: PLAIN_SCORE,
    // The count before the bracket and the token's name after it, where English names the count twice.
    RewardTokenDesc: { '%1$s': 1, '{Plural': 1, '%2$s': 1 },
  },
};
