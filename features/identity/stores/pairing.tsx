// The player's own pairing code, which the partner types to join the duo: asked of the backend
// when there is none, and followed through the pairing list so that a code issued elsewhere shows
// at once. Bursts of code arrivals are reported to product analytics.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

import { isRecord } from '@/contract/guards';
import type { PairingRecord } from '@/contract/protocol';
import { configThirdParty, Events, ThirdPartyLibType } from '@/core/analytics';
import { CfErrorMessage, CloudFunctionNames, ResponseStatus, retry } from '@/core/backend';
import {
  addListener,
  ListenerType,
  type RecordSnapshot,
  type SubscribedRecord,
} from '@/core/listeners';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { useLatest } from '@/ui/hooks/useLatest';
import { ToastContext } from '@/ui/toast';

import { PlayerDuoDataContext, PlayerIdentityContext } from './contexts';

/** One pairing code as the app holds it; other members of the backend's record pass through. */
export interface PairingToken {
  id_actor: string;
  /** "XXX-XXX": upper-case letters and digits around a dash. */
  token: string;
  isRecover: boolean;
  /** The expiry lay after the phone's clock when the record was converted. */
  isAvailable: boolean;
  [field: string]: unknown;
}

/** A code record as the backend keeps it under `pairing`, any member possibly missing. */
export type PairingTokenDB = Partial<PairingRecord> & { [field: string]: unknown };

export const FETCHING_STATE = {
  NONE: 0,
  GET: 1,
  CREATE: 2,
  0: 'NONE',
  1: 'GET',
  2: 'CREATE',
} as const;
export type FETCHING_STATE = 0 | 1 | 2;

export const TemporaryAnalyticsPairingEventSource = {
  LISTENER: 'LISTENER',
  REFRESH: 'REFRESH',
} as const;
export type TemporaryAnalyticsPairingEventSource =
  (typeof TemporaryAnalyticsPairingEventSource)[keyof typeof TemporaryAnalyticsPairingEventSource];

export interface TemporaryAnalyticsPairingRecord {
  source: TemporaryAnalyticsPairingEventSource;
  date: number;
}

/** The window (ms) and the counts between which a burst of code arrivals is reported. */
export const THRESHOLD_ERRORS_TIME_PAIRING = 120000;
export const THRESHOLD_ERRORS_COUNT_PAIRING = 5;
export const THRESHOLD_ERRORS_COUNT_PAIRING_MAX = 10;

/** Every code arrival of this process, oldest first, until emptied. */
export const TIMETAMP_UPDATED_PAIRING: TemporaryAnalyticsPairingRecord[] = [];

export function temporaryAnalyticsPairing(source: TemporaryAnalyticsPairingEventSource): void {
  const now = Date.now();
  TIMETAMP_UPDATED_PAIRING.push({ source, date: now });
  const recent = TIMETAMP_UPDATED_PAIRING.filter(
    (record) => now - record.date <= THRESHOLD_ERRORS_TIME_PAIRING,
  );
  if (
    recent.length >= THRESHOLD_ERRORS_COUNT_PAIRING &&
    recent.length <= THRESHOLD_ERRORS_COUNT_PAIRING_MAX
  ) {
    // Product analytics only: the records keyed by their place in the window.
    configThirdParty[ThirdPartyLibType.AMPLITUDE].trackEvent(Events.BUG_REFRESH_TOO_MANY_TOKEN, {
      ...recent,
    });
  }
}

export function refreshTemporaryAnalyticsPairing(): void {
  TIMETAMP_UPDATED_PAIRING.length = 0;
}

/** The one code record of a subscription value: a list's last, a record itself, or the last child. */
export function standardizeTokenData(value: unknown): PairingTokenDB {
  if (Array.isArray(value)) return value[value.length - 1] as PairingTokenDB;
  if (isRecord(value) && Object.prototype.hasOwnProperty.call(value, 'id_actor')) {
    return value as PairingTokenDB;
  }
  const children = isRecord(value) ? value : {};
  const keys = Object.keys(children);
  return children[keys[keys.length - 1]] as PairingTokenDB;
}

export function convertTokenDBToUsage(record: PairingTokenDB): PairingToken {
  const { timeOut, ...rest } = record ?? {};
  return {
    ...rest,
    isAvailable: typeof timeOut === 'number' && timeOut > Date.now(),
  } as PairingToken;
}

export type SetPairing = (token: PairingToken) => void;
/**
 * `playerId`: whose code it is, by default the local player as the store holds it when the call
 * is made. The pairing subscription names its own player: its first value may come before the
 * store shows a player just created.
 */
export type RefreshToken = (
  duoId: string,
  isRecover?: boolean,
  playerId?: string,
) => Promise<PairingToken | undefined>;

const hasCode = (value: unknown): boolean =>
  value !== null &&
  value !== undefined &&
  !(Array.isArray(value) && value.length === 0) &&
  !(isRecord(value) && Object.keys(value).length === 0);

function onPairingValue(
  snapshot: RecordSnapshot<SubscribedRecord<'PAIRING'>>,
  playerId: string,
  idDuo: string,
  setPairing: SetPairing,
  refreshToken: RefreshToken,
): void {
  const value = snapshot.val();
  if (snapshot.exists() && hasCode(value)) {
    temporaryAnalyticsPairing(TemporaryAnalyticsPairingEventSource.LISTENER);
    setPairing(convertTokenDBToUsage(standardizeTokenData(value)));
  } else if (idDuo) {
    // Failures of the refresh are the refresh's own; the subscription goes on.
    refreshToken(idDuo, false, playerId).catch(() => {});
  }
}

/** The player's codes; an empty value asks for a code for the duo the subscription started with. */
export function listenerPairingActor(
  playerId: string,
  idDuo: string,
  setPairing: SetPairing,
  refreshToken: RefreshToken,
): void {
  addListener(ListenerType.PAIRING, { ':id_player': playerId }, onPairingValue, [
    playerId,
    idDuo,
    setPairing,
    refreshToken,
  ]);
}

export interface PairingContextValue {
  /** The player's current code; absent until the first arrives, then only ever replaced. */
  pairing: PairingToken | undefined;
  refreshToken: RefreshToken;
  setPairing: SetPairing;
}

export const PairingContext = createContext<PairingContextValue>({
  pairing: undefined,
  refreshToken: async () => undefined,
  setPairing: () => {},
});

/** The code record of a createToken reply: its `data`, or the body itself without one. */
function replyRecord(body: unknown): PairingTokenDB {
  const reply = isRecord(body) ? body : {};
  if (reply.status === ResponseStatus.ERROR) {
    // A reply that reports a failure holds no code.
    throw new Error(
      `createToken: ${CfErrorMessage.STATUS_ERROR}` +
        (typeof reply.message === 'string' && reply.message ? ` - ${reply.message}` : ''),
    );
  }
  return (isRecord(reply.data) ? reply.data : reply) as PairingTokenDB;
}

export function PairingWrapper({ children }: { children: ReactNode }) {
  const [pairing, setPairingState] = useState<PairingToken | undefined>(undefined);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const fetching = useRef<FETCHING_STATE>(FETCHING_STATE.NONE);
  // Read when a call is made, not when the operation was created.
  const current = useLatest({ player, playerDuo, dispatchToast });

  const setPairing = useCallback<SetPairing>((token) => setPairingState(token), []);

  const refreshToken = useCallback<RefreshToken>(
    async (duoId, isRecover = false, playerId) => {
      if (fetching.current === FETCHING_STATE.CREATE) return undefined;
      if (!duoId) {
        loggingEnvWrapper(LogLevel.WARN, 'refreshToken skipped: duoId is undefined');
        return undefined;
      }
      fetching.current = FETCHING_STATE.CREATE;
      const { player: me, playerDuo: duo, dispatchToast: toast } = current.current;
      try {
        const result = await retry(
          CloudFunctionNames.CREATE_TOKEN,
          { id: playerId ?? me.id, duo_id: duoId, player_index: duo.index, isRecover },
          toast,
        );
        const record = replyRecord(result.data);
        temporaryAnalyticsPairing(TemporaryAnalyticsPairingEventSource.REFRESH);
        const token = convertTokenDBToUsage(record);
        loggingEnvWrapper(LogLevel.INFO, 'setPairing:' + JSON.stringify(token));
        setPairingState(token);
        return token;
      } finally {
        fetching.current = FETCHING_STATE.NONE;
      }
    },
    [current],
  );

  const value = useMemo(
    () => ({ pairing, refreshToken, setPairing }),
    [pairing, refreshToken, setPairing],
  );
  return <PairingContext.Provider value={value}>{children}</PairingContext.Provider>;
}
