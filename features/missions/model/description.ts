// The sentence a mission card shows for a mission's description.
import { useCallback, useContext } from 'react';

import type { EmotionMascotType } from '@/contract/game';
import type { MissionInfos } from '@/contract/missionRecords';
import { GameModesContext } from '@/features/game/stores/gameModes';
import type { GameModeData } from '@/features/game/types';
import { parseEvaluator, Translate } from '@/i18n';
import { LanguageContext } from '@/i18n/LanguageContext';

import { configEmotion, evaluatorTextKey } from './evaluators';

/** The description in the interface language, from the duo's game modes; "" for an unknown evaluator. */
export function describeMission(
  infos: MissionInfos,
  gameModes: readonly GameModeData[],
  language: string,
): string {
  const key = evaluatorTextKey(infos.evaluator);
  if (key === undefined) return '';
  const text = Translate.amarel(key, infos.n);
  const variables = infos.variables ?? {};
  const mode = gameModes.find((entry) => entry.id === variables.gameMode);
  const emotionKey =
    typeof variables.emotion === 'string'
      ? configEmotion[variables.emotion as EmotionMascotType]
      : undefined;
  return parseEvaluator(
    text,
    infos.n,
    mode?.translatedName?.[language],
    variables.questionType,
    emotionKey === undefined ? '' : Translate.amarel(emotionKey),
    variables.tokenType,
  );
}

/** Answers the describing function for the current interface language and game modes. */
export function useMissionDescription(): (infos: MissionInfos) => string {
  const { store } = useContext(GameModesContext);
  const { languages } = useContext(LanguageContext);
  const gameModes = store.gameModes;
  const language = languages.languagePlayer.language;
  return useCallback(
    (infos: MissionInfos) => describeMission(infos, gameModes, language),
    [gameModes, language],
  );
}
