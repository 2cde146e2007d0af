// What happens to the player's duo, for the stores of the features above identity: identity tells
// when, the shell's duo composition starts and resets those stores.
import type { SubscribedRecord } from '@/core/listeners';

/** The player's duo link as its subscription delivers it. */
export type DuoNode = SubscribedRecord<'PLAYER_DUO'>;

export interface DuoEvents {
  /** The player's own subscriptions start in duo `idDuo` (app start, player created). */
  duoFollowed: (idDuo: string) => void;
  /** A paired duo is here and this phone has not started it yet: its subscriptions open. */
  duoLoaded: (duo: DuoNode, playerId: string) => void;
  /** The player is in another duo, `idDuo`, now: the stores of the one left are emptied. */
  duoLeft: (idDuo: string) => void;
}
