import type { PlayersInfo } from '@/contract/protocol';

import type { Partner, PlayerDuo, PlayerIdentity } from './types';

export type { PlayersInfo };

/** Built at the moment of a call from the stores' current values, unconverted. */
export const playersInfo = (
  player: Pick<PlayerIdentity, 'id' | 'name' | 'gender'>,
  playerDuo: Pick<PlayerDuo, 'idDuo' | 'partnerId'>,
  partner: Pick<Partner, 'name'> & { gender?: Partner['gender'] },
): PlayersInfo => ({
  id_duo: playerDuo.idDuo,
  id: player.id,
  name: player.name,
  gender: player.gender,
  id_player_2: playerDuo.partnerId,
  name_player_2: partner.name,
  gender_player_2: partner.gender,
});
