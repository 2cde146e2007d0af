// The stores of the local player, the duo link, the partner and the linked account. The managers
// that keep them in step with the backend, and the local-storage hub that loads them, write them.
import { createContext, type ReactNode, useCallback, useMemo, useReducer } from 'react';

import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';

import { storeReducer } from './reducerTable';
import {
  ActionTypePartner,
  ActionTypePlayerDuoLocal,
  ActionTypePlayerIdentityLocal,
  ActionTypeSocialLocal,
  DefaultPartenerStore,
  DefaultPlayerDuoLocal,
  DefaultPlayerIdentityStore,
  DefaultSocialStore,
  type Partner,
  type PartnerAction,
  type PlayerDuo,
  type PlayerDuoAction,
  type PlayerIdentity,
  type PlayerIdentityAction,
  type PlayerSocial,
  type PlayerSocialAction,
} from './types';

/**
 * Takes stored data that may be partial, null or absent. The boolean reports that the load was
 * handled, not that data was found: the loaders below return true even for null.
 */
type Loader<S> = (data?: Partial<S> | null) => boolean;

/**
 * The four reducers are built alike: a name, the default state, the action types that mean set,
 * update and reset, and a function that picks the payload out of the action. Each store names its
 * payload differently, so a wrong picker would leave the reducer without its data.
 */
export const playerIdentityReducer = storeReducer<PlayerIdentity, PlayerIdentityAction>(
  'PlayerIdentity',
  DefaultPlayerIdentityStore,
  {
    set: ActionTypePlayerIdentityLocal.SET_PLAYER_IDENTITY,
    update: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
    reset: ActionTypePlayerIdentityLocal.RESET_PLAYER_IDENTITY,
  },
  (action) => action.playerIdentity,
);

export const playerDuoReducer = storeReducer<PlayerDuo, PlayerDuoAction>(
  'PlayerDuo',
  DefaultPlayerDuoLocal,
  {
    set: ActionTypePlayerDuoLocal.SET_PLAYER_DUO,
    update: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO,
    reset: ActionTypePlayerDuoLocal.RESET_PLAYER_DUO,
  },
  (action) => action.playerDuo,
);

export const partnerReducer = storeReducer<Partner, PartnerAction>(
  'PartnerLocal',
  DefaultPartenerStore,
  {
    set: ActionTypePartner.SET_PARTNER,
    update: ActionTypePartner.UPDATE_PARTNER,
    reset: ActionTypePartner.RESET_PARTNER,
  },
  (action) => action.partner,
);

export const playerSocialReducer = storeReducer<PlayerSocial, PlayerSocialAction>(
  'socialLocal',
  DefaultSocialStore,
  {
    set: ActionTypeSocialLocal.SET_SOCIAL,
    update: ActionTypeSocialLocal.UPDATE_SOCIAL,
    reset: ActionTypeSocialLocal.RESET_SOCIAL,
  },
  (action) => action.social,
);

/**
 * The shape shared by the four contexts: the state, its dispatch, and the loader for stored data.
 * The duo and partner contexts call their state playerDuo and partner instead of store.
 */
export interface PlayerSocialContextValue {
  store: PlayerSocial;
  dispatch: (action: PlayerSocialAction) => void;
  loadDataFromLocalStorage: Loader<PlayerSocial>;
}

export interface PlayerIdentityContextValue {
  store: PlayerIdentity;
  dispatch: (action: PlayerIdentityAction) => void;
  loadDataFromLocalStorage: Loader<PlayerIdentity>;
}

export interface PlayerDuoDataContextValue {
  playerDuo: PlayerDuo;
  dispatch: (action: PlayerDuoAction) => void;
  loadDataFromLocalStorage: Loader<PlayerDuo>;
}

export interface PartnerContextValue {
  partner: Partner;
  dispatch: (action: PartnerAction) => void;
  loadDataFromLocalStorage: Loader<Partner>;
}

/**
 * These defaults serve a component rendered outside the provider. It reads the default store, its
 * dispatches are dropped without an error, and a load reports true though nothing was stored, so a
 * missing wrapper is easy to overlook.
 */
export const PlayerIdentityContext = createContext<PlayerIdentityContextValue>({
  store: DefaultPlayerIdentityStore,
  dispatch: () => {},
  loadDataFromLocalStorage: () => true,
});

export const PlayerDuoDataContext = createContext<PlayerDuoDataContextValue>({
  playerDuo: DefaultPlayerDuoLocal,
  dispatch: () => {},
  loadDataFromLocalStorage: () => true,
});

export const PartnerContext = createContext<PartnerContextValue>({
  partner: DefaultPartenerStore,
  dispatch: () => {},
  loadDataFromLocalStorage: () => true,
});

export const PlayerSocialContext = createContext<PlayerSocialContextValue>({
  store: DefaultSocialStore,
  dispatch: () => {},
  loadDataFromLocalStorage: () => true,
});

export function PlayerIdentityWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch] = useReducer(playerIdentityReducer, DefaultPlayerIdentityStore);
  // The fixed flags come after the spread so that they win: stored data with debug true still ends
  // up with debug false. Null or undefined spreads to nothing, so a first launch dispatches just
  // loaded true and debug false.
  const loadDataFromLocalStorage = useCallback<Loader<PlayerIdentity>>((data) => {
    // The debug mode never outlives the process.
    dispatch({
      type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
      playerIdentity: { ...data, loaded: true, debug: false },
    });
    return true;
  }, []);
  // Keeps the same context value until the store changes, so a re-render of the parent alone
  // doesn't re-render the consumers. React keeps dispatch stable, which is why it is not among the
  // dependencies.
  const value = useMemo(
    () => ({ store, dispatch, loadDataFromLocalStorage }),
    [store, loadDataFromLocalStorage],
  );
  return <PlayerIdentityContext.Provider value={value}>{children}</PlayerIdentityContext.Provider>;
}

/**
 * Must sit above DynamicLinkWrapper, which reads playerDuo from this context to tell whether the
 * player is paired and when it may start taking links.
 */
export function PlayerDuoDataWrapper({ children }: { children: ReactNode }) {
  const [playerDuo, dispatch] = useReducer(playerDuoReducer, DefaultPlayerDuoLocal);
  const loadDataFromLocalStorage = useCallback<Loader<PlayerDuo>>((data) => {
    // Chosen from the stored data, not from the current state. A null record or an empty partnerId
    // counts as unpaired. The event goes out on each call of the loader, so a second load would
    // count as another opening.
    ThirdPartyManager.trackEvent(
      data?.partnerId ? Events.PAIRING_OpenAppPaired : Events.PAIRING_OpenAppWithoutPaired,
    );
    // Sets loaded even when nothing was stored. DynamicLinkWrapper waits for this flag before it
    // reads the launching link, so without it an unpaired player's invitation link would never be
    // handled.
    dispatch({
      type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO,
      playerDuo: { ...data, loaded: true },
    });
    return true;
  }, []);
  const value = useMemo(
    () => ({ playerDuo, dispatch, loadDataFromLocalStorage }),
    [playerDuo, loadDataFromLocalStorage],
  );
  return <PlayerDuoDataContext.Provider value={value}>{children}</PlayerDuoDataContext.Provider>;
}

export function PartnerWrapper({ children }: { children: ReactNode }) {
  const [partner, dispatch] = useReducer(partnerReducer, DefaultPartenerStore);
  // Marks the partner store as loaded even without a stored partner, so loaded true doesn't mean
  // that a partner exists.
  const loadDataFromLocalStorage = useCallback<Loader<Partner>>((data) => {
    dispatch({ type: ActionTypePartner.UPDATE_PARTNER, partner: { ...data, loaded: true } });
    return true;
  }, []);
  const value = useMemo(
    () => ({ partner, dispatch, loadDataFromLocalStorage }),
    [partner, loadDataFromLocalStorage],
  );
  return <PartnerContext.Provider value={value}>{children}</PartnerContext.Provider>;
}

export function PlayerSocialWrapper({ children }: { children: ReactNode }) {
  const [store, dispatch] = useReducer(playerSocialReducer, DefaultSocialStore);
  const loadDataFromLocalStorage = useCallback<Loader<PlayerSocial>>((data) => {
    // The property is sent as the text true or false, depending on whether the stored data has a
    // uid. It is set here at load time; an account linked or removed later through dispatch
    // doesn't pass through this line.
    ThirdPartyManager.setUserProperty(
      UserProperties.PLAYER_SOCAL_CONNECTED,
      data?.uid ? 'true' : 'false',
    );
    dispatch({ type: ActionTypeSocialLocal.UPDATE_SOCIAL, social: { ...data, loaded: true } });
    return true;
  }, []);
  const value = useMemo(
    () => ({ store, dispatch, loadDataFromLocalStorage }),
    [store, loadDataFromLocalStorage],
  );
  return <PlayerSocialContext.Provider value={value}>{children}</PlayerSocialContext.Provider>;
}
