// Completes a text for the two players: numbered markers, then the name markers. The bracket
// templates (plurals, pronoun forms) belong to the game engine's templating, which is not here
// yet; until it is, brackets pass through unchanged.
import type { ToastPronoun } from './players';

/** The two roles of a question. */
export const TellerGuesser = {
  Teller: 'T',
  Guesser: 'G',
} as const;
export type TellerGuesser = (typeof TellerGuesser)[keyof typeof TellerGuesser];

/** From a numbered marker's number to its value. */
export type NumberedValues = Readonly<Record<number, string | number>>;

const NUMBERED = /%([1-9][0-9]*)\$s/g;
// One pass, so a name that holds a marker is not replaced again.
const NAMES = /%(OX|P|T|G)/g;

/**
 * `role` is the player's: `Teller` makes the player the teller ("%T") and the partner the
 * guesser ("%G"); `Guesser` the other way round. "%P" is the player, "%OX" the partner.
 */
export function parseToken(
  text: string | undefined,
  playerName: string,
  partnerName: string,
  _playerPronoun: ToastPronoun | undefined,
  _partnerPronoun: ToastPronoun | undefined,
  role: TellerGuesser,
  values?: NumberedValues,
): string {
  if (!text) return '';
  const filled = text.replace(NUMBERED, (_marker, number: string) => {
    const value = values?.[Number(number)];
    return value === undefined ? '' : String(value);
  });
  const teller = role === TellerGuesser.Teller ? playerName : partnerName;
  const guesser = role === TellerGuesser.Teller ? partnerName : playerName;
  const names: Record<string, string> = { P: playerName, OX: partnerName, T: teller, G: guesser };
  return filled.replace(NAMES, (_marker, name: string) => names[name]);
}
