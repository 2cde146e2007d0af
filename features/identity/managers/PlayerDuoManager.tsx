// Follows the player's duo node. Pairing, re-invitation, unpairing and account switches all reach
// the phone as a rewrite of that node; comparing it with the duo link stored on the device tells
// which happened, and starts or resets every store that belongs to a duo.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from 'react';

import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';
import {
  addListener,
  closeAllListenersDuos,
  closeAllListenersOnListenerType,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';
import { useNavigate } from '@/core/navigation';
import { getStorage, LocalStorageKeys, updateStorage } from '@/core/storage';
import type { ToastDispatch } from '@/core/toast/types';
import { ActionTypeGame, GameContext } from '@/features/game/stores/game';
import { HighScoreContext } from '@/features/game/stores/highScore';
import { InvitationContext } from '@/features/game/stores/invitation';
import { UnlockContext } from '@/features/game/stores/unlock';
import { type EmotionAction, EmotionContext } from '@/features/mascot/stores/emotion';
import { ActionTypeMascot, MascotContext } from '@/features/mascot/stores/mascot';
import { AnniversaryContext } from '@/features/missions/stores/anniversary';
import { DailyQuestionContext } from '@/features/missions/stores/dailyQuestion';
import { ActionTypeMissions, MissionContext } from '@/features/missions/stores/missions';
import { LanguageContext } from '@/i18n';
import { BottomSheetContext } from '@/ui/bottomSheet';
import type { BottomSheetDispatch } from '@/ui/bottomSheet/types';
import { useLatest } from '@/ui/hooks/useLatest';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { ToastContext } from '@/ui/toast';

import { PlayerDuoDataContext } from '../stores/contexts';
import {
  listenerPairingActor,
  PairingContext,
  refreshTemporaryAnalyticsPairing,
} from '../stores/pairing';
import { ActionTypePlayerDuoLocal, DefaultPlayerDuoLocal, type PlayerDuo } from '../stores/types';
import { PartnerManagerContext } from './PartnerManager';

/** The duo node as the backend writes it under `players/:player_id/duo`. */
/** The player's duo link as its subscription delivers it. */
export type DuoNode = SubscribedRecord<'PLAYER_DUO'>;

export interface DuoInboxArgs {
  playerDuo: { idDuo: string; index: 1 | 2 };
  dispatchToast: ToastDispatch;
  dispatchEmotion: (action: EmotionAction) => void;
  dispatchBottomSheet: BottomSheetDispatch;
}

/** Opens the player's inbox of the duo; the composition hands it in. */
export type InitListenerUserEvents = (args: DuoInboxArgs) => void;

export const DuoCase = {
  FIRST_PAIRING: 'FIRST_PAIRING',
  RE_INVITATION: 'RE_INVITATION',
  PARTNER_GONE: 'PARTNER_GONE',
  PAIRED_NOT_STARTED: 'PAIRED_NOT_STARTED',
  NOTHING_NEW: 'NOTHING_NEW',
  NEW_DUO: 'NEW_DUO',
} as const;
export type DuoCase = (typeof DuoCase)[keyof typeof DuoCase];

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/** Which change the node brings, compared with the stored link and the started-duo marker. */
export function duoCase(
  node: Partial<DuoNode>,
  stored: Partial<PlayerDuo> | undefined,
  startedDuo: string,
): DuoCase {
  if (node.idDuo !== stored?.idDuo) return DuoCase.NEW_DUO;
  if (node.partnerId !== stored?.partnerId) {
    if (!filled(stored?.partnerId) && filled(node.partnerId)) return DuoCase.FIRST_PAIRING;
    if (filled(stored?.partnerId) && filled(node.partnerId)) return DuoCase.RE_INVITATION;
    return DuoCase.PARTNER_GONE;
  }
  if (filled(node.partnerId) && startedDuo !== node.idDuo) return DuoCase.PAIRED_NOT_STARTED;
  return DuoCase.NOTHING_NEW;
}

export interface PlayerDuoManagerContextValue {
  /** Opens the duo subscription of `playerId`; the partner and duo ids are not used. */
  listenerPlayerDuo: (playerId: string, partnerId?: string, idDuo?: string) => void;
}

export const PlayerDuoManagerContext = createContext<PlayerDuoManagerContextValue>({
  listenerPlayerDuo: () => {},
});

export function PlayerDuoManagerWrapper({
  children,
  initListenerUserEvents,
}: {
  children: ReactNode;
  initListenerUserEvents: InitListenerUserEvents;
}) {
  const { dispatch: dispatchDuo } = useContext(PlayerDuoDataContext);
  const partnerManager = useContext(PartnerManagerContext);
  const pairing = useContext(PairingContext);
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
  const toast = useContext(ToastContext);
  const bottomSheet = useContext(BottomSheetContext);
  const { reset } = useNavigate();

  // The subscription fires long after it was opened: every effect uses the operations of now.
  const ops = useLatest({
    dispatchDuo,
    partnerManager,
    pairing,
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
    toast,
    bottomSheet,
    reset,
    initListenerUserEvents,
  });
  /** The duo whose subscriptions this manager last started; never cleared. */
  const startedDuo = useRef('');

  const listenAllDuoListeners = useCallback(
    (duo: DuoNode, playerId: string) => {
      const o = ops.current;
      const { idDuo } = duo;
      startedDuo.current = idDuo;
      o.anniversary.listenerAnniversaryDate(idDuo);
      o.invitation.listenInvitation(idDuo, playerId, o.reset);
      o.game.listenGamesTypesPlayed(idDuo, duo.index);
      o.mascot.listenMascotCoins(idDuo);
      o.mascot.listenMascotPoint(idDuo);
      o.mascot.listenMascotCustoms(idDuo);
      o.unlock.listenUnlockGames(idDuo);
      o.highScore.listenerHighScore(idDuo);
      o.language.listenLanguage(idDuo);
      o.initListenerUserEvents({
        playerDuo: duo,
        dispatchToast: o.toast.dispatch,
        dispatchEmotion: o.emotion.dispatch,
        dispatchBottomSheet: o.bottomSheet.dispatch,
      });
    },
    [ops],
  );

  const dispatchsReset = useCallback(
    (idDuo: string) => {
      const o = ops.current;
      o.language.listenLanguage(idDuo);
      o.partnerManager.resetPartner();
      o.dailyQuestion.resetDailyQuestion();
      o.missions.dispatch({ type: ActionTypeMissions.RESET_MISSIONS });
      o.game.dispatch({ type: ActionTypeGame.RESET_GAME });
      o.mascot.dispatch({ type: ActionTypeMascot.RESET_POINT });
    },
    [ops],
  );

  const restartMissionListeners = useCallback(
    (idDuo: string) => {
      const o = ops.current;
      closeAllListenersOnListenerType(ListenerType.MISSIONS_COMPLETED);
      closeAllListenersOnListenerType(ListenerType.MISSION_PROGRESS);
      closeAllListenersOnListenerType(ListenerType.MISSION_ID);
      o.missions.dispatch({ type: ActionTypeMissions.RESET_MISSIONS });
      o.missions.listenerMissionsCompleted(idDuo);
      o.missions.listenerMissionsIds(idDuo);
    },
    [ops],
  );

  const followPartner = useCallback(
    (partnerId: string) => {
      ThirdPartyManager.setUserProperties({ [UserProperties.ID_PLAYER_2]: partnerId });
      ops.current.partnerManager.listenerPartnerIdentity(partnerId);
    },
    [ops],
  );

  const updateStore = useCallback(
    (node: DuoNode, stored: Partial<PlayerDuo> | undefined) => {
      ops.current.dispatchDuo({
        type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO,
        playerDuo: { ...node, loaded: true },
      });
      // The local-storage hub writes the same record once the store has changed; written here
      // too, so that a value arriving before that write is compared with this one.
      updateStorage(
        { ...DefaultPlayerDuoLocal, ...stored, ...node, loaded: true },
        LocalStorageKeys.PLAYER_DUO,
      );
    },
    [ops],
  );

  const onDuoValue = useCallback(
    (snapshot: RecordSnapshot<SubscribedRecord<'PLAYER_DUO'>>, playerId: string) => {
      const node = snapshot.val();
      if (node === null) return;
      const stored = getStorage<Partial<PlayerDuo>>(LocalStorageKeys.PLAYER_DUO);
      const { pairing } = ops.current;
      const partnerId = node.partnerId ?? '';
      switch (duoCase(node, stored, startedDuo.current)) {
        case DuoCase.FIRST_PAIRING:
          followPartner(partnerId);
          listenAllDuoListeners(node, playerId);
          SoundManager.play(SoundFileName.PAIRING);
          refreshTemporaryAnalyticsPairing();
          break;
        case DuoCase.RE_INVITATION:
          followPartner(partnerId);
          ThirdPartyManager.trackEvent(Events.RE_INVITE_Success, {
            id_player: playerId,
            id_duo: node.idDuo,
            id_player_2: partnerId,
          });
          SoundManager.play(SoundFileName.PAIRING);
          refreshTemporaryAnalyticsPairing();
          break;
        case DuoCase.PARTNER_GONE:
          refreshTemporaryAnalyticsPairing();
          break;
        case DuoCase.PAIRED_NOT_STARTED:
          followPartner(partnerId);
          listenAllDuoListeners(node, playerId);
          break;
        case DuoCase.NOTHING_NEW:
          break;
        case DuoCase.NEW_DUO:
          ThirdPartyManager.setUserProperties({ [UserProperties.ID_DUO]: node.idDuo });
          ops.current.anniversary.setAnniversaryTimestamp(0);
          closeAllListenersDuos();
          dispatchsReset(node.idDuo);
          restartMissionListeners(node.idDuo);
          if (!filled(node.partnerId)) {
            listenerPairingActor(playerId, node.idDuo, pairing.setPairing, pairing.refreshToken);
          } else {
            followPartner(partnerId);
            listenAllDuoListeners(node, playerId);
            SoundManager.play(SoundFileName.PAIRING);
          }
          break;
      }
      updateStore(node, stored);
    },
    [
      ops,
      followPartner,
      listenAllDuoListeners,
      dispatchsReset,
      restartMissionListeners,
      updateStore,
    ],
  );

  const listenerPlayerDuo = useCallback(
    (playerId: string) =>
      addListener(ListenerType.PLAYER_DUO, { ':player_id': playerId }, onDuoValue, [playerId]),
    [onDuoValue],
  );

  const value = useMemo(() => ({ listenerPlayerDuo }), [listenerPlayerDuo]);
  return (
    <PlayerDuoManagerContext.Provider value={value}>{children}</PlayerDuoManagerContext.Provider>
  );
}
