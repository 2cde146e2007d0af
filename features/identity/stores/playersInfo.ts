import type { Partner, PlayerDuo, PlayerIdentity, Pronoun } from './types';

/** Both players of a duo, as the duo callables carry them. */
export interface PlayersInfo {
  id_duo: string;
  id: string;
  name: string;
  gender?: Pronoun;
  id_player_2: string;
  name_player_2: string;
  gender_player_2: Pronoun;
}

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
