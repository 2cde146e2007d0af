// The sign-in account linked to the player: its subscription fills the linked-account store,
// and connecting, logging out and removing go through the backend.
import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

import { isRecord } from '@/contract/guards';
import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import type { AuthUser } from '@/platform/auth';
import { useLatest } from '@/ui/hooks/useLatest';
import { ToastContext } from '@/ui/toast';

import type { SocialMedia } from '../auth/connectors';
import FirebaseAuthManager from '../auth/FirebaseAuthManager';
import { PlayerIdentityContext, PlayerSocialContext } from '../stores/contexts';
import {
  ActionTypePlayerIdentityLocal,
  ActionTypeSocialLocal,
  type PlayerSocialAction,
} from '../stores/types';
import { errorFieldsJson } from './errorFields';

/** What socialConnect answers: the game linked to the account, or its summary on a conflict. */
export interface SocialConnectResult {
  hasConflict: boolean;
  player_id: string;
  duo_id: string;
  partner_id: string;
  id?: string;
  partnerId?: string;
  duoId?: string;
  player1Name?: string;
  player2Name?: string;
  numberOfLumets?: number;
  numberOfGamesPlayed?: number;
  numberOfAccessories?: number;
  [field: string]: unknown;
}

/**
 * `credential` is filled even when the account has no game yet; the ids in `res` are then empty
 * strings.
 */
export interface SocialConnection {
  res: SocialConnectResult;
  credential: AuthUser;
}

/** The game the phone continues with after logging out. */
export interface SocialDisconnection {
  playerId: string;
  duoId: string;
  partnerId: string;
}

/**
 * Used as the rejection value itself, a plain string and not an Error, so callers compare against
 * it directly and find no `message` on it.
 */
export const NO_SOCIAL_MEDIA = 'No social media connected';

/**
 * Stands for an account without a game. `connect` hands out a copy, so a caller changing its
 * result does not alter this shared object.
 */
const NO_ACCOUNT_GAME: SocialConnectResult = {
  hasConflict: false,
  player_id: '',
  duo_id: '',
  partner_id: '',
};

export interface PlayerSocialManagerContextValue {
  listenerPlayerSocial: (playerId: string) => void;
  connect: (media: SocialMedia, playerId: string) => Promise<SocialConnection>;
  disconnect: (playerId: string) => Promise<SocialDisconnection>;
  remove: (playerId: string) => Promise<void>;
}

// Outside the provider no account can be signed in.
const none = () => Promise.reject(NO_SOCIAL_MEDIA);

export const PlayerSocialManagerContext = createContext<PlayerSocialManagerContextValue>({
  listenerPlayerSocial: () => {},
  connect: none,
  disconnect: none,
  remove: none,
});

type Dispatch = (action: PlayerSocialAction) => void;

/**
 * A missing or empty node is sent on as three empty strings, so that an account removed on the
 * backend overwrites the fields of the former one.
 */
function onSocialValue(
  snapshot: RecordSnapshot<SubscribedRecord<'PLAYER_SOCIAL'>>,
  dispatch: Dispatch,
): void {
  const node = snapshot.val();
  const social =
    node !== null && Object.keys(node).length > 0 ? node : { uid: '', providerId: '', email: '' };
  dispatch({ type: ActionTypeSocialLocal.UPDATE_SOCIAL, social });
}

const errorCode = (failure: unknown): unknown => (isRecord(failure) ? failure.code : undefined);

/** The provider signed in on this device, made current; rejects when there is none. */
function signedInMedia(): SocialMedia {
  const media = FirebaseAuthManager.getMedia();
  // Thrown synchronously, but both callers are async functions, so their callers see a rejected
  // promise.
  if (!media) throw NO_SOCIAL_MEDIA;
  // The later `disconnect()` call names no provider, which is why the current one has to be set
  // first.
  FirebaseAuthManager.setSocial(media);
  return media;
}

export function PlayerSocialManagerWrapper({ children }: { children: ReactNode }) {
  const { dispatch } = useContext(PlayerSocialContext);
  const { dispatch: dispatchIdentity } = useContext(PlayerIdentityContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const toast = useLatest(dispatchToast);

  const listenerPlayerSocial = useCallback(
    (playerId: string) =>
      addListener(ListenerType.PLAYER_SOCIAL, { ':player_id': playerId }, onSocialValue, [
        dispatch,
      ]),
    [dispatch],
  );

  // Signs in with the provider first, then asks the backend which game belongs to that account. A
  // failed or cancelled sign-in rejects outside the `try`, so it is neither logged here nor taken
  // for an account without a game.
  const connect = useCallback(
    async (media: SocialMedia, playerId: string): Promise<SocialConnection> => {
      FirebaseAuthManager.setSocial(media);
      // The provider's display name becomes the player's name on this phone only.
      const credential = await FirebaseAuthManager.connect((name) =>
        dispatchIdentity({
          type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
          playerIdentity: { name },
        }),
      );
      try {
        const result = await traceCfCallable<SocialConnectResult>(
          CloudFunctionNames.SOCIAL_CONNECT,
          {
            providerId: credential.providerData[0]?.providerId,
            uid: credential.uid,
            player_id: playerId,
          },
          toast.current,
        );
        const res = result.data?.data;
        // A reply without its record says nothing of the account: the screen must not read it.
        if (!isRecord(res)) throw new Error('socialConnect reply without data');
        // Only the email is written here; `uid` and `providerId` reach the store through the
        // social subscription.
        dispatch({
          type: ActionTypeSocialLocal.UPDATE_SOCIAL,
          social: { email: credential.email ?? '' },
        });
        return { res, credential };
      } catch (failure) {
        // A 'not-found' code is an answer, not a failure: the caller gets `hasConflict` false,
        // empty ids and the credential, and the social store is not updated.
        if (errorCode(failure) === 'not-found') return { res: { ...NO_ACCOUNT_GAME }, credential };
        loggingEnvWrapper(LogLevel.ERROR, 'socialConnect: ' + errorFieldsJson(failure));
        throw failure;
      }
    },
    [dispatch, dispatchIdentity, toast],
  );

  // Logs the account out on the backend and on the device, then returns the ids of the game to go
  // on with. It opens no subscriptions for that game; that is left to the caller.
  const disconnect = useCallback(
    async (playerId: string): Promise<SocialDisconnection> => {
      // Called for its check and for setting the provider; it must come first, so that with nobody
      // signed in no request is sent.
      signedInMedia();
      // Both calls start together and the first failure rejects the whole, but the other is not
      // cancelled: the device may be signed out although the backend call failed, or the reverse.
      // Only the backend's result is kept.
      const [result] = await Promise.all([
        traceCfCallable<{ identity: { id: string }; duo: { idDuo: string; partnerId?: string } }>(
          CloudFunctionNames.SOCIAL_DISCONNECT,
          { player_id: playerId },
          toast.current,
        ),
        FirebaseAuthManager.disconnect(),
      ]);
      const { identity, duo } = result.data.data;
      // The player id is taken from the reply and may differ from the argument. A missing partner
      // becomes an empty string, which `refreshPlayerListeners` treats as unpaired.
      return { playerId: identity.id, duoId: duo.idDuo, partnerId: duo.partnerId || '' };
    },
    [toast],
  );

  // Follows the same steps as `disconnect` but asks the backend to remove the account, and
  // resolves without ids to continue with.
  const remove = useCallback(
    async (playerId: string): Promise<void> => {
      signedInMedia();
      await Promise.all([
        traceCfCallable(CloudFunctionNames.SOCIAL_REMOVE, { player_id: playerId }, toast.current),
        FirebaseAuthManager.disconnect(),
      ]);
    },
    [toast],
  );

  const value = useMemo(
    () => ({ listenerPlayerSocial, connect, disconnect, remove }),
    [listenerPlayerSocial, connect, disconnect, remove],
  );
  return (
    <PlayerSocialManagerContext.Provider value={value}>
      {children}
    </PlayerSocialManagerContext.Provider>
  );
}
