// What the support team sees of the player who writes in, every value a text.
import type { Partner, PlayerDuo, PlayerIdentity } from '@/features/identity';

export interface WindowMetrics {
  width: number;
  height: number;
  fontScale: number;
  scale: number;
}

export interface SupportMetadata {
  height: string;
  width: string;
  fontScale: string;
  scale: string;
  id: string;
  id_duo: string;
  name: string;
  gender: string;
  id_player_2: string;
  name_player_2: string;
  gender_player_2: string;
  [field: string]: string;
}

export function supportMetadata(
  window: WindowMetrics,
  player: Pick<PlayerIdentity, 'id' | 'name' | 'gender'>,
  duo: Pick<PlayerDuo, 'idDuo' | 'partnerId'>,
  partner: Partial<Pick<Partner, 'name' | 'gender'>>,
): SupportMetadata {
  // The partner store keeps default values while there is no partner: they describe nobody.
  const paired = !!duo.partnerId;
  return {
    height: String(window.height),
    width: String(window.width),
    fontScale: String(window.fontScale),
    scale: String(window.scale),
    id: player.id,
    id_duo: duo.idDuo,
    name: player.name,
    gender: player.gender ?? '',
    id_player_2: duo.partnerId ?? '',
    name_player_2: paired ? (partner.name ?? '') : '',
    gender_player_2: paired ? (partner.gender ?? '') : '',
  };
}
