// The running game: what both phones must agree on while it lasts. The partner's record, the
// ratings and the games-played record come from subscriptions; the calls that start a game,
// send an answer, refill a sudden-death game and close one go through `retry`.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useState,
} from 'react';

import { type AnswerRating, GameAttribute, GameState } from '@/contract/game';
import { appsFlyerThirdParty, Events, tenjinThirdParty, ThirdPartyManager } from '@/core/analytics';
import { type CfResponse, CloudFunctionNames, ResponseStatus, retry } from '@/core/backend';
import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  removeListener,
  type SubscribedRecord,
} from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { tableReducer } from '@/core/logging/tableReducer';
import { MissionListContext } from '@/core/missionList';
import { type NavigateCall, Screens } from '@/core/navigation';
import type { ToastDispatch } from '@/core/toast/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { LanguageContext } from '@/i18n';
import { crashReporter } from '@/platform/crashReporter';
import { useLatest } from '@/ui/hooks/useLatest';
import { ToastContext } from '@/ui/toast';

import { parseQuestionFromDB } from '../questions';
import { launchGameModeSound, opositePlayerIndex, redirectLaunchGame } from '../turns';
import {
  type GameHistoryPlayer,
  type GameModeData,
  GameModeType,
  type GameRouteParams,
  type GameType,
  type ParsedQuestion,
  type QuestionFromDB,
} from '../types';
import { GameModesContext } from './gameModes';
import { defaultGamesPlayed, GamesPlayedContext } from './gamesPlayed';
import { HighScoreContext } from './highScore';
import { InvitationContext, type InvitationRecord, playersInfoOf } from './invitation';

export interface GameStore {
  /**
   * Raised by each delivery of the games-played subscription, and lowered by a new game or by the
   * quit, end and reset actions.
   */
  isEndGame: boolean;
  /** The partner's record of the running game. */
  duo?: GameHistoryPlayer;
  /**
   * Undefined until a game starts. A start or a delivery without ratings stores an empty list
   * instead.
   */
  answerRatings?: AnswerRating[];
}

export const DefaultGameStore: GameStore = { isEndGame: false };
/**
 * Copies the defaults on each call, so the live state is never the shared `DefaultGameStore`
 * object itself.
 */
const freshStore = (): GameStore => ({ ...DefaultGameStore });

/**
 * The texts double as the keys of the handler table in `gameReducer`: renaming one here means
 * renaming its handler there.
 */
export const ActionTypeGame = {
  NEW_GAME: 'new_game',
  QUIT_GAME: 'quit_game',
  SYNC_DUO: 'sync_duo',
  SYNC_ANSWER_RATING: 'sync_answer_rating',
  END_GAME: 'end_game',
  GAME_PLAYED: 'game_played',
  RESET_GAME: 'reset_game',
} as const;
export type ActionTypeGame = (typeof ActionTypeGame)[keyof typeof ActionTypeGame];

export type GameAction =
  | {
      type: typeof ActionTypeGame.NEW_GAME;
      /**
       * `player_1` and `player_2` follow the places in the duo, not local player and partner;
       * `playerIndex` tells which of them is local.
       */
      player_1: GameHistoryPlayer;
      player_2: GameHistoryPlayer;
      playerIndex: number;
      /** This game's ratings as its start reply gives them. */
      answerRatings: AnswerRating[];
    }
  | { type: typeof ActionTypeGame.QUIT_GAME }
  | { type: typeof ActionTypeGame.SYNC_DUO; history: GameHistoryPlayer }
  | { type: typeof ActionTypeGame.SYNC_ANSWER_RATING; answerRatings: AnswerRating[] }
  | { type: typeof ActionTypeGame.END_GAME }
  | { type: typeof ActionTypeGame.GAME_PLAYED }
  | { type: typeof ActionTypeGame.RESET_GAME };

/** The backend may store an answer as a number or a list: the loop compares texts. */
const answerText = (answer: unknown): string =>
  typeof answer === 'string' ? answer : JSON.stringify(answer);

/**
 * Quit, end and reset all fall back to the defaults, dropping the partner's record and the ratings
 * together. The other handlers spread the old state and change only the fields they name.
 */
export const gameReducer = tableReducer<GameStore, GameAction>(
  'game',
  {
    // Keeps the partner's record only: with `playerIndex` 2 the partner is `player_1`, otherwise
    // `player_2`. The answers are stored as the reply gives them; only `sync_duo` turns them into
    // texts.
    new_game: (state, action) => ({
      ...state,
      duo: action.playerIndex === 2 ? action.player_1 : action.player_2,
      // A game started without the last one ended must not show that one's ratings until its
      // own subscription delivers.
      answerRatings: action.answerRatings,
      isEndGame: false,
    }),
    quit_game: freshStore,
    // Replaces the whole record, without merging. Answers become texts one by one: `[2, 'a', [1,
    // 3]]` is stored as `['2', 'a', '[1,3]']`, and an absent list is stored as an empty one, so
    // readers can index it without a check.
    sync_duo: (state, action) => ({
      ...state,
      duo: {
        ...action.history,
        answers: Array.isArray(action.history.answers)
          ? (action.history.answers as unknown[]).map(answerText)
          : [],
      },
    }),
    sync_answer_rating: (state, action) => ({ ...state, answerRatings: action.answerRatings }),
    end_game: freshStore,
    // Only raises the flag. The partner's record and the ratings stay readable until an end, quit
    // or reset action clears them.
    game_played: (state) => ({ ...state, isEndGame: true }),
    reset_game: freshStore,
  },
  {
    info: 'reducer:game Action:',
    error: (failure, type) => ['reducer:game E:', String(failure), ' Action:', type],
  },
);

export interface GamePlayerRecord {
  id: string;
  name?: string;
  gender?: string;
}

/**
 * A missing `screen` is the sign that no game was started; callers must test it before they
 * navigate, as a failed start does not reject.
 */
export interface GameStart {
  screen?: string;
  params: Partial<GameRouteParams>;
}

export interface GameContextValue {
  store: GameStore;
  /**
   * The questions parsed by the last start or sudden-death refill.
   */
  questionsForDM: ParsedQuestion[];
  dispatch: (action: GameAction) => void;
  /** Starts the game of the current invitation; no screen when it could not start. */
  getGeneratedQuestions: (
    mode: GameModeData,
    reset: NavigateCall,
    language: string,
    held: ParsedQuestion[],
  ) => Promise<GameStart>;
  /**
   * Returns at once and reports nothing back: a failed send is only logged. `me.progress` must
   * still be the index of the question being answered.
   */
  nextCallback: (
    gameType: GameType,
    questions: ParsedQuestion[],
    response: string,
    me: Partial<GameHistoryPlayer>,
  ) => void;
  /**
   * Tells the backend only. The store is left as it is, so the caller has to dispatch the quit
   * action itself, and must handle a rejection.
   */
  quitGame: (player: GamePlayerRecord, invitation: InvitationRecord) => Promise<unknown>;
  syncDeathMode: () => Promise<unknown>;
  getNewQuestionsInDeathMode: (
    player: GamePlayerRecord,
    questions: ParsedQuestion[],
    mode: GameModeData,
    startPlayerIndex: number,
  ) => Promise<ParsedQuestion[]>;
  generateNewQuestionsInDeathMode: (questions?: ParsedQuestion[]) => void;
  /** Follows the duo's played games; `playerIndex` is the local player's place in the duo. */
  listenGamesTypesPlayed: (idDuo: string, playerIndex: number) => void;
}

/**
 * What a reader gets outside `GameWrapper`: calls that do nothing, and a start that resolves
 * without a screen, just like a failed one.
 */
export const GameContext = createContext<GameContextValue>({
  store: DefaultGameStore,
  questionsForDM: [],
  dispatch: () => {},
  getGeneratedQuestions: () => Promise.resolve({ params: {} }),
  nextCallback: () => {},
  quitGame: () => Promise.resolve(undefined),
  syncDeathMode: () => Promise.resolve(undefined),
  getNewQuestionsInDeathMode: () => Promise.resolve([]),
  generateNewQuestionsInDeathMode: () => {},
  listenGamesTypesPlayed: () => {},
});

/**
 * A missing mode or an `attributs` that is not a list counts as not having the attribute.
 */
const hasAttribute = (mode: GameModeData | undefined, attribute: string): boolean =>
  Array.isArray(mode?.attributs) && (mode.attributs as string[]).includes(attribute);

/**
 * Anything can be thrown, so a value that is not an `Error` is logged as its JSON text.
 */
const errorText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : JSON.stringify(failure);

/** The sudden-death batch calls are sent again quietly: no connection toast. */
const noToast: ToastDispatch = () => {};

/**
 * The start checks `invitation_id` against the one it asked for, reads missing ratings as an empty
 * list and a missing `startPlayerIndex` as 1.
 */
interface StartReply {
  questions: QuestionFromDB[];
  player_1: GameHistoryPlayer;
  player_2: GameHistoryPlayer;
  answerRatings?: AnswerRating[];
  invitation_id?: string;
  startPlayerIndex?: number;
}

/**
 * Must be mounted below the providers of the contexts it reads, otherwise it works on their
 * default values. The reducer holds the game state; the callbacks feed it from replies and
 * subscriptions, and the invitation listener is taken down at a start and put back when the game
 * is aborted.
 */
export function GameWrapper({ children }: { children: ReactNode }) {
  // React runs `freshStore` as the initializer, so each mount starts from its own copy of the
  // defaults.
  const [store, dispatch] = useReducer(gameReducer, DefaultGameStore, freshStore);
  // Kept outside the reducer, so quitting or ending a game does not empty it; the next start or
  // refill replaces it.
  const [questionsForDM, setQuestionsForDM] = useState<ParsedQuestion[]>([]);
  const { setGamesTypesPlayed } = useContext(GamesPlayedContext);
  const { store: modes } = useContext(GameModesContext);
  const { invitation, listenInvitation, resetLoadedInvitation } = useContext(InvitationContext);
  const { currentHighScore } = useContext(HighScoreContext);
  const missions = useContext(MissionListContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { languages } = useContext(LanguageContext);

  // Calls and subscriptions answer long after they were made: they read the values of now.
  const now = {
    store,
    selected: modes.selectedGameMode,
    invitation,
    listenInvitation,
    resetLoadedInvitation,
    currentHighScore,
    getArrayMissions: missions.getArrayMissions,
    player,
    playerDuo,
    partner,
    dispatchToast,
    language: languages.languageGame.language,
  };
  // The callbacks below list `latest` as a dependency rather than the values, so a change of
  // invitation, partner or mode does not rebuild them. Inside them, reading `latest.current`
  // before or after an `await` can give different values, and the choice matters.
  const latest = useLatest(now);

  // Builds the players' details when a call is sent, from the duo and partner of that moment.
  // Quitting and the sudden-death sync both send them.
  const playersInfo = useCallback(
    (who: GamePlayerRecord) => {
      const { playerDuo: duo, partner: other } = latest.current;
      return playersInfoOf(who, duo, other);
    },
    [latest],
  );

  // Runs for each delivery of the partner's record. `playerId` and `reset` are the extra arguments
  // handed over when the start subscribes.
  const eventListenerGameDuoPlayer = useCallback(
    (
      snapshot: RecordSnapshot<SubscribedRecord<'GAME_DUO_HISTORY_PLAYER'>>,
      playerId: string,
      reset: NavigateCall,
    ) => {
      const value = snapshot.val();
      loggingEnvWrapper(LogLevel.INFO, 'Sync duo listener:', JSON.stringify(value));
      // The partner's record does not exist until the partner has played.
      if (value === null) return;
      // The game was aborted: go home, clear the game, forget the loaded invitation, then listen
      // for invitations again. That last step is needed because the start removed the invitation
      // listener; without it this phone would not hear of the next invitation. The old invitation
      // is dropped before the new listener can deliver one.
      if (value.state === GameState.ABORTED) {
        reset(Screens.HOME, { startListener: false }, true);
        dispatch({ type: ActionTypeGame.QUIT_GAME });
        const o = latest.current;
        o.resetLoadedInvitation();
        o.listenInvitation(o.playerDuo.idDuo, playerId, reset);
        return;
      }
      dispatch({ type: ActionTypeGame.SYNC_DUO, history: value as GameHistoryPlayer });
    },
    [latest],
  );

  // Asks the backend for the game, checks that the reply belongs to the current request, fills the
  // store, swaps the invitation listener for the two game listeners, then parses the questions and
  // works out the screen to open.
  const getGeneratedQuestions = useCallback<GameContextValue['getGeneratedQuestions']>(
    async (mode, reset, language, held) => {
      // The ids are taken once, before the wait. The request, the check of the reply, the listener
      // paths and the parsing therefore all speak of the same game, even if the invitation changes
      // meanwhile.
      const o = latest.current;
      const invitationId = o.invitation.id;
      const duoId = o.playerDuo.idDuo;
      const playerIndex = o.playerDuo.index;
      try {
        const result = await retry<StartReply>(
          CloudFunctionNames.GET_MODE_QUESTIONS,
          {
            isDeathMode: hasAttribute(mode, GameAttribute.DEATH_MODE),
            currentQuestionsLength: held.length,
            invitation_id: invitationId,
            duo_id: duoId,
            player_index: playerIndex,
            gameModeEvent: mode.eventName,
            gameModeNbrQuestions: mode.nbrQuestions,
          },
          o.dispatchToast,
        );
        const reply = result.data.data;
        // The comparison is strict, so a reply without an id is refused as well. Nothing has been
        // dispatched or unsubscribed yet, which leaves the store and the invitation listener as
        // they were.
        if (reply.invitation_id !== invitationId) {
          // A reply for another game must not start this one: the loading screen goes home.
          loggingEnvWrapper(
            LogLevel.WARN,
            'Ignore get game if the invitation_id is not the same: ',
            JSON.stringify({
              invitation_id: invitationId,
              invitation_id_from_db: reply.invitation_id,
            }),
          );
          return { params: {} };
        }
        const event = latest.current.invitation.event;
        // Counts a launch only while neither player has answered: progress 0 and 0 is tracked, 3
        // and 0 is a game already under way and is not. Without an event name nothing is sent, in
        // sudden death either.
        if (reply.player_1.progress === 0 && reply.player_2.progress === 0) {
          if (hasAttribute(mode, GameAttribute.DEATH_MODE) && event) {
            ThirdPartyManager.trackEvent(Events.GAME_LaunchMode_SuddenDeath, {
              Identifiant: event,
            });
          } else if (event) {
            const params = { Identifiant: event };
            void appsFlyerThirdParty.logEvent(Events.GAME_LaunchMode_Event, params);
            tenjinThirdParty.logEvent(Events.GAME_LaunchMode_Event, params);
            ThirdPartyManager.trackEvent(Events.GAME_LaunchMode_Event, params);
          }
        }
        loggingEnvWrapper(
          LogLevel.INFO,
          'Player play to game: ',
          JSON.stringify({ invitation_id: invitationId, duo_id: duoId }),
        );
        crashReporter
          .get()
          .setAttributes({ getGeneratedQuestions: JSON.stringify(reply.questions) });
        // Dispatched before the listeners are added, so that what they deliver lands on top of the
        // reply's data and is not overwritten by it.
        dispatch({
          type: ActionTypeGame.NEW_GAME,
          player_1: reply.player_1,
          player_2: reply.player_2,
          playerIndex,
          answerRatings: reply.answerRatings ?? [],
        });
        // Invitations are not followed while the game runs; the handler of an aborted game
        // subscribes again.
        removeListener(ListenerType.INVITATION, { ':id_duo': duoId });
        const partnerIndex = opositePlayerIndex(playerIndex);
        // Follows the partner's place, not the local one. The list at the end must keep the order
        // of the handler's parameters after the snapshot: player id, then `reset`.
        addListener(
          ListenerType.GAME_DUO_HISTORY_PLAYER,
          {
            ':id_duo': duoId,
            ':id_invitation': String(invitationId),
            ':player_index': partnerIndex,
          },
          eventListenerGameDuoPlayer,
          [o.player.id, reset],
        );
        // The path keys are spelled differently here (`:duo_id`) than for the partner's record
        // (`:id_duo`), so they cannot be copied from one call to the other. An empty record
        // replaces the ratings with an empty list.
        addListener(
          ListenerType.ANSWER_TYPE,
          { ':duo_id': duoId, ':invitation_id': String(invitationId) },
          (snapshot) =>
            dispatch({
              type: ActionTypeGame.SYNC_ANSWER_RATING,
              answerRatings: snapshot.val() ?? [],
            }),
        );
        // Read once and passed to both the parsing and the launch, which have to agree on who
        // starts.
        const startPlayerIndex = reply.startPlayerIndex ?? 1;
        const parsed = parseQuestionFromDB(
          reply.questions,
          { name: o.player.name ?? '', gender: o.player.gender },
          { name: o.partner.name ?? '', gender: o.partner.gender },
          { index: playerIndex, idDuo: duoId },
          mode,
          startPlayerIndex,
        );
        // The new state is visible only from the next render, so the launch below uses `parsed`
        // directly.
        setQuestionsForDM(parsed);
        const launch = redirectLaunchGame(
          reply.player_1,
          reply.player_2,
          reply.answerRatings ?? [],
          mode,
          parsed,
          language,
          startPlayerIndex,
          playerIndex,
        );
        launchGameModeSound(launch.params.gameType, launch.params.teller);
        return { screen: launch.screen, params: launch.params };
      } catch (failure) {
        // Any failure in the block, from the call to the launch, ends as a start without a screen
        // instead of a rejection.
        loggingEnvWrapper(LogLevel.ERROR, 'Get Questions fail:', errorText(failure));
        return { params: {} };
      }
    },
    [eventListenerGameDuoPlayer, latest],
  );

  // Sends one answer, then compares the progress the backend returns with the one expected here. A
  // mismatch is reported to the backend; the local game is not corrected.
  const nextCallback = useCallback<GameContextValue['nextCallback']>(
    (gameType, questions, response, me) => {
      const o = latest.current;
      // Zero-based index of the question just answered; a record without progress counts as the
      // first question.
      const progress = me.progress ?? 0;
      crashReporter
        .get()
        .setAttributes({ question_played_was: JSON.stringify(questions[progress]?.id) });
      loggingEnvWrapper(LogLevel.INFO, 'Answer history is ', JSON.stringify(me.answers));
      // Kept from the moment of sending, so a report made after the wait still names the game the
      // answer belongs to.
      const common = {
        duo_id: o.playerDuo.idDuo,
        player_index: o.playerDuo.index,
        invitation_id: o.invitation.id,
      };
      // `max_questions` is the index of the last question, not the count: a mode of 10 questions
      // sends 9, and with no mode selected it is 0.
      retry<number | string | null>(
        CloudFunctionNames.SUBMIT_MODE_QUESTION,
        {
          duo_id: common.duo_id,
          questionType: questions[progress]?.type,
          question_nbr: progress,
          response,
          player_index: common.player_index,
          invitation_id: common.invitation_id,
          max_questions: (o.selected?.nbrQuestions ?? 1) - 1,
          gameType,
        },
        o.dispatchToast,
      )
        .then(async (result) => {
          const reply: CfResponse<number | string | null> = result.data;
          // A call can resolve and still carry a refusal in its status, which the `catch` below
          // would not see.
          if (reply.status !== ResponseStatus.SUCCESS) {
            loggingEnvWrapper(LogLevel.ERROR, 'Next Question fail:', reply.message);
            return;
          }
          // No progress in the reply means there is nothing to compare.
          if (reply.data === undefined || reply.data === null) return;
          const serverProgress = parseInt(String(reply.data), 10);
          // Skips 0 and text that does not parse, since `NaN` is falsy too.
          if (!serverProgress) return;
          // Both sides agree: after the answer to index 4 the backend should say 5. Any other
          // number, lower or higher, goes on to the report.
          if (serverProgress === progress + 1) return;
          // Read again after the wait, so the report shows the partner's record as it stands when
          // the mismatch is found.
          const l = latest.current;
          // Awaited so that a failure of the report itself also reaches the `catch` below rather
          // than going unhandled.
          await retry(
            CloudFunctionNames.RECORD_BUG_INFO,
            {
              screen: 'Questions',
              me,
              duo: l.store.duo,
              question: questions,
              invitation_id: common.invitation_id,
              serverProgress,
              expectedProgress: progress + 1,
              duo_id: common.duo_id,
              player_id: l.player.id,
              player_index: common.player_index,
              type: 'suspicious_action',
            },
            l.dispatchToast,
          );
        })
        .catch((failure: unknown) => {
          loggingEnvWrapper(LogLevel.ERROR, 'Next Question crash:', errorText(failure));
        });
    },
    [latest],
  );

  // Takes the invitation from the caller rather than from `latest`. `player_index` carries the
  // partner's place here, while the start and answer calls send the local player's.
  const quitGame = useCallback<GameContextValue['quitGame']>(
    async (who, current) => {
      const o = latest.current;
      try {
        const result = await retry(
          CloudFunctionNames.DENY_GAME_INVIT,
          {
            duo_id: o.playerDuo.idDuo,
            invitation_id: current.id,
            invitation_creator: current.creator,
            player_index: opositePlayerIndex(o.playerDuo.index),
            playersInfo: playersInfo(who),
          },
          o.dispatchToast,
        );
        // Tracked only once the call has succeeded, so a failed attempt followed by a second try
        // counts as one quit.
        ThirdPartyManager.trackEvent(Events.GAME_QuitGame, {
          gameMode: latest.current.selected?.eventName,
        });
        return result;
      } catch (failure) {
        loggingEnvWrapper(LogLevel.ERROR, 'Quit Game crash:', errorText(failure));
        // Logged, then thrown again: the caller has to know that the backend did not record the
        // quit.
        throw failure;
      }
    },
    [latest, playersInfo],
  );

  // Takes no arguments: the high score, missions and players' details are read at the moment of
  // the call, so they are as recent as the last values held in `latest`.
  const syncDeathMode = useCallback<GameContextValue['syncDeathMode']>(async () => {
    const o = latest.current;
    try {
      return await retry(
        CloudFunctionNames.SYNCHRO_DEATH_MODE_QUESTION,
        {
          duo_id: o.playerDuo.idDuo,
          invitation_id: o.invitation.id,
          player_index: o.playerDuo.index,
          player_id: o.player.id,
          high_score: o.currentHighScore,
          missions: o.getArrayMissions(),
          playersInfo: playersInfo(o.player),
        },
        o.dispatchToast,
      );
    } catch (failure) {
      loggingEnvWrapper(LogLevel.ERROR, 'syncDeathMode:', errorText(failure));
      // Passed on to the caller, unlike a failed refill, which is absorbed.
      throw failure;
    }
  }, [latest, playersInfo]);

  // Asks the same backend function as the start, but leaves the store and the listeners alone, as
  // the game is already running. `currentQuestionsLength` tells the backend how many questions
  // this phone holds.
  const getNewQuestionsInDeathMode = useCallback<GameContextValue['getNewQuestionsInDeathMode']>(
    async (who, questions, mode, startPlayerIndex) => {
      const o = latest.current;
      try {
        const result = await retry<{ questions: QuestionFromDB[] }>(
          CloudFunctionNames.GET_MODE_QUESTIONS,
          {
            invitation_id: o.invitation.id,
            duo_id: o.playerDuo.idDuo,
            isDeathMode: true,
            currentQuestionsLength: questions.length,
            player_index: o.playerDuo.index,
          },
          noToast,
        );
        const received = result.data.data.questions;
        crashReporter.get().setAttributes({ getNewQuestionsInDeathMode: JSON.stringify(received) });
        const parsed = parseQuestionFromDB(
          received,
          { name: who.name ?? '', gender: who.gender },
          { name: o.partner.name ?? '', gender: o.partner.gender },
          { index: o.playerDuo.index, idDuo: o.playerDuo.idDuo },
          mode,
          startPlayerIndex,
        );
        // The state serves readers of the context, the returned list serves the caller, who need
        // not wait for a render.
        setQuestionsForDM(parsed);
        return parsed;
      } catch (failure) {
        // The waiting step does not catch a failed refill: the game goes on with the list held.
        loggingEnvWrapper(LogLevel.ERROR, 'getNewQuestionsInDeathMode:', errorText(failure));
        // Hands back the very list that was passed in, and `questionsForDM` is not touched, so a
        // caller can spot an unchanged list by reference.
        return questions;
      }
    },
    [latest],
  );

  const generateNewQuestionsInDeathMode = useCallback(() => {
    const o = latest.current;
    // Both phones may call this, but only player 1 goes on, so the duo does not request the same
    // batch twice.
    if (o.playerDuo.index !== 1) return;
    // Nobody waits for this call, so its failure is swallowed here to avoid an unhandled
    // rejection.
    void retry(
      CloudFunctionNames.GENERATE_SUDDEN_DEATH,
      {
        gameMode: GameModeType.NORMAL,
        mode_id: o.selected?.id,
        invitation_id: o.invitation.id,
        language: o.language,
        duo_id: o.playerDuo.idDuo,
      },
      noToast,
    ).catch(() => undefined);
  }, [latest]);

  const listenGamesTypesPlayed = useCallback(
    (idDuo: string, playerIndex: number) => {
      addListener(ListenerType.GAME_TYPES_PLAYED, { ':duo_id': idDuo }, (snapshot) => {
        // Dispatched for every delivery, whatever it holds, even an empty record.
        dispatch({ type: ActionTypeGame.GAME_PLAYED });
        const record = snapshot.val() ?? undefined;
        const questionsNbr = record?.questionsNbr;
        // Restricted to the second player so that the two phones do not both count the same game;
        // a missing or zero count is not sent.
        if (playerIndex === 2 && typeof questionsNbr === 'number' && questionsNbr !== 0) {
          ThirdPartyManager.trackEvent(Events.GAME_NumberQuestionsPlayed, {
            nbrOfQuestions: questionsNbr,
          });
        }
        // An empty record goes back to the defaults, so the store does not keep the games of an
        // earlier delivery.
        setGamesTypesPlayed(record ?? defaultGamesPlayed);
      });
    },
    [setGamesTypesPlayed],
  );

  // Memoized so that a render of the wrapper alone does not re-render every reader of the context.
  // `dispatch` is not among the dependencies because React keeps it the same for the life of the
  // component; any other member added to the value must be listed.
  const value = useMemo(
    () => ({
      store,
      questionsForDM,
      dispatch,
      getGeneratedQuestions,
      nextCallback,
      quitGame,
      syncDeathMode,
      getNewQuestionsInDeathMode,
      generateNewQuestionsInDeathMode,
      listenGamesTypesPlayed,
    }),
    [
      store,
      questionsForDM,
      getGeneratedQuestions,
      nextCallback,
      quitGame,
      syncDeathMode,
      getNewQuestionsInDeathMode,
      generateNewQuestionsInDeathMode,
      listenGamesTypesPlayed,
    ],
  );
  return <GameContext.Provider value={value}>{children}</GameContext.Provider>;
}
