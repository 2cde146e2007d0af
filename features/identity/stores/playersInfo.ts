import type { PlayersInfo } from '@/platform/backend/protocol';

import type { Partner, PlayerDuo, PlayerIdentity } from './types';

export type { PlayersInfo };

/** Built at the moment of a call from the stores' current values, unconverted. */
export const playersInfo = (
  player: PlayerIdentity,
  playerDuo: PlayerDuo,
  partner: Partner,
): PlayersInfo => ({
  id_duo: playerDuo.idDuo,
  id: player.id,
  name: player.name,
  gender: player.gender,
  id_player_2: playerDuo.partnerId,
  name_player_2: partner.name,
  gender_player_2: partner.gender,
});
