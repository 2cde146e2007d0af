// The two roles of a question, and the pronoun values the templates choose forms by.
import type { WirePronoun } from '@/contract/protocol';

export const TellerGuesser = {
  Teller: 'T',
  Guesser: 'G',
} as const;
export type TellerGuesser = (typeof TellerGuesser)[keyof typeof TellerGuesser];

/** "m", "w" or "n", as the identity stores and the backend hold a pronoun. */
export type TemplatePronoun = WirePronoun;

/** From a numbered marker's number to its value. */
export type NumberedValues = Readonly<Record<number, string | number>>;

/** One player a template speaks of. */
export interface TokenEntry {
  name: string;
  pronoun?: string;
  genitalia?: string;
}

export type TokenMap = Readonly<Record<string, TokenEntry | undefined>>;
