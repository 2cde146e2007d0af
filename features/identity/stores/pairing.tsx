// The player's pairing code, which the partner types to join the duo. The pairing screens fill
// it; until they are built the player has no code.
import { createContext, useMemo, useState, type ReactNode } from 'react';

export interface Pairing {
  /** The code on show, empty while none is known. */
  code: string;
}

export const defaultPairing: Pairing = { code: '' };

export interface PairingContextValue {
  pairing: Pairing;
  /** Asks for a fresh code. */
  refreshToken: () => void;
  setPairing: (pairing: Pairing) => void;
}

export const PairingContext = createContext<PairingContextValue>({
  pairing: defaultPairing,
  refreshToken: () => {},
  setPairing: () => {},
});

export function PairingWrapper({ children }: { children: ReactNode }) {
  const [pairing, setPairing] = useState<Pairing>(defaultPairing);
  const value = useMemo(() => ({ pairing, refreshToken: () => {}, setPairing }), [pairing]);
  return <PairingContext.Provider value={value}>{children}</PairingContext.Provider>;
}
