// The managers that keep the identity stores in step with the backend: the partner's identity,
// the duo, the linked account and the player. Their subscriptions and calls come with the
// onboarding and pairing screens; until then each operation does nothing.
import { createContext, type ReactNode } from 'react';

/**
 * Parameters of type never[] let a function with any parameter list be assigned here, but a caller
 * can pass no argument through this type. A member needs its own signature before a screen can
 * hand it values.
 */
type Operation = (...args: never[]) => Promise<void>;
/**
 * Resolves at once with nothing, so a caller that awaits it goes on and sees no rejection.
 */
const none = async (): Promise<void> => {};

export interface PartnerManagerContextValue {
  listenerPartnerIdentity: (partnerId: string) => void;
  resetPartner: () => void;
}

/**
 * Built once at module level and used both as the context's default and as the provider's value. A
 * consumer outside the wrapper therefore gets the same no-ops, and a new render of the wrapper
 * does not count as a changed context value.
 */
const partnerManager: PartnerManagerContextValue = {
  listenerPartnerIdentity: () => {},
  resetPartner: () => {},
};

export const PartnerManagerContext = createContext<PartnerManagerContextValue>(partnerManager);

export function PartnerManagerWrapper({ children }: { children: ReactNode }) {
  return (
    <PartnerManagerContext.Provider value={partnerManager}>
      {children}
    </PartnerManagerContext.Provider>
  );
}

export interface PlayerDuoManagerContextValue {
  listenerPlayerDuo: (idDuo: string) => void;
}

const playerDuoManager: PlayerDuoManagerContextValue = { listenerPlayerDuo: () => {} };

export const PlayerDuoManagerContext =
  createContext<PlayerDuoManagerContextValue>(playerDuoManager);

export function PlayerDuoManagerWrapper({ children }: { children: ReactNode }) {
  return (
    <PlayerDuoManagerContext.Provider value={playerDuoManager}>
      {children}
    </PlayerDuoManagerContext.Provider>
  );
}

export interface PlayerSocialManagerContextValue {
  /**
   * Returns nothing, so a caller gets no handle with which to end the subscription.
   */
  listenerPlayerSocial: (playerId: string) => void;
  connect: Operation;
  disconnect: Operation;
  remove: Operation;
}

const playerSocialManager: PlayerSocialManagerContextValue = {
  listenerPlayerSocial: () => {},
  connect: none,
  disconnect: none,
  remove: none,
};

export const PlayerSocialManagerContext =
  createContext<PlayerSocialManagerContextValue>(playerSocialManager);

export function PlayerSocialManagerWrapper({ children }: { children: ReactNode }) {
  return (
    <PlayerSocialManagerContext.Provider value={playerSocialManager}>
      {children}
    </PlayerSocialManagerContext.Provider>
  );
}

export interface PlayerIdentityManagerContextValue {
  createPlayer: Operation;
  initPlayer: () => Promise<void>;
  /**
   * The three ids are all plain strings, so the compiler does not notice two of them swapped: the
   * order is player, partner, duo. The advertising id may be left out or null. With a void result
   * there is nothing to await.
   */
  refreshPlayerListeners: (
    playerId: string,
    partnerId: string,
    idDuo: string,
    tenjinAdvertisingId?: string | null,
  ) => void;
  editPlayer: Operation;
  updatePlayer: Operation;
  pairingPlayer: Operation;
  unPairingPlayer: Operation;
  setFCMToken: Operation;
}

const playerIdentityManager: PlayerIdentityManagerContextValue = {
  createPlayer: none,
  initPlayer: none,
  // A function with fewer parameters fits the signature, so ids passed here are accepted and
  // ignored.
  refreshPlayerListeners: () => {},
  editPlayer: none,
  updatePlayer: none,
  pairingPlayer: none,
  unPairingPlayer: none,
  setFCMToken: none,
};

export const PlayerIdentityManagerContext =
  createContext<PlayerIdentityManagerContextValue>(playerIdentityManager);

export function PlayerIdentityManagerWrapper({ children }: { children: ReactNode }) {
  return (
    <PlayerIdentityManagerContext.Provider value={playerIdentityManager}>
      {children}
    </PlayerIdentityManagerContext.Provider>
  );
}
