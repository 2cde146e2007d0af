// Picking a mode on a home card: the mode becomes the selected one and, unless the card only
// wants it selected (an announced event), the partner is invited to it.
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
} from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import {
  ActionTypeGameMode,
  type GameModeData,
  GameModesContext,
  InvitationContext,
  invitedPartner,
  invitingDuo,
  invitingPlayer,
} from '@/features/game';
import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity';
import { useLatest } from '@/ui/hooks/useLatest';

export type SelectGameMode = (mode: GameModeData, invite: boolean) => Promise<void>;

/** The selection with the stores as they are now, and no guard against a second press. */
function useSelectCall(): SelectGameMode {
  const { dispatch } = useContext(GameModesContext);
  const { invitation, invit } = useContext(InvitationContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);

  return useCallback(
    async (mode: GameModeData, invite: boolean) => {
      if (invitation.mode_id) return;
      dispatch({ type: ActionTypeGameMode.SELECT, game: mode });
      if (!invite) return;
      await invit(
        invitingPlayer(player),
        invitingDuo(playerDuo),
        invitedPartner(partner),
        invitation,
        mode,
      );
    },
    [dispatch, invit, invitation, player, playerDuo, partner],
  );
}

/** `call` behind a guard of its own: a second call while the first runs does nothing. */
function useGuarded(call: SelectGameMode): SelectGameMode {
  const selecting = useRef(false);
  return useCallback(
    async (mode: GameModeData, invite: boolean) => {
      if (selecting.current) return;
      selecting.current = true;
      try {
        await call(mode, invite);
      } catch (failure) {
        loggingEnvWrapper(LogLevel.ERROR, 'fail to invit E:', failure);
      } finally {
        selecting.current = false;
      }
    },
    [call],
  );
}

/** One card's selection; a second press while its invitation call runs does nothing. */
export function useSelectGameMode(): SelectGameMode {
  return useGuarded(useSelectCall());
}

const SharedSelectContext = createContext<SelectGameMode | null>(null);

/**
 * Around a list of cards: one selection that always reads the stores as they are, given to every
 * card under one unchanging value, so that a store a card reads only when pressed (the
 * invitation, the player, the partner) does not redraw every card when it changes.
 */
export function GameModeSelection({ children }: { children: ReactNode }) {
  const latest = useLatest(useSelectCall());
  const select = useCallback<SelectGameMode>(
    (mode, invite) => latest.current(mode, invite),
    [latest],
  );
  return createElement(SharedSelectContext.Provider, { value: select }, children);
}

/** A card's selection under `GameModeSelection`, with the card's own guard. */
export function useCardSelectGameMode(): SelectGameMode {
  const shared = useContext(SharedSelectContext);
  if (!shared) throw new Error('A game-mode card is drawn outside GameModeSelection');
  return useGuarded(shared);
}
