// What the phone needs to word a mission: the description key of each evaluator and the emotion
// keys a description names.
import type { EmotionMascotType } from '@/contract/game';
import type { Evaluator } from '@/contract/missions';

/** Evaluator number to the string key of its description. */
export const EvaluatorTranslateConfig: Readonly<Record<Evaluator, string>> = {
  0: 'EvaluatorMissionDescriptionPlayedNGames',
  1: 'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
  2: 'EvaluatorMissionDescriptionPlayedNGamesIn24H',
  3: 'EvaluatorMissionDescriptionScoredNPointsInGameMode',
  4: 'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
  5: 'EvaluatorMissionDescriptionAnsweredNPerfectInGameMode',
  6: 'EvaluatorMissionDescriptionAnsweredNQuestions',
  7: 'EvaluatorMissionDescriptionAnsweredPerfectlyNQuestions',
  8: 'EvaluatorMissionDescriptionAnsweredPerfectlyNQuestionsInARowInGameMode',
  9: 'EvaluatorMissionDescriptionAnsweredNQuestionType',
  10: 'EvaluatorMissionDescriptionEachPlayerAnsweredNQuestionsPerfectly',
  11: 'EvaluatorMissionDescriptionChangedNTimesPibboHair',
  12: 'EvaluatorMissionDescriptionEachPlayerChangedIconForSuperPibbo',
  13: 'EvaluatorMissionDescriptionChangedNTimesPibboColor',
  14: 'EvaluatorMissionDescriptionEachPlayerSentNEmotes',
  15: 'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
  16: 'EvaluatorMissionDescriptionEarnedNLumets',
  17: 'EvaluatorMissionDescriptionUsedNLumets',
  18: 'EvaluatorMissionDescriptionUsedNTokens',
  19: 'EvaluatorMissionDescriptionUsedNTokensType',
  20: 'EvaluatorMissionDescriptionEnableTopFennsLook',
  21: 'EvaluatorMissionDescriptionEachPlayerCompletedTypeform',
  22: 'EvaluatorMissionDescriptionChangedNTimesPibboHat',
  23: 'EvaluatorMissionDescriptionChangedNTimesPibboAccessory',
  24: 'EvaluatorMissionDescriptionValidatedStreak',
  25: 'EvaluatorMissionDescriptionCumulatedStreak',
  26: 'EvaluatorMissionDescriptionWidget',
};

/** The description key of an evaluator; none for a number outside the table. */
export const evaluatorTextKey = (evaluator: number): string | undefined =>
  Object.prototype.hasOwnProperty.call(EvaluatorTranslateConfig, evaluator)
    ? EvaluatorTranslateConfig[evaluator as Evaluator]
    : undefined;

/** A mission's emotion to the key whose text is its emoji (the emote bar keeps its own table). */
export const configEmotion: Readonly<Record<EmotionMascotType, string>> = {
  angry: 'Emotion_ANGRY',
  inlove: 'Emotion_INLOVE',
  hypnotised: 'Emotion_HYPNOTISED',
  wink: 'Emotion_WINK',
};

/** The same emotions straight to their emoji; descriptions go through the keys instead. */
export const emotionsText: Readonly<Record<EmotionMascotType, string>> = {
  angry: '😠',
  inlove: '😍',
  hypnotised: '\u{1F635}\u200D\u{1F4AB}',
  wink: '😉',
};
