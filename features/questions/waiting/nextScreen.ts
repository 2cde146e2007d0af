// Where a player goes once the partner has passed the question: the rule, the milestone events,
// the waiting animation of each game, and the one flag that keeps a single closing chain alive.
import { AnswerRating, GameAttribute } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { Screens } from '@/core/navigation';
import type { GameContextValue, GameStore } from '@/features/game/stores/game';
import type { GamesTypesPlayed } from '@/features/game/stores/gamesPlayed';
import { LANDING_STEP } from '@/features/game/suddenDeath/scoring';
import {
  GAME_MODE_BASE_EVENT_NAME_HALLOWEE,
  GAME_MODE_BASE_EVENT_NAME_PREMIUM,
  type GameModeData,
  type GameRouteParams,
  GameType,
} from '@/features/game/types';
import type { LocalRiveName } from '@/ui/animations';

export interface WaitingPlayer {
  id: string;
  name?: string;
  gender?: string;
}

export interface WaitingDuoLink {
  idDuo: string;
  partnerId?: string;
  index: number;
}

export interface NextScreen {
  screen: Screens;
  params: GameRouteParams & Record<string, unknown>;
}

/**
 * A missing mode, or one whose attributs is not an array, counts as having no attribute.
 */
const hasAttribute = (mode: GameModeData | undefined, attribute: string): boolean =>
  Array.isArray(mode?.attributs) && (mode.attributs as string[]).includes(attribute);

/**
 * Returns undefined while there is nowhere to go yet, so the waiting step calls it again whenever
 * the store changes. In death mode a call that returns a screen can also start backend or question
 * work, so the caller must stop calling once it has a result.
 */
export function goToWaitingNextScreen(
  selectedGameMode: GameModeData | undefined,
  store: GameStore,
  me: WaitingPlayer,
  duoLink: WaitingDuoLink,
  highScore: number,
  params: GameRouteParams,
  syncDeathMode: GameContextValue['syncDeathMode'],
  generateNewQuestionsInDeathMode: GameContextValue['generateNewQuestionsInDeathMode'],
  getNewQuestionsInDeathMode: GameContextValue['getNewQuestionsInDeathMode'],
): NextScreen | undefined {
  const p = params.me.progress ?? 0;
  const rating = store.answerRatings?.[p];
  const partnerProgress = store.duo?.progress ?? 0;
  // Progress counts from 0: at p = 4 the partner must have reached 5 and answerRatings[4] must
  // exist. The explicit undefined and null tests let a rating of 0 count as present.
  if (partnerProgress < p + 1 || rating === undefined || rating === null) return undefined;
  const n = selectedGameMode?.nbrQuestions ?? 0;

  if (hasAttribute(selectedGameMode, GameAttribute.DEATH_MODE)) {
    if (rating !== AnswerRating.SUCCESS) {
      // Player 1 alone sends this, so the duo does not sync twice. It is not awaited and its
      // failure is swallowed, so the game-over screen never depends on it.
      if (duoLink.index === 1) void syncDeathMode().catch(() => undefined);
      return {
        screen: Screens.GAMEOVERDEATHMODE,
        params: { ...params, duo: store.duo, me: { ...params.me, progress: p + 1 } },
      };
    }
    if (n > 0 && selectedGameMode) {
      // Positions repeat every n questions: with n = 10, questions are generated at p = 2, 12, 22
      // and fetched one question later, at p = 3, 13, 23. Neither call holds up the move.
      if (p % n === 3) {
        void getNewQuestionsInDeathMode(
          me,
          params.questions,
          selectedGameMode,
          params.startPlayerIndex,
        ).catch(() => undefined);
      } else if (p % n === 2) {
        generateNewQuestionsInDeathMode(params.questions);
      }
    }
    // How far this question goes beyond the record: with highScore 12, p = 12 gives 1 and p = 14
    // gives 3. Zero or less means the record still stands.
    const passed = p + 1 - highScore;
    // A landing reports a record beaten anywhere in the stretch since the previous landing, hence
    // the range up to LANDING_STEP. Later landings exceed it and stay silent.
    if ((p + 1) % LANDING_STEP === 0) {
      return {
        screen: Screens.LANDINGDEATHMODE,
        params: {
          ...params,
          me: { ...params.me, progress: p + 1 },
          duo: store.duo,
          answerRatings: store.answerRatings ?? [],
          highScoreReached: passed > 0 && passed <= LANDING_STEP,
        },
      };
    }
    // Between landings, only the very question that beats the record is flagged.
    return {
      screen: Screens.SUCCESS_DEATHMODE,
      params: { ...params, highScoreReached: passed === 1 },
    };
  }

  // With n = 10, p = 8 moves on at once, while p = 9 needs isEndGame. Without a mode n is 0, so
  // only isEndGame opens the result.
  if (p + 1 < n || store.isEndGame) {
    return {
      screen: Screens.QUESTIONRESULT,
      params: { ...params, duo: store.duo, answerRatings: store.answerRatings ?? [] },
    };
  }
  // The last question waits for the backend to record the game.
  return undefined;
}

const MILESTONES: readonly [number, string][] = [
  [10, Events.GAME_Played10Questions],
  [20, Events.GAME_Played20Questions],
  [50, Events.GAME_Played50Questions],
];

/** Milestones of questions played by the duo; counted on player 1's phone only. */
export function trackingGAMEPlayedQuestion(
  gamesTypesPlayed: GamesTypesPlayed | undefined,
  progress: number,
  playerIndex: number,
): void {
  if (playerIndex !== 1) return;
  // The question just finished is included: 7 recorded earlier and progress 2 make 10.
  const played = (gamesTypesPlayed?.questionsNbr ?? 0) + progress + 1;
  for (const [milestone, event] of MILESTONES) {
    // Equality, not "at least", keeps later questions from sending the same milestone again.
    if (played === milestone) ThirdPartyManager.trackEvent(event);
  }
}

/**
 * The mode's event name wins over the game type, so a premium sexy game gets the premium
 * animation.
 */
export function waitingAnimationOf(
  mode: GameModeData | undefined,
  gameType: GameType,
): LocalRiveName {
  if (mode?.eventName === GAME_MODE_BASE_EVENT_NAME_PREMIUM) return 'waiting_premium';
  if (mode?.eventName === GAME_MODE_BASE_EVENT_NAME_HALLOWEE) return 'waiting_halloween';
  switch (gameType) {
    case GameType.SEXY:
      return 'waiting_sexy';
    case GameType.DEATH_MODE:
      return 'waiting_deathmode';
    case GameType.MODE_VERSUS:
      return 'waiting_versus';
    default:
      return 'waiting_normal';
  }
}

/** One for the whole app: a second waiting step meeting the same end sends nothing meanwhile. */
export const synchroFlag = { isSynchroRunning: false };
