// The local player's lifecycle: creation on the backend, the subscriptions of a known player,
// name, pronoun and push-token changes, pairing and unpairing. Every change goes to the backend;
// what the backend then writes comes back through the subscriptions started here.
import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

import { isRecord } from '@/contract/guards';
import { ThirdPartyManager, UserProperties } from '@/core/analytics';
import {
  CfErrorMessage,
  type CfResponse,
  CloudFunctionNames,
  ResponseStatus,
  retry,
} from '@/core/backend';
import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';
import { AnalyticsLocalContext, AnalyticsLocalManagerContext } from '@/core/localAnalytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { LanguageContext, Translate } from '@/i18n';
import { crashReporter } from '@/platform/crashReporter';
import { useLatest } from '@/ui/hooks/useLatest';
import { ToastContext } from '@/ui/toast';

import { PlayerDuoDataContext, PlayerIdentityContext } from '../stores/contexts';
import { listenerPairingActor, PairingContext } from '../stores/pairing';
import {
  ActionTypePlayerIdentityLocal,
  type PlayerDuo,
  type PlayerIdentity,
  type PlayerIdentityAction,
  type Pronoun,
} from '../stores/types';
import type { DuoEvents } from './duoEvents';
import { errorFieldsJson } from './errorFields';
import { PlayerDuoManagerContext } from './PlayerDuoManager';
import { PlayerSocialManagerContext } from './PlayerSocialManager';

export interface CreatePlayerForm {
  name: string;
  gender: Pronoun;
  /** The sign-in credential, when the player signed in before being created. */
  uid?: string;
  providerId?: string;
  email?: string;
}

/**
 * Empty objects stand for "no account" and "no duo yet": `identity`, `social` and `duo` are
 * present in each payload built by `baseCreatePlayer`, while the `analytics` key is left out
 * altogether when there is no id to send.
 */
export interface CreatePlayerPayload {
  identity: { name: string; gender: Pronoun; language: string };
  social: { uid: string; providerId: string } | Record<string, never>;
  duo: { idDuo: string; index: 1 | 2 } | Record<string, never>;
  analytics?: { tenjinAdvertisingId: string };
}

interface CreatePlayerReply {
  identity: PlayerIdentity;
  duo: { idDuo: string; partnerId?: string };
  analytics?: { tenjinAdvertisingId?: string };
}

/** The pairDuo reply body; `isRecover` and `id_player_2` stand beside `status`. */
export interface PairDuoReply {
  status?: string;
  isRecover?: boolean;
  id_player_2?: string;
  data?: unknown;
  message?: string;
  [field: string]: unknown;
}

/**
 * Builds the request without touching any store. A form named " Ana ", with no credential and an
 * empty `idDuo`, gives `identity.name` "Ana", `social` {} and `duo` {}. Once the store holds a duo
 * id, that id travels with its `index`, so the player is created with reference to that duo.
 */
export function baseCreatePlayer(
  form: CreatePlayerForm,
  language: string,
  playerDuo: PlayerDuo,
  analytics: { tenjinAdvertisingId?: string },
  credential?: { uid: string; providerId: string },
): CreatePlayerPayload {
  const payload: CreatePlayerPayload = {
    identity: { name: form.name.trim(), gender: form.gender, language },
    social: credential ? { uid: credential.uid, providerId: credential.providerId } : {},
    duo: playerDuo.idDuo ? { idDuo: playerDuo.idDuo, index: playerDuo.index } : {},
  };
  if (analytics.tenjinAdvertisingId) {
    payload.analytics = { tenjinAdvertisingId: analytics.tenjinAdvertisingId };
  }
  return payload;
}

/**
 * A pairing happened only when the reply says so: an "error" status, or a reply with neither a
 * status nor the code owner's id, is a refused code.
 */
function pairingReply(body: unknown): PairDuoReply {
  // A body that is not a record becomes {}, which has neither a status nor an id and so ends as a
  // refusal below instead of failing on a property read.
  const reply = isRecord(body) ? (body as PairDuoReply) : {};
  // A status other than the error one is accepted without looking at `id_player_2`. With no
  // status, { id_player_2: 'p2' } passes and {} is refused.
  const refused =
    reply.status === ResponseStatus.ERROR ||
    (reply.status === undefined && typeof reply.id_player_2 !== 'string');
  if (refused) {
    throw new Error(
      `pairDuo: ${CfErrorMessage.STATUS_ERROR}` + (reply.message ? ` - ${reply.message}` : ''),
    );
  }
  return reply;
}

export interface PlayerIdentityManagerContextValue {
  createPlayer: (form: CreatePlayerForm) => Promise<void>;
  initPlayer: () => Promise<void>;
  /**
   * Starts the subscriptions of the game given by these ids. A screen that switches the phone to
   * another game closes every subscription, calls this with that game's ids, and then goes home
   * without restarting them (`startListener` false): the stores still hold the former game.
   */
  refreshPlayerListeners: (
    playerId: string,
    partnerId: string,
    idDuo: string,
    advertisingId?: string | null,
  ) => void;
  updatePlayer: (changes: { name?: string; gender?: Pronoun }) => Promise<void>;
  editPlayer: (fields: Partial<PlayerIdentity>) => void;
  pairingPlayer: (token: string, player: { id: string; idDuo: string }) => Promise<PairDuoReply>;
  unPairingPlayer: (
    player: { id: string; idDuo: string; partnerId: string; language: string },
    partner: { language: string },
  ) => Promise<void>;
  setFCMToken: (id: string, fcmToken: string) => Promise<void>;
}

/**
 * Outside the provider these calls settle quietly and change nothing. The {} from `pairingPlayer`
 * has not been through `pairingReply`, so here a resolved promise does not mean that a pairing
 * took place.
 */
export const PlayerIdentityManagerContext = createContext<PlayerIdentityManagerContextValue>({
  createPlayer: async () => {},
  initPlayer: async () => {},
  refreshPlayerListeners: () => {},
  updatePlayer: async () => {},
  editPlayer: () => {},
  pairingPlayer: async () => ({}),
  unPairingPlayer: async () => {},
  setFCMToken: async () => {},
});

type IdentityDispatch = (action: PlayerIdentityAction) => void;
type LanguageSwitch = (language: string) => void;

/**
 * Runs for each value of the identity node. The parameters after `snapshot` come from the array
 * given to `addListener`, in the same order; the language switch arrives as a ref because that
 * array is fixed when the subscription opens.
 */
function onIdentityValue(
  snapshot: RecordSnapshot<SubscribedRecord<'PLAYER_IDENTITY'>>,
  playerId: string,
  dispatch: IdentityDispatch,
  updateLanguagePlayerInApp: { readonly current: LanguageSwitch },
): void {
  // A missing node is treated as an empty one: the language stays as it is, the notification
  // property becomes 'false', and the store still receives the player's id.
  const node = snapshot.val() ?? {};
  if (node.language) {
    Translate.setLocale(node.language);
    Translate.changeLanguage(node.language);
    updateLanguagePlayerInApp.current(node.language);
  }
  const fcmToken = node.fcmToken ?? '';
  ThirdPartyManager.setUserProperties({
    [UserProperties.ID]: playerId,
    [UserProperties.HAS_NOTIFICATION]: fcmToken ? 'true' : 'false',
    [UserProperties.FCM_TOKEN]: fcmToken,
  });
  // `id` stands after the spread so that the id the subscription was opened for wins over one
  // found in the node.
  dispatch({
    type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
    playerIdentity: { ...node, id: playerId },
  });
}

/**
 * Must be rendered below the duo and social manager providers: their default contexts hold
 * functions that do nothing, so without them the duo and linked-account subscriptions would
 * silently not open.
 */
export function PlayerIdentityManagerWrapper({
  children,
  duoEvents,
}: {
  children: ReactNode;
  duoEvents: Pick<DuoEvents, 'duoFollowed'>;
}) {
  const { store: player, dispatch } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { store: analytics } = useContext(AnalyticsLocalContext);
  const analyticsManager = useContext(AnalyticsLocalManagerContext);
  const { listenerPlayerDuo } = useContext(PlayerDuoManagerContext);
  const { listenerPlayerSocial } = useContext(PlayerSocialManagerContext);
  const { setPairing, refreshToken } = useContext(PairingContext);
  const { listenLanguage, updateLanguagePlayerInApp } = useContext(LanguageContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);

  // Operations read the stores as they are when called.
  const now = useLatest({
    player,
    playerDuo,
    analytics,
    analyticsManager,
    listenerPlayerDuo,
    listenerPlayerSocial,
    setPairing,
    refreshToken,
    listenLanguage,
    duoEvents,
    dispatchToast,
  });
  // The identity subscription switches the interface with the language store of its moment.
  const languageSwitch = useLatest<LanguageSwitch>(updateLanguagePlayerInApp);

  const refreshPlayerListeners = useCallback<
    PlayerIdentityManagerContextValue['refreshPlayerListeners']
  >(
    (playerId, partnerId, idDuo, advertisingId) => {
      const o = now.current;
      crashReporter.get().setUserId(playerId);
      // Pairing is only listened for while the player is alone; an empty `partnerId` counts as
      // alone. If the partner leaves later, this line does not run again by itself.
      if (!partnerId) listenerPairingActor(playerId, idDuo, o.setPairing, o.refreshToken);
      o.listenerPlayerDuo(playerId, partnerId, idDuo);
      // The ref itself is handed over, not its `current`: reading it here would tie every later
      // language change to the function of this moment.
      addListener(ListenerType.PLAYER_IDENTITY, { ':player_id': playerId }, onIdentityValue, [
        playerId,
        dispatch,
        languageSwitch,
      ]);
      o.listenerPlayerSocial(playerId);
      o.duoEvents.duoFollowed(idDuo);
      o.listenLanguage(idDuo);
      o.analyticsManager.updateTenjinAnalyticsId(playerId, advertisingId);
    },
    [dispatch, now, languageSwitch],
  );

  // Creates the player, puts the returned identity in the store and then opens the subscriptions.
  // The duo link is not dispatched here; it reaches its store through the duo subscription. Any
  // failure, including a malformed reply, is logged and rethrown, so the caller must handle the
  // rejection.
  const createPlayer = useCallback(
    async (form: CreatePlayerForm): Promise<void> => {
      const o = now.current;
      // An empty `uid` counts as not signed in, and then `providerId` is ignored even if the form
      // has one.
      const credential = form.uid
        ? { uid: form.uid, providerId: form.providerId ?? '' }
        : undefined;
      const payload = baseCreatePlayer(
        form,
        Translate.getLocale(),
        o.playerDuo,
        o.analytics,
        credential,
      );
      try {
        const result = await retry<CreatePlayerReply>(
          CloudFunctionNames.CREATE_PLAYER,
          payload,
          o.dispatchToast,
        );
        // Two layers are opened here: `result.data` is the reply envelope and its own `data` is
        // the record. If either is absent the value is undefined, which the next check turns into
        // an error.
        const reply = (result.data as CfResponse<CreatePlayerReply> | undefined)?.data;
        // Checked before the first dispatch, so an incomplete reply leaves the identity store
        // untouched and opens no subscription.
        if (!isRecord(reply?.identity) || !isRecord(reply?.duo)) {
          throw new Error('createPlayer reply without identity or duo');
        }
        const { identity, duo, analytics: replyAnalytics } = reply;
        crashReporter.get().setUserId(identity.id);
        loggingEnvWrapper(LogLevel.INFO, '__createPlayer_id_player: ' + identity.id);
        dispatch({
          type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
          playerIdentity: identity,
        });
        // The ids come from the reply rather than from the stores, because `o` was read before the
        // request and knows nothing of the new player.
        refreshPlayerListeners(
          identity.id,
          duo.partnerId || '',
          duo.idDuo,
          replyAnalytics?.tenjinAdvertisingId,
        );
      } catch (failure) {
        loggingEnvWrapper(LogLevel.ERROR, new Error('createPlayer:' + errorFieldsJson(failure)));
        throw failure;
      }
    },
    [dispatch, refreshPlayerListeners, now],
  );

  // Reopens the subscriptions of the player already in the store, then records the session date.
  // It needs a stored id; with an empty one it rejects before any subscription starts.
  const initPlayer = useCallback(async (): Promise<void> => {
    const o = now.current;
    const { id } = o.player;
    if (!id) {
      loggingEnvWrapper(LogLevel.ERROR, 'No local player to refresh');
      // Rejected without a value: the home screen only needs to know it failed.
      return Promise.reject();
    }
    refreshPlayerListeners(
      id,
      o.playerDuo.partnerId || '',
      o.playerDuo.idDuo,
      o.analytics.tenjinAdvertisingId,
    );
    // The subscriptions are open by now, so if this call rejects, `initPlayer` rejects while they
    // go on running.
    await o.analyticsManager.updateDateLastSession(id);
    loggingEnvWrapper(LogLevel.INFO, '__refreshPlayerData_id_player: ' + id);
  }, [refreshPlayerListeners, now]);

  // The store shows the change before the backend is asked. A failed request rejects to the
  // caller, and the earlier values are not put back here.
  const updatePlayer = useCallback(
    async (changes: { name?: string; gender?: Pronoun }): Promise<void> => {
      const o = now.current;
      const record: Partial<PlayerIdentity> = { id: o.player.id };
      // Testing for the key keeps untouched fields out of the record: { name: 'Ana' } becomes the
      // id and the name, with no `gender` key, in both the dispatch and the request.
      if ('name' in changes) record.name = changes.name;
      if ('gender' in changes) record.gender = changes.gender;
      dispatch({
        type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
        playerIdentity: record,
      });
      await retry(CloudFunctionNames.EDIT_PLAYER_IDENTITY, record, o.dispatchToast);
    },
    [dispatch, now],
  );

  // Changes the store alone; unlike `updatePlayer`, it sends nothing to the backend.
  const editPlayer = useCallback(
    (fields: Partial<PlayerIdentity>) =>
      dispatch({
        type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
        playerIdentity: fields,
      }),
    [dispatch],
  );

  // Resolves only for a reply that `pairingReply` accepts and writes no store itself. The new
  // partner becomes visible when the duo subscription delivers the rewritten node.
  const pairingPlayer = useCallback(
    async (token: string, who: { id: string; idDuo: string }): Promise<PairDuoReply> => {
      const result = await retry(
        CloudFunctionNames.PAIR_DUO,
        { player_id: who.id, duo_id: who.idDuo, token },
        now.current.dispatchToast,
      );
      // The whole body is passed on, not its inner `data` as in `createPlayer`, since the fields
      // that decide the outcome are at the top level.
      return pairingReply(result.data);
    },
    [now],
  );

  // Works from the ids and languages it is given, not from the stores, and leaves the stores
  // alone. The duo subscription later brings a node without a partner, which `duoCase` reads as
  // PARTNER_GONE when a partner was stored.
  const unPairingPlayer = useCallback<PlayerIdentityManagerContextValue['unPairingPlayer']>(
    async (who, partner) => {
      await retry(
        CloudFunctionNames.UNPAIR_DUO,
        {
          player_id: who.id,
          duo_id: who.idDuo,
          player_2_id: who.partnerId,
          language: who.language,
          language_player_2: partner.language,
        },
        now.current.dispatchToast,
      );
    },
    [now],
  );

  const setFCMToken = useCallback(
    async (id: string, fcmToken: string): Promise<void> => {
      // An empty token stops here, so this method cannot be used to clear the stored one.
      if (!fcmToken) return;
      dispatch({
        type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
        playerIdentity: { fcmToken },
      });
      // Before the player exists there is no id to send the token under, so it stays in the store
      // only.
      if (id) {
        // Not awaited: `setFCMToken` resolves as soon as the request has started. The `catch` is
        // therefore the one place where a failure is seen, and without it the rejection would go
        // unhandled.
        retry(
          CloudFunctionNames.EDIT_PLAYER_IDENTITY,
          { id, fcmToken },
          now.current.dispatchToast,
        ).catch((failure: unknown) =>
          loggingEnvWrapper(LogLevel.ERROR, new Error('setFCMToken:' + errorFieldsJson(failure))),
        );
      }
    },
    [dispatch, now],
  );

  // The operations read changing stores through `now`, so store updates do not by themselves
  // create a new value and rerender the consumers.
  const value = useMemo(
    () => ({
      createPlayer,
      initPlayer,
      refreshPlayerListeners,
      updatePlayer,
      editPlayer,
      pairingPlayer,
      unPairingPlayer,
      setFCMToken,
    }),
    [
      createPlayer,
      initPlayer,
      refreshPlayerListeners,
      updatePlayer,
      editPlayer,
      pairingPlayer,
      unPairingPlayer,
      setFCMToken,
    ],
  );
  return (
    <PlayerIdentityManagerContext.Provider value={value}>
      {children}
    </PlayerIdentityManagerContext.Provider>
  );
}
