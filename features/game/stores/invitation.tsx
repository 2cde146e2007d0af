// The game invitation store. Only its "loaded" marker survives a restart: the invitation itself
// always comes from the duo's subscription. The backend alone changes invitations; this store
// calls and listens, and turns each snapshot into a selected mode, a modal or the loading screen.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';

import { InvitationState } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, retry, traceCfCallable } from '@/core/backend';
import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import type { NavigateCall } from '@/core/navigation';
import { LanguageContext, Translate } from '@/i18n';
import { useActionSheet } from '@/ui/actionSheet';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { HapticImpact } from '@/ui/haptics';
import { useLatest } from '@/ui/hooks/useLatest';
import { ModalContext, type ModalParams, ModalType } from '@/ui/modal';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { ToastContext } from '@/ui/toast';

import { type GameModeData } from '../types';
import { ActionTypeGameMode, type GameModesAction, GameModesContext } from './gameModes';

/**
 * Holds the duo's current invitation and carries it from sending to play. invit, accept, deny and
 * replayGame call the backend and leave the invitation state alone; the change comes back as a
 * snapshot through the listener that listenInvitation adds. callbackSnapshotInvitation then
 * selects the mode, opens or closes the modals, navigates once the invitation is accepted, and
 * stores the record. The module-level `actor` links the calls to the snapshots: deny raises
 * isActing, and the snapshot that follows reads and clears it. listenInvitation has to run before
 * snapshots can arrive.
 */
export interface InvitationRecord {
  loaded: boolean;
  event: string;
  id?: string;
  mode_id?: string;
  creator?: string;
  state?: InvitationState;
  game?: unknown;
  [field: string]: unknown;
}

/**
 * Has no state, so it counts as neither waiting nor accepted; `loaded: false` tells it from a
 * known absence of invitation, which is stored with `loaded: true`.
 */
export const defaultInvitation: InvitationRecord = { loaded: false, event: '' };

/** Shared with the leave-game sheet and the replay button: this phone is ending the invitation itself. */
export const actor = { isActing: false, REPLAY_PROTECTION_NOTIF_COUNTER: 0 };

export interface InvitingPlayer {
  id: string;
  name?: string;
  gender?: string;
}
export interface InvitingDuo {
  idDuo: string;
  partnerId?: string;
  index?: number;
}
export interface InvitedPartner {
  name?: string;
  gender?: string;
}

// What the invitation calls take of the identity stores' values: only these fields.
export const invitingPlayer = (player: InvitingPlayer): InvitingPlayer => ({
  id: player.id,
  name: player.name,
  gender: player.gender,
});
export const invitingDuo = (duo: InvitingDuo): InvitingDuo => ({
  idDuo: duo.idDuo,
  partnerId: duo.partnerId,
  index: duo.index,
});
export const invitedPartner = (partner: InvitedPartner): InvitedPartner => ({
  name: partner.name,
  gender: partner.gender,
});

export interface InvitationContextValue {
  invitation: InvitationRecord;
  setInvitation: (invitation: InvitationRecord) => void;
  resetLoadedInvitation: () => void;
  loadDataFromLocalStorage: (stored?: Partial<InvitationRecord> | null) => boolean;
  /** Follows the duo's invitations; `reset` is the navigation the flow moves with. */
  listenInvitation: (idDuo: string, playerId: string, reset: NavigateCall) => void;
  invit: (
    player: InvitingPlayer,
    duo: InvitingDuo,
    partner: InvitedPartner,
    invitation: InvitationRecord,
    gameMode: GameModeData,
  ) => Promise<unknown>;
  accept: (
    player: InvitingPlayer,
    duo: InvitingDuo,
    invitation: InvitationRecord,
    language: string,
  ) => Promise<void>;
  deny: (
    player: InvitingPlayer,
    duo: InvitingDuo,
    partner: InvitedPartner,
    invitation: InvitationRecord,
  ) => Promise<unknown>;
  replayGame: (
    gameMode: GameModeData,
    player: InvitingPlayer,
    duo: InvitingDuo,
    invitation: InvitationRecord,
  ) => void;
}

/**
 * Outside the wrapper the calls do nothing, but the asynchronous ones still return a resolved
 * promise, so a caller can await them or chain on them.
 */
export const InvitationContext = createContext<InvitationContextValue>({
  invitation: defaultInvitation,
  setInvitation: () => {},
  resetLoadedInvitation: () => {},
  loadDataFromLocalStorage: () => false,
  listenInvitation: () => {},
  invit: () => Promise.resolve(undefined),
  accept: () => Promise.resolve(),
  deny: () => Promise.resolve(undefined),
  replayGame: () => {},
});

/**
 * The gender value that makes invit ask for confirmation when the game language is not inclusive.
 */
const NEUTRAL = 'n';
const PRELAUNCH_WAITING = 'PreLaunchWaiting';

/**
 * Gives the other player's number: index 1 gives 2, and 2 or a missing index gives 1.
 */
const partnerIndex = (duo: InvitingDuo) => (duo.index === 1 ? 2 : 1);

/**
 * The fields without a suffix are the acting player's, those ending in _2 the partner's. The
 * partner's id comes from the duo, since InvitedPartner carries none.
 */
export function playersInfoOf(player: InvitingPlayer, duo: InvitingDuo, partner: InvitedPartner) {
  return {
    id_duo: duo.idDuo,
    id: player.id,
    name: player.name,
    gender: player.gender,
    id_player_2: duo.partnerId,
    name_player_2: partner.name,
    gender_player_2: partner.gender,
  };
}

/**
 * What the snapshot handler needs from the wrapper, passed in because the handler is a plain
 * function that cannot use hooks.
 */
interface SnapshotTools {
  playerId: string;
  setInvitation: (invitation: InvitationRecord) => void;
  dispatchGameModes: (action: GameModesAction) => void;
  addModal: (type: ModalType, params?: ModalParams) => void;
  /** Closes the invitation modal, and drops a replacement a waiting snapshot still has queued. */
  closeModal: () => void;
  deny: InvitationContextValue['deny'];
  accept: InvitationContextValue['accept'];
  reset: NavigateCall;
}

/**
 * Ends an invitation that is gone: closes its modals, drops its record and starts the music.
 */
function handleNoInvitation(tools: SnapshotTools): void {
  tools.closeModal();
  tools.setInvitation({ loaded: true } as InvitationRecord);
  // Must read isActing before it is cleared below. When this phone ended the invitation itself the
  // selected mode is kept; when the end came from elsewhere the selection goes too.
  if (!actor.isActing) tools.dispatchGameModes({ type: ActionTypeGameMode.UNSELECT });
  SoundManager.play(SoundFileName.MUSIQUEA);
  actor.isActing = false;
}

/**
 * A null snapshot or an empty record means no invitation; otherwise the first entry is taken as
 * the current one. The record is stored last, after the mode is selected and the modals are dealt
 * with.
 */
export function callbackSnapshotInvitation(
  snapshot: RecordSnapshot<SubscribedRecord<'INVITATION'>>,
  tools: SnapshotTools,
): void {
  // Counts the snapshots, null ones included. If the first is null the counter goes from 0 to 1,
  // and only the modals and the record are reset; a null at 2 or more is taken as an invitation
  // that ended, with the unselect and the music.
  actor.REPLAY_PROTECTION_NOTIF_COUNTER += 1;
  const value = snapshot.val();
  loggingEnvWrapper(LogLevel.INFO, 'callbackSnapshotInvitation', JSON.stringify(value ?? {}));
  if (value === null) {
    if (actor.REPLAY_PROTECTION_NOTIF_COUNTER > 1) {
      handleNoInvitation(tools);
    } else {
      tools.closeModal();
      tools.setInvitation({ loaded: true } as InvitationRecord);
    }
    return;
  }
  // The value is keyed by invitation id, and only its first entry is used.
  const key = Object.keys(value)[0];
  const record = key === undefined ? undefined : value[key];
  // An empty record is treated as an ended invitation whatever the counter says, unlike a null
  // one.
  if (key === undefined || record === undefined) {
    handleNoInvitation(tools);
    return;
  }
  // The id is spread last, so the key wins over an id field inside the record.
  const invitation = { ...record, id: key } as InvitationRecord;
  // The mode is looked up in the list held now. A record without mode_id searches for 'undefined',
  // which clears the selection unless a mode has that id.
  tools.dispatchGameModes({ type: ActionTypeGameMode.SELECT_ID, id: String(invitation.mode_id) });
  const { accept, deny } = tools;
  if (invitation.state === InvitationState.WAITING) {
    // Both phones get the same snapshot; the creator's id decides which sees the sender's view and
    // which the receiver's, with a haptic tap for the receiver.
    if (invitation.creator === tools.playerId) {
      tools.addModal(ModalType.INVITATION_SENDER, { invitation, accept, deny, isSender: true });
    } else {
      void HapticImpact.MEDIUM();
      tools.addModal(ModalType.INVITATION_RECEIVER, { invitation, accept, deny });
    }
  } else if (invitation.state === InvitationState.ACCEPTED) {
    // The modals go before the navigation, so that none is left over the screen it leads to.
    tools.closeModal();
    loggingEnvWrapper(LogLevel.INFO, 'invitation redirect nav:', PRELAUNCH_WAITING);
    tools.reset(PRELAUNCH_WAITING);
  }
  // The flag covers one snapshot only: left raised, it would keep the selected mode when the
  // partner later ends an invitation.
  actor.isActing = false;
  tools.setInvitation({ ...invitation, loaded: true });
}

/** Lets the bottom-sheet queue, which sits inside this store, close its sheet on a live invitation. */
let closeSheetOnInvitation: () => unknown = () => undefined;
/**
 * There is one slot for the whole module: the last closer set replaces the one before.
 */
export function setInvitationSheetCloser(close: () => unknown): void {
  closeSheetOnInvitation = close;
}

export function InvitationWrapper({ children }: { children: ReactNode }) {
  const [invitation, setInvitation] = useState<InvitationRecord>(defaultInvitation);
  // Every close here ends the invitation's modals: a sender view queued by a waiting snapshot
  // must not open over the game once the invitation is accepted or gone.
  const { addModal, clearModals: closeModal } = useContext(ModalContext);
  const { dispatch: dispatchGameModes } = useContext(GameModesContext);
  const { languages } = useContext(LanguageContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { showActionSheetWithOptions } = useActionSheet();
  const { closeBottomSheet } = useContext(BottomSheetContext);
  // The sheet host sits around this store: a live invitation closes the sheet on screen.
  useLayoutEffect(() => {
    // Layout effects run before the passive effect below, so the closer is in place when that
    // effect first needs it.
    setInvitationSheetCloser(closeBottomSheet);
  }, [closeBottomSheet]);
  // The callbacks read these through latest.current at the time of the call and depend only on
  // `latest`. A change in one of these contexts therefore does not rebuild them, and a listener
  // added earlier is not tied to the functions of its first render.
  const latest = useLatest({ addModal, closeModal, dispatchGameModes, languages, dispatchToast });

  useEffect(() => {
    // Runs for each new record object, not only when the state changes, so a repeated waiting
    // snapshot closes the sheet again.
    if (
      invitation.state === InvitationState.WAITING ||
      invitation.state === InvitationState.ACCEPTED
    ) {
      void closeSheetOnInvitation();
    }
  }, [invitation]);

  // Forgets the invitation on this phone only, without a backend call. `loaded` stays true because
  // the absence is known.
  const resetLoadedInvitation = useCallback(
    () => setInvitation({ ...defaultInvitation, loaded: true }),
    [],
  );
  // `loaded` comes after the spread, so a stored false cannot win. With nothing stored, the
  // default record is used.
  const loadDataFromLocalStorage = useCallback((stored?: Partial<InvitationRecord> | null) => {
    setInvitation({ ...(stored ?? defaultInvitation), loaded: true } as InvitationRecord);
    return true;
  }, []);

  // Does not navigate: the move to the waiting screen follows from the ACCEPTED snapshot. A failed
  // call is logged and swallowed, so the promise resolves either way and does not tell the caller
  // whether it worked.
  const accept = useCallback<InvitationContextValue['accept']>(
    async (player, duo, current, language) => {
      try {
        const reply = await traceCfCallable(
          CloudFunctionNames.ACCEPT_GAME_INVIT,
          {
            duo_id: duo.idDuo,
            invitation_id: current.id,
            player_id: player.id,
            language,
          },
          latest.current.dispatchToast,
        );
        // The event is tracked only for an actual reply; an undefined or null one passes without
        // an error and without an event.
        if (reply !== undefined && reply !== null) {
          ThirdPartyManager.trackEvent(Events.GAME_PlayedAllQuestionsEvent, {
            Identifiant: current.event,
          });
        }
      } catch (failure) {
        loggingEnvWrapper(LogLevel.ERROR, 'refresh_language:', JSON.stringify(failure));
      }
    },
    [latest],
  );

  // Unlike accept, it hands the call's promise back, so a rejection reaches the caller.
  const deny = useCallback<InvitationContextValue['deny']>(
    (player, duo, partner, current) => {
      // Raised before the call, because the snapshot that removes the invitation may arrive before
      // the reply does.
      actor.isActing = true;
      return traceCfCallable(
        CloudFunctionNames.DENY_GAME_INVIT,
        {
          duo_id: duo.idDuo,
          invitation_id: current.id,
          invitation_creator: current.creator,
          player_index: partnerIndex(duo),
          playersInfo: playersInfoOf(player, duo, partner),
        },
        latest.current.dispatchToast,
      );
    },
    [latest],
  );

  // Shows the sender's view, then sends the invitation, after a question when the language may not
  // suit the players. The promise follows the backend call, or gives undefined when the player
  // backs out.
  const invit = useCallback<InvitationContextValue['invit']>(
    (player, duo, partner, current, gameMode) => {
      latest.current.addModal(ModalType.INVITATION_SENDER, {
        invitation: current,
        accept,
        deny,
        isSender: true,
        gameMode,
      });
      // Kept as a function because the call has two starting points: at once, or from the answer
      // on the action sheet.
      const send = () =>
        traceCfCallable(
          CloudFunctionNames.INVITE_PLAYER_TO_GAME,
          {
            duo_id: duo.idDuo,
            player_id: player.id,
            playersInfo: playersInfoOf(player, duo, partner),
            player_index: partnerIndex(duo),
            game: gameMode.type,
            mode_id: gameMode.id,
            event: gameMode.eventName,
          },
          latest.current.dispatchToast,
        );
      // One neutral player is enough: with genders 'n' and 'f' and a language that is not
      // inclusive the sheet opens, while an inclusive language sends at once.
      const neutral = player.gender === NEUTRAL || partner.gender === NEUTRAL;
      if (!neutral || latest.current.languages.languageGame.inclusive) return send();
      ThirdPartyManager.trackEvent(Events.ALERTE_PauseGame);
      // Settles only after an option is picked, so a caller that awaits invit also waits for the
      // player's choice.
      return new Promise<unknown>((resolve, reject) => {
        showActionSheetWithOptions(
          {
            title: Translate.amarel('AlertInclusivityTitle'),
            message: Translate.amarel('AlertInclusivityDesc'),
            options: [
              Translate.amarel('AlertInclusivityPlay'),
              Translate.amarel('AlertInclusivityCancel'),
            ],
            cancelButtonIndex: 0,
            destructiveButtonIndex: 1,
          },
          (index) => {
            // Only index 1 gives up, without a backend call; each other index sends and passes on
            // the outcome of the call.
            if (index === 1) resolve(undefined);
            else send().then(resolve, reject);
          },
        );
      });
    },
    [accept, deny, latest, showActionSheetWithOptions],
  );

  // Returns nothing and swallows a failed call, so the caller learns the outcome only from the
  // snapshots. The sender's view opens before the backend has answered.
  const replayGame = useCallback<InvitationContextValue['replayGame']>(
    (gameMode, player, duo, current) => {
      latest.current.addModal(ModalType.INVITATION_SENDER, {
        invitation: current,
        accept,
        deny,
        isSender: true,
        gameMode,
      });
      void retry(
        CloudFunctionNames.REPLAY_GAME,
        {
          duo_id: duo.idDuo,
          player_id: player.id,
          game: gameMode.type,
          mode_id: gameMode.id,
          event: gameMode.eventName,
        },
        latest.current.dispatchToast,
      ).catch(() => undefined);
    },
    [accept, deny, latest],
  );

  // playerId and reset are fixed when the listener is added, so a change of player needs a new
  // call.
  const listenInvitation = useCallback(
    (idDuo: string, playerId: string, reset: NavigateCall) => {
      addListener(ListenerType.INVITATION, { ':id_duo': idDuo }, (snapshot) =>
        callbackSnapshotInvitation(snapshot, {
          playerId,
          setInvitation,
          // Wrapped in a function so that latest.current is read for each snapshot; passing the
          // function itself would tie the listener to the one present when it was added.
          dispatchGameModes: (action) => latest.current.dispatchGameModes(action),
          addModal: (type, params) => latest.current.addModal(type, params),
          closeModal: () => latest.current.closeModal(),
          deny,
          accept,
          reset,
        }),
      );
    },
    [accept, deny, latest],
  );

  // setInvitation is not in the dependencies because React keeps a state setter the same between
  // renders.
  const value = useMemo(
    () => ({
      invitation,
      setInvitation,
      resetLoadedInvitation,
      loadDataFromLocalStorage,
      listenInvitation,
      invit,
      accept,
      deny,
      replayGame,
    }),
    [
      invitation,
      resetLoadedInvitation,
      loadDataFromLocalStorage,
      listenInvitation,
      invit,
      accept,
      deny,
      replayGame,
    ],
  );
  return <InvitationContext.Provider value={value}>{children}</InvitationContext.Provider>;
}
