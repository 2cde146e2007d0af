// Fills a text for two players: the brackets first, then the name markers. Everything inserted
// (names, values, declined names) is written once, as it stands.
import { BracketMatch } from './BracketMatch';
import { type NumberedValues, TellerGuesser, type TokenEntry } from './roles';

const MARKERS = /%(OX|P|T|G)|\uE000(\d+)\uE001/g;

/**
 * `role` is the player's: `Teller` makes the player the teller ("%T") and the partner the
 * guesser ("%G"); `Guesser` the other way round. "%P" is the player, "%OX" the partner.
 */
export function parseToken(
  text: string | undefined | null,
  playerName: string,
  partnerName: string,
  playerPronoun: string | undefined,
  partnerPronoun: string | undefined,
  role: TellerGuesser,
  values?: NumberedValues,
): string {
  if (!text) return '';
  const player: TokenEntry = { name: playerName, pronoun: playerPronoun };
  const partner: TokenEntry = { name: partnerName, pronoun: partnerPronoun };
  const isTeller = role === TellerGuesser.Teller;
  const tokens = {
    P: player,
    OX: partner,
    T: isTeller ? player : partner,
    G: isTeller ? partner : player,
  };
  const engine = new BracketMatch(text, false, tokens, false, false, true, 2, 0, role, values);
  const worked = engine.makeWork();
  return replacePlayer(worked, tokens, (index) => engine.writeLiterals(index));
}

/** The name markers and the engine's placeholders, in one pass over the text. */
function replacePlayer(
  text: string,
  tokens: Record<'P' | 'OX' | 'T' | 'G', TokenEntry>,
  literal: (placeholder: string) => string,
): string {
  return text.replace(MARKERS, (found, marker: string | undefined) =>
    marker ? tokens[marker as keyof typeof tokens].name : literal(found),
  );
}
