// Each fruit token's name key and the reward screen's artboard for it. The enumeration spells
// PINNEAPPLE with two Ns; its key does not.
import { Token } from '@/contract/game';

export interface TokenDisplay {
  readonly key: string;
  readonly artboard: string;
}

export const TOKEN_DISPLAY: Readonly<Record<Token, TokenDisplay>> = {
  [Token.BANANA]: { key: 'Token_BANANA', artboard: 'Banane - Animation' },
  [Token.PINNEAPPLE]: { key: 'Token_PINEAPPLE', artboard: 'Ananas - Animation' },
  [Token.PAPAYA]: { key: 'Token_PAPAYA', artboard: 'Papaye - Animation' },
  [Token.DRAGON_FRUIT]: { key: 'Token_DRAGON_FRUIT', artboard: 'Dragon - Animation' },
  [Token.MANGOSTEEN]: { key: 'Token_MANGOSTEEN', artboard: 'Mangosteen - Animation' },
  [Token.CARAMBOLA]: { key: 'Token_CARAMBOLA', artboard: 'Carambole - Animation' },
};

/** A mission's token variable, as its number or its member name; undefined when it is neither. */
export function tokenOf(value: Token | string | number | null | undefined): Token | undefined {
  if (typeof value === 'number') return Token[value] === undefined ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const byName = (Token as unknown as Record<string, Token | undefined>)[value];
  return typeof byName === 'number' ? byName : undefined;
}
