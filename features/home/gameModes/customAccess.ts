// Who may see a mode that needs an unlock: the backend refuses an invitation to such a mode for
// a duo that has not unlocked it, by the same rule.
import { GameAttribute, type GameModeData } from '@/features/game';

/**
 * Whether the duo may play `mode`: a mode with the custom-access attribute only once its id is
 * among the duo's unlocked modes; every other mode always.
 */
export function isGameModeAccessible(
  mode: Pick<GameModeData, 'id' | 'attributs'>,
  unlockedModeIds: readonly string[],
): boolean {
  const attributes = Array.isArray(mode.attributs) ? mode.attributs : [];
  return !attributes.includes(GameAttribute.CUSTOM_ACCESS) || unlockedModeIds.includes(mode.id);
}
