// What the toasts and the inbox calls read of the player, the partner and the duo link. The
// identity stores hold larger records of the same shape; the root hands them in.
import type { WirePronoun } from '@/contract/protocol';

/** "m", "w" or "n", as the identity stores and the backend hold a pronoun. */
export type ToastPronoun = WirePronoun;

export interface ToastPlayer {
  id: string;
  name: string;
  gender?: ToastPronoun;
}

export interface ToastPartner {
  name: string;
  gender?: ToastPronoun;
}

export interface ToastDuoLink {
  idDuo: string;
  /** Empty while the duo has no partner. */
  partnerId: string;
  /** The player's place in the duo. */
  index: 1 | 2;
}

export const DefaultToastPlayer: ToastPlayer = { id: '', name: '' };
export const DefaultToastPartner: ToastPartner = { name: '' };
export const DefaultToastDuoLink: ToastDuoLink = { idDuo: '', partnerId: '', index: 1 };
