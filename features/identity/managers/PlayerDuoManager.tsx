// Follows the player's duo node. Pairing, re-invitation, unpairing and account switches all reach
// the phone as a rewrite of that node; comparing it with the duo link stored on the device tells
// which happened. Identity's own part is played here; the stores of the other features that
// belong to a duo are started or reset through the duo events the shell hands in.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from 'react';

import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';
import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';
import { getStorage, LocalStorageKeys, updateStorage } from '@/core/storage';
import { useLatest } from '@/ui/hooks/useLatest';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { PlayerDuoDataContext } from '../stores/contexts';
import {
  listenerPairingActor,
  PairingContext,
  refreshTemporaryAnalyticsPairing,
} from '../stores/pairing';
import { ActionTypePlayerDuoLocal, DefaultPlayerDuoLocal, type PlayerDuo } from '../stores/types';
import type { DuoEvents, DuoNode } from './duoEvents';
import { PartnerManagerContext } from './PartnerManager';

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
  duoEvents,
}: {
  children: ReactNode;
  duoEvents: DuoEvents;
}) {
  const { dispatch: dispatchDuo } = useContext(PlayerDuoDataContext);
  const partnerManager = useContext(PartnerManagerContext);
  const pairing = useContext(PairingContext);

  // The subscription fires long after it was opened: every effect uses the operations of now.
  const ops = useLatest({ dispatchDuo, partnerManager, pairing, duoEvents });
  /** The duo whose subscriptions this manager last started; never cleared. */
  const startedDuo = useRef('');

  const listenAllDuoListeners = useCallback(
    (duo: DuoNode, playerId: string) => {
      startedDuo.current = duo.idDuo;
      ops.current.duoEvents.duoLoaded(duo, playerId);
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
          ops.current.duoEvents.duoLeft(node.idDuo);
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
    [ops, followPartner, listenAllDuoListeners, updateStore],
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
