export type Gender = 'male' | 'female';

export type GrammaticalCase =
  'nominative' | 'genitive' | 'dative' | 'accusative' | 'instrumental' | 'prepositional';

export interface Declension {
  /** A Russian first name in the given case; a name it does not know comes back unchanged. */
  declineFirstName(name: string, gender: Gender, grammaticalCase: GrammaticalCase): string;
}
