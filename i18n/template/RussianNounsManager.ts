// A Russian first name in a grammatical case, between the markers that screens style it by.
import { declension, type GrammaticalCase } from '@/platform/declension';

const CASES: Readonly<Record<string, GrammaticalCase>> = {
  N: 'nominative',
  G: 'genitive',
  D: 'dative',
  A: 'accusative',
  I: 'instrumental',
  P: 'prepositional',
};

/**
 * Ё and ё lie outside the two letter ranges and are listed separately.
 */
const CYRILLIC = /[а-яА-ЯЁё]/;

export class RussianNounsManager {
  readonly _sexe: 'female' | 'male';
  readonly _declinaison: GrammaticalCase;

  constructor(
    letter: string,
    readonly _name: string,
    pronoun: string | undefined,
  ) {
    // The own-property test keeps inherited names such as "toString" from passing as a case
    // letter.
    const grammaticalCase = Object.prototype.hasOwnProperty.call(CASES, letter)
      ? CASES[letter]
      : undefined;
    if (!grammaticalCase) throw new Error('Unexisting declinaison: ' + letter);
    // Only "w" counts as female; "n" and a missing pronoun decline as male.
    this._sexe = pronoun === 'w' ? 'female' : 'male';
    // A male accusative is asked for as the genitive, as in Иван, Ивана.
    this._declinaison =
      this._sexe === 'male' && grammaticalCase === 'accusative' ? 'genitive' : grammaticalCase;
  }

  /** The bare declined name; `declineNames` wraps it. */
  declined(): string {
    // A name without a single Cyrillic letter is returned unchanged and is not sent to the
    // platform.
    if (!CYRILLIC.test(this._name)) return this._name;
    return declension.get().declineFirstName(this._name, this._sexe, this._declinaison);
  }

  declineNames(): string {
    return '<p>' + this.declined() + '</p>';
  }
}
