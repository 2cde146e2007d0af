// The push that calls the partner back while this player waits for their answer.
import type { ToastDispatch } from '@/core/toast/types';
import {
  type GameDuoLink,
  type GamePlayer,
  sendWaitingNotification,
} from '@/features/game/questions';

/**
 * The waiting step passes its whole bundle of current values; only these fields are read.
 */
export interface WaitingNotice {
  player: Omit<GamePlayer, 'name'> & { name?: string };
  partner: GamePlayer & { language?: string };
  playerDuo: GameDuoLink;
  languages: { languagePlayer: { language?: string } };
  dispatchToast: ToastDispatch;
}

/**
 * Sends on every call: the caller first checks that the partner's progress differs from this
 * player's. A player without a name yet is sent with an empty one.
 */
export function notifyWaitingPartner(o: WaitingNotice): void {
  sendWaitingNotification(
    o.partner.language,
    o.languages.languagePlayer.language,
    { name: o.player.name ?? '', gender: o.player.gender },
    o.dispatchToast,
    { index: o.playerDuo.index, idDuo: o.playerDuo.idDuo },
    { name: o.partner.name, gender: o.partner.gender },
  );
}
