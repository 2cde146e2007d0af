// What a duo change does to the stores of every feature, in the order they are started and reset.
// Identity tells when (the duo events); the stores above identity are reached only from here.
import { useCallback, useContext, useMemo } from 'react';

import {
  closeAllListenersDuos,
  closeAllListenersOnListenerType,
  ListenerType,
} from '@/core/listeners';
import { useNavigate } from '@/core/navigation';
import {
  ActionTypeGame,
  GameContext,
  HighScoreContext,
  InvitationContext,
  UnlockContext,
} from '@/features/game';
import { type DuoEvents, PartnerManagerContext } from '@/features/identity';
import { ActionTypeMascot, EmotionContext, MascotContext } from '@/features/mascot';
import {
  ActionTypeMissions,
  AnniversaryContext,
  DailyQuestionContext,
  MissionContext,
} from '@/features/missions';
import { LanguageContext } from '@/i18n';
import { initListenerUserEvents } from '@/shell/inbox/listener';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { ToastContext } from '@/ui/toast';

/** The missions of duo `idDuo` followed from empty: when the player's subscriptions start. */
export function useFollowMissions(): DuoEvents['duoFollowed'] {
  const missions = useContext(MissionContext);
  // The callback changes with the missions context value, and so do the events built on it.
  return useCallback(
    (idDuo) => {
      // The reset comes first, so the missions of the previous duo are gone before the new
      // subscriptions deliver. After them, it could wipe what they had already brought.
      missions.dispatch({ type: ActionTypeMissions.RESET_MISSIONS });
      missions.listenerMissionsCompleted(idDuo);
      missions.listenerMissionsIds(idDuo);
    },
    [missions],
  );
}

/** The duo events over the stores of this render; identity's managers call the latest ones. */
export function useDuoEvents(): DuoEvents {
  // Hooks may run only during the render, so each store is read here and the events below work
  // with the values captured.
  const partnerManager = useContext(PartnerManagerContext);
  const language = useContext(LanguageContext);
  const invitation = useContext(InvitationContext);
  const game = useContext(GameContext);
  const unlock = useContext(UnlockContext);
  const highScore = useContext(HighScoreContext);
  const mascot = useContext(MascotContext);
  const emotion = useContext(EmotionContext);
  const anniversary = useContext(AnniversaryContext);
  const dailyQuestion = useContext(DailyQuestionContext);
  const missions = useContext(MissionContext);
  const followMissions = useFollowMissions();
  const toast = useContext(ToastContext);
  const bottomSheet = useContext(BottomSheetContext);
  const { reset } = useNavigate();

  // A new object is made when one of the listed values changes; one left out of the list would
  // leave the events calling an outdated store.
  return useMemo(
    () => ({
      duoFollowed: followMissions,
      // Opens subscriptions and resets nothing. On a switch between duos `duoLeft` has to come
      // first, as its closing would end what is opened here.
      duoLoaded: (duo, playerId) => {
        const { idDuo } = duo;
        anniversary.listenerAnniversaryDate(idDuo);
        // The navigation's `reset` is handed on, not called here.
        invitation.listenInvitation(idDuo, playerId, reset);
        game.listenGamesTypesPlayed(idDuo, duo.index);
        mascot.listenMascotCoins(idDuo);
        mascot.listenMascotPoint(idDuo);
        mascot.listenMascotCustoms(idDuo);
        unlock.listenUnlockGames(idDuo);
        highScore.listenerHighScore(idDuo);
        language.listenLanguage(idDuo);
        // An inbox entry may end as a toast, an emote or a bottom sheet, so the listener receives
        // the dispatch of all three stores.
        initListenerUserEvents({
          playerDuo: duo,
          dispatchToast: toast.dispatch,
          dispatchEmotion: emotion.dispatch,
          dispatchBottomSheet: bottomSheet.dispatch,
        });
      },
      // `idDuo` is the duo moved to: on a switch from D to E this gets `E`.
      duoLeft: (idDuo) => {
        anniversary.setAnniversaryTimestamp(0);
        closeAllListenersDuos();
        // Must follow the closing of the duo listeners. A duo without partner gets its language
        // from this call alone; for a paired one `duoLoaded` asks for it again.
        language.listenLanguage(idDuo);
        partnerManager.resetPartner();
        dailyQuestion.resetDailyQuestion();
        missions.dispatch({ type: ActionTypeMissions.RESET_MISSIONS });
        game.dispatch({ type: ActionTypeGame.RESET_GAME });
        mascot.dispatch({ type: ActionTypeMascot.RESET_POINT });
        // The mission subscriptions move to the new duo.
        closeAllListenersOnListenerType(ListenerType.MISSIONS_COMPLETED);
        closeAllListenersOnListenerType(ListenerType.MISSION_PROGRESS);
        closeAllListenersOnListenerType(ListenerType.MISSION_ID);
        // Stays last: run before the three closings, its new mission subscriptions would be closed
        // with the old ones.
        followMissions(idDuo);
      },
    }),
    [
      partnerManager,
      language,
      invitation,
      game,
      unlock,
      highScore,
      mascot,
      emotion,
      anniversary,
      dailyQuestion,
      missions,
      followMissions,
      toast,
      bottomSheet,
      reset,
    ],
  );
}
