// The hidden switch on the Profile title: the eighth press of one screen turns the debug mode on
// until the app is started again.
import { useContext, useRef } from 'react';

import { ActionTypePlayerIdentityLocal, PlayerIdentityContext } from '@/features/identity';

/** Presses counted before the one that switches the mode on. */
export const DEBUG_PRESSES_BEFORE = 7;

export function useDebugSwitch(): () => void {
  const { store: player, dispatch } = useContext(PlayerIdentityContext);
  const presses = useRef(0);
  return () => {
    if (player.debug) return;
    const before = presses.current;
    presses.current = before + 1;
    if (before >= DEBUG_PRESSES_BEFORE) {
      dispatch({
        type: ActionTypePlayerIdentityLocal.UPDATE_PLAYER_IDENTITY,
        playerIdentity: { debug: true },
      });
    }
  };
}
