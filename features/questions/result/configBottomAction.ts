// The buttons that end a game, by game type. Every press ends the game in the store before it
// leaves; on the duo's very first finished game the rating sheet comes first when the phone can
// show the store's review prompt, and the sheet itself leads home or replays afterwards.
import { GameAttribute } from '@/contract/game';
import { appsFlyerThirdParty, Events, tenjinThirdParty, ThirdPartyManager } from '@/core/analytics';
import { type NavigateCall, Screens } from '@/core/navigation';
import { ActionTypeGame, type GameAction } from '@/features/game/stores/game';
import { defaultGamesPlayed, type GamesTypesPlayed } from '@/features/game/stores/gamesPlayed';
import { actor } from '@/features/game/stores/invitation';
import { type GameModeData, GameType } from '@/features/game/types';
import { storeReview } from '@/platform/storeReview';
import {
  ActionTypeBottomSheet,
  type BottomSheetDispatch,
  BottomSheetDisplayType,
  type BottomSheetParam,
} from '@/ui/bottomSheet/types';
import { ImportanceButton } from '@/ui/buttons';

export const ButtonActionType = { HOME: 'HOME', REPLAY: 'REPLAY' } as const;
export type ButtonActionType = (typeof ButtonActionType)[keyof typeof ButtonActionType];

/** The replay the result screen builds; it takes no arguments of its own. */
export type ReplayAction = (...ignored: unknown[]) => void;

/**
 * Built in two stages: the first call takes everything a press may need, the second is the press
 * itself. The game mode, the played games and the callbacks are therefore the ones passed when the
 * handler was built, not looked up again at press time. A button names the arguments it ignores
 * with a leading underscore.
 */
export type EndButtonPress = (
  selectedGameMode: GameModeData,
  gamesPlayed: GamesTypesPlayed | undefined,
  dispatch: (action: GameAction) => void,
  replayGame: ReplayAction,
  dispatchBottomSheet: BottomSheetDispatch,
  reset: NavigateCall,
) => () => Promise<void>;

export interface EndButton {
  typeButton: ButtonActionType;
  importance: ImportanceButton;
  title: string;
  onPress: EndButtonPress;
}

/** The number of games over every list of the `games` record. */
export function countTotalGamesPlayed(played: GamesTypesPlayed = defaultGamesPlayed): number {
  const games = played.games;
  // A missing or non-object record counts as no games. Object.values would throw on undefined.
  if (games === null || typeof games !== 'object') return 0;
  // A value that is not an array adds 0, so lists of 2 and 1 beside a null give 3.
  return Object.values(games).reduce<number>(
    (sum, list) => sum + (Array.isArray(list) ? list.length : 0),
    0,
  );
}

/** Exactly one finished game, on a phone that can show the store's review prompt. */
export async function displayScreenRating(finishedGames: number): Promise<boolean> {
  // The phone is asked only when the count is exactly 1; with 0 or 2 the answer is false without a
  // call.
  if (finishedGames !== 1) return false;
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the button press, which would then neither open the sheet nor leave the
    // screen.
    return await storeReview.get().isAvailable();
  } catch {
    return false;
  }
}

/**
 * With undefined games the count falls back to the store's default record.
 */
const ratingTest = (played: GamesTypesPlayed | undefined) =>
  displayScreenRating(countTotalGamesPlayed(played));

/**
 * Only queues the sheet and never navigates. The param therefore has to carry each callback the
 * sheet may need to leave the result screen.
 */
function openRating(dispatchBottomSheet: BottomSheetDispatch, param: BottomSheetParam): void {
  dispatchBottomSheet({
    type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
    id: BottomSheetDisplayType.RATING,
    bottomSheetProps: { typeMessage: BottomSheetDisplayType.RATING, bottomsheetParam: param },
  });
}

const goHome = (reset: NavigateCall) => reset(Screens.HOME, { startListener: false }, true);

/**
 * Nothing here is awaited, so attribution cannot delay the press. The AppsFlyer rejection is
 * swallowed because nobody else holds that promise.
 */
function toAttribution(name: string): void {
  const params = { clicked: true };
  tenjinThirdParty.logEvent(name, params);
  void appsFlyerThirdParty.logEvent(name, params).catch(() => undefined);
}

const endGame = (dispatch: (action: GameAction) => void) =>
  dispatch({ type: ActionTypeGame.END_GAME });

export const homeButton: EndButton = {
  typeButton: ButtonActionType.HOME,
  importance: ImportanceButton.PRIMARY,
  title: 'ClassicRecapCTABack',
  // When the sheet opens, goHome is not called, since the reset would leave the screen the sheet
  // was opened from. The param has no selectedGameMode, which only the replay button adds.
  onPress: (_mode, played, dispatch, replayGame, dispatchBottomSheet, reset) => async () => {
    // Ending the game comes before the await, so the store gets END_GAME even while the review
    // check is still pending.
    endGame(dispatch);
    toAttribution(Events.ENDGAME_ClickBackToMenu);
    ThirdPartyManager.trackEvent(Events.ENDGAME_ClickBackToMenu);
    if (await ratingTest(played)) openRating(dispatchBottomSheet, { replayGame, reset });
    else goHome(reset);
  },
};

export const streakButton: EndButton = {
  typeButton: ButtonActionType.HOME,
  importance: ImportanceButton.PRIMARY,
  title: 'StreakEndCTA',
  // Leads to the streak screen rather than home, and makes no rating check, so the played games
  // and the sheet dispatch stay unused.
  onPress: (_mode, _played, dispatch, _replay, _sheet, reset) => async () => {
    endGame(dispatch);
    ThirdPartyManager.trackEvent(Events.ENDGAME_ClickBackToMenu);
    reset(Screens.STREAKS);
  },
};

export const replayButton: EndButton = {
  typeButton: ButtonActionType.REPLAY,
  importance: ImportanceButton.SECONDARY,
  title: 'ClassicRecapCTANewGame',
  onPress:
    (selectedGameMode, played, dispatch, replayGame, dispatchBottomSheet, reset) => async () => {
      endGame(dispatch);
      toAttribution(Events.ENDGAME_ClickBackToMenu);
      ThirdPartyManager.trackEvent(Events.ENDGAME_ClickOnReplay);
      if (await ratingTest(played)) {
        openRating(dispatchBottomSheet, { selectedGameMode, replayGame, reset });
        // Leaving here keeps the counter untouched and the replay unstarted while the rating sheet
        // is open; replayGame was handed over in its param.
        return;
      }
      // The next empty invitation snapshot then counts as the first one after listening.
      actor.REPLAY_PROTECTION_NOTIF_COUNTER = 0;
      replayGame();
    },
};

export const suddenDeathHomeButton: EndButton = {
  typeButton: ButtonActionType.HOME,
  importance: ImportanceButton.PRIMARY,
  title: 'ClassicRecapCTABack',
  // Hands the sheet reset alone, without replayGame, and sends its event to the tracker only, not
  // to the attribution services.
  onPress: (_mode, played, dispatch, _replay, dispatchBottomSheet, reset) => async () => {
    ThirdPartyManager.trackEvent(Events.RESULTDEATHMODE_ClickBackToMenu);
    endGame(dispatch);
    if (await ratingTest(played)) openRating(dispatchBottomSheet, { reset });
    else goHome(reset);
  },
};

/**
 * The cast to plain strings lets includes take the attribute, and a mode without a list has no
 * attribute.
 */
const has = (mode: GameModeData, attribute: GameAttribute) =>
  (mode.attributs as readonly string[] | undefined)?.includes(attribute) ?? false;

/**
 * The Record type makes a new GameType without an entry a compile error. In a classic game the
 * daily question is tested before UNIQUE, so a mode with both attributes gets the streak button
 * alone; UNIQUE by itself only removes the replay.
 */
export const configBottomAction: Readonly<
  Record<GameType, (selectedGameMode: GameModeData) => EndButton[]>
> = {
  [GameType.CLASSIC]: (mode) =>
    has(mode, GameAttribute.DAILY_QUESTION)
      ? [streakButton]
      : has(mode, GameAttribute.UNIQUE)
        ? [homeButton]
        : [homeButton, replayButton],
  [GameType.SEXY]: () => [homeButton, replayButton],
  [GameType.DEATH_MODE]: () => [suddenDeathHomeButton, replayButton],
  [GameType.MODE_VERSUS]: () => [homeButton, replayButton],
};
