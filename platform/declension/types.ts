export type Gender = 'male' | 'female';

export type GrammaticalCase =
  'nominative' | 'genitive' | 'dative' | 'accusative' | 'instrumental' | 'prepositional';

export interface Declension {
  /**
   * Resolves once names can be declined: at once where the library is in the bundle (phones).
   * A failed fetch rejects; the next call tries again.
   */
  load(): Promise<void>;
  /** Whether names can be declined now. */
  isLoaded(): boolean;
  /**
   * A Russian first name in the given case; a name it does not know comes back unchanged, and so
   * does every name asked before the library is here (that asking fetches it).
   */
  declineFirstName(name: string, gender: Gender, grammaticalCase: GrammaticalCase): string;
}
