// Where the question result leads: the role switch at half time, the next question, or the end.
import { GameAttribute, GameState } from '@/contract/game';
import { Screens } from '@/core/navigation';
import { getSwitchQuestionAnimation } from '@/features/game/turns';
import { AnimationSwitch, type GameModeData, type GameRouteParams } from '@/features/game/types';

export type ResultRouteParams = GameRouteParams & Record<string, unknown>;

export interface ResultNextScreen {
  screen: Screens;
  params: ResultRouteParams;
}

const isDeathMode = (mode: GameModeData | undefined): boolean =>
  Array.isArray(mode?.attributs) &&
  (mode.attributs as readonly string[]).includes(GameAttribute.DEATH_MODE);

export function goToQuestionResultNextScreen(
  selectedGameMode: GameModeData | undefined,
  duo: GameRouteParams['duo'],
  params: ResultRouteParams,
): ResultNextScreen {
  const next = (params.me?.progress ?? 0) + 1;
  const me = { ...params.me, progress: next };
  const animation = getSwitchQuestionAnimation(selectedGameMode, next);
  if (animation !== AnimationSwitch.NONE) {
    return {
      screen: Screens.SWITCHTELLERGUESSER,
      params: { ...params, nextScreen: Screens.QUESTIONS, me, animation },
    };
  }
  // The partner's record is the waiting step's snapshot and may not say "completed" yet, though
  // that step opens the last result only once the game is closed: past the last question there
  // is no question left to show.
  const n = selectedGameMode?.nbrQuestions ?? 0;
  const pastLast = !isDeathMode(selectedGameMode) && n > 0 && next >= n;
  if (duo?.state !== GameState.COMPLETED && !pastLast) {
    return { screen: Screens.QUESTIONS, params: { ...params, me } };
  }
  return { screen: Screens.RESULT, params: { ...params, me } };
}
