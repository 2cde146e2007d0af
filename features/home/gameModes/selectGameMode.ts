// Picking a mode on a home card: the mode becomes the selected one and, unless the card only
// wants it selected (an announced event), the partner is invited to it.
import { useCallback, useContext, useRef } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import {
  ActionTypeGameMode,
  type GameModeData,
  GameModesContext,
  InvitationContext,
} from '@/features/game';
import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity';

/** One card's selection; a second press while its invitation call runs does nothing. */
export function useSelectGameMode() {
  const selecting = useRef(false);
  const { dispatch } = useContext(GameModesContext);
  const { invitation, invit } = useContext(InvitationContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);

  return useCallback(
    async (mode: GameModeData, invite: boolean) => {
      if (selecting.current || invitation.mode_id) return;
      selecting.current = true;
      try {
        dispatch({ type: ActionTypeGameMode.SELECT, game: mode });
        if (!invite) return;
        await invit(
          { id: player.id, name: player.name, gender: player.gender },
          { idDuo: playerDuo.idDuo, partnerId: playerDuo.partnerId, index: playerDuo.index },
          { name: partner.name, gender: partner.gender },
          invitation,
          mode,
        );
      } catch (failure) {
        loggingEnvWrapper(LogLevel.ERROR, 'fail to invit E:', failure);
      } finally {
        selecting.current = false;
      }
    },
    [dispatch, invit, invitation, player, playerDuo, partner],
  );
}
