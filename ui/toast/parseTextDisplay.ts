// The text a toast (or any screen naming both players) shows for a string key.
import { Translate } from '@/i18n/Translate';

import type { ToastPartner, ToastPlayer } from './players';
import { parseToken, TellerGuesser } from './textTemplate';

type Named = Pick<ToastPlayer, 'name' | 'gender'>;

/**
 * With `params`, the key's text takes it as its first argument and the player is the guesser
 * ("%G"); then the text is completed once more with the player as teller. A key with no text
 * shows as the key itself.
 */
export function parseTextDisplay(
  key: string,
  params: string | number | null | undefined,
  player: Named,
  partner: Pick<ToastPartner, 'name' | 'gender'>,
): string {
  const complete = (text: string, role: TellerGuesser, values?: Record<number, string | number>) =>
    parseToken(text, player.name, partner.name, player.gender, partner.gender, role, values);
  const hasParams = params !== undefined && params !== null && params !== '';
  const text = hasParams
    ? complete(Translate.amarel(key, params), TellerGuesser.Guesser, { 1: params })
    : Translate.amarel(key);
  if (text !== '' && text !== key) return complete(text, TellerGuesser.Teller);
  return key;
}
