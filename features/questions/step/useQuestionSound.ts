import { useEffect } from 'react';

import { GameType } from '@/features/game/types';
import { SoundFileName, SoundManager } from '@/ui/sound';

const jingles = [
  SoundFileName.QUESTION1,
  SoundFileName.QUESTION2,
  SoundFileName.QUESTION3,
  SoundFileName.QUESTION4,
  SoundFileName.QUESTION5,
  SoundFileName.QUESTION6,
] as const;

/** The jingle of a question index: the sixth and every later question share the last one. */
export const questionJingle = (progress: number) =>
  jingles[Math.max(0, Math.min(progress, jingles.length - 1))];

/** The role's music and the question's jingle, once per screen, in classic games only. */
export function useQuestionSound({
  isTeller,
  progress,
  gameType,
}: {
  isTeller: boolean;
  progress: number;
  gameType: GameType;
}) {
  useEffect(() => {
    if (gameType !== GameType.CLASSIC) return;
    SoundManager.play(isTeller ? SoundFileName.MUSIQUEA : SoundFileName.MUSIQUEB);
    SoundManager.play(questionJingle(progress));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
