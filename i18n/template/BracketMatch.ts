// The bracket engine: picks written forms by pronoun, count, role or party kind, and fills
// prices, declined names and durations. Values and declined names go into the text as opaque
// placeholders and are written out only at the end, so a name or value that looks like a
// bracket is shown as typed and never worked as template text.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { CashManager } from './CashManager';
import type { NumberedValues, TokenMap } from './roles';
import { TellerGuesser } from './roles';
import { RussianNounsManager } from './RussianNounsManager';
import { TimerManager } from './TimerManager';

/**
 * Private-use characters that enclose an index into `literals`: the third literal is held as 2
 * between them. The token has no brace, star or hash, so no bracket pattern can start or split on
 * it.
 */
const OPEN = '\uE000';
const CLOSE = '\uE001';
const PLACEHOLDER = /\uE000(\d+)\uE001/g;

// Every replacement removes a closing brace, so a pass ends by itself; the bound is a net for
// anything that would not.
export const MAX_REPLACEMENTS_PER_PASS = 1000;

/**
 * Keywords with a colon can match only through this list, since `ANY_KEYWORD` allows no colon.
 */
const LISTED =
  'P|OX2|OX|O2|O|OH2|OH|OF2|OF|T|G|RuD|i:P|Genital:OX2|Genital:OX|Genital:P|Genital:O2|Genital:O|Plural:\\d+|PluralRu:\\d+';
const ANY_KEYWORD = '[A-Za-z0-9_]*';

const CASH = new RegExp(`\\{(${ANY_KEYWORD})#(\\d+)\\}`);
/**
 * The last two forms exclude stars, so a surplus star falls into the first form.
 */
const THREE_FORMS = new RegExp(`\\{(${LISTED})#([^}]*)\\*([^}*]*)\\*([^}*]*)\\}`);
/**
 * Each form needs at least one character, so an empty form is written as a single space, which
 * `_replaceBracketsByContent` drops.
 */
const TWO_FORMS = new RegExp(`\\{(${LISTED})#([^\\n]+?)\\*([^\\n]+?)\\}`);
const TWO_FORMS_ANY = new RegExp(`\\{(${ANY_KEYWORD})#([^\\n]+?)\\*([^\\n]+?)\\}`);
const NUMBERED = /%(\d+)\$s/g;

const PLAYER_KEYWORDS = new Set(['P', 'OX', 'OX2', 'O', 'O2', 'OH', 'OH2', 'OF', 'OF2', 'T', 'G']);

const failureText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

export class BracketMatch {
  /**
   * Counts replacements across all passes, so part numbers follow the order of work and not the
   * order in the text.
   */
  _debugID = 0;
  /** What the placeholders stand for, by their number. */
  private readonly literals: string[] = [];

  constructor(
    public _dareText: string | undefined,
    readonly _isMultiPlayerParty: boolean,
    readonly _associatedSexesToTokens: TokenMap,
    readonly _isDebug: boolean,
    readonly _isDemo: boolean,
    readonly _isCoupleParty: boolean,
    readonly _numberPlayersInGame: number,
    readonly _timer?: number,
    readonly _isTeller: TellerGuesser = TellerGuesser.Teller,
    readonly _nValue: NumberedValues = {},
  ) {}

  /** Stands for `text` until `writeLiterals`; the passes see only an inert token. */
  literal(text: string): string {
    this.literals.push(text);
    return OPEN + (this.literals.length - 1) + CLOSE;
  }

  /** Writes out every placeholder, once: what they stand for is not read again. */
  writeLiterals(text: string): string {
    return text.replace(
      PLACEHOLDER,
      (token, index: string) => this.literals[Number(index)] ?? token,
    );
  }

  /**
   * Returns the text with its placeholders still in it; `writeLiterals` must run afterwards to put
   * the values back.
   */
  makeWork(): string {
    if (!this._dareText) return '';
    this._dareText = this._dareText.replace(NUMBERED, (_marker, number: string) => {
      const value = this._nValue[Number(number)];
      // Only a missing value becomes empty; 0 is written as "0".
      return value === undefined || value === null ? '' : this.literal(String(value));
    });
    this._matchBrackets(CASH, (match) => this._cashBracket(match[2]));
    // Three forms must go before two: the two-form pattern would read {P#a*b*c} as the forms "a"
    // and "b*c".
    this._matchBrackets(THREE_FORMS, (m) => this._applyParsing(m[1], m[2], m[3], m[4]));
    this._matchBrackets(TWO_FORMS, (m) => this._applyParsing(m[1], m[2], m[3]));
    // Runs after the listed keywords so that inner brackets are already settled: with a masculine
    // P, {Multi#{P#he*she} drinks*all drink} has become {Multi#he drinks*all drink} by now.
    this._matchBrackets(TWO_FORMS_ANY, (m) => this._applyParsing(m[1], m[2], m[3]));
    this._timersBracket();
    return this._dareText;
  }

  /** Works the first bracket of `syntax` from the text's start, again and again, until none is left. */
  _matchBrackets(syntax: RegExp, rule: (match: RegExpExecArray) => string): void {
    for (let done = 0; done < MAX_REPLACEMENTS_PER_PASS; done++) {
      // The patterns have no global flag, so each search starts at the beginning and also finds
      // brackets that the last chosen form brought in.
      const match = syntax.exec(this._dareText ?? '');
      if (!match) return;
      let result: string;
      try {
        result = rule(match);
      } catch (failure) {
        loggingEnvWrapper(LogLevel.WARN, 'BracketMatch', match[0], failureText(failure));
        // One failing bracket turns into a visible error text, and the rest of the text is still
        // worked.
        result = '[ERROR: ' + failureText(failure) + ']';
      }
      this._replaceBracketsByContent(match[0], result);
    }
    loggingEnvWrapper(LogLevel.WARN, 'BracketMatch: pass stopped at its bound');
  }

  _replaceBracketsByContent(bracket: string, content: string): void {
    const result = content === ' ' ? '' : content;
    const id = this._debugID;
    let shown = result;
    // Demo mode wins over debug and shows the bracket itself instead of its result, with
    // look-alike braces so that the pass does not find it again.
    if (this._isDemo) {
      shown = `<part${id}>` + bracket.replace('{', '❴').replace('}', '❵') + `</part${id}>`;
    } else if (this._isDebug) {
      shown = `<part${id}>` + result + `</part${id}>`;
    }
    const text = this._dareText ?? '';
    const at = text.indexOf(bracket);
    // Joined by slices, because a `$` in the content would have a special meaning in a replacement
    // string. Runs of spaces shrink to one across the whole text, which closes the gap an empty
    // form leaves.
    this._dareText = (text.slice(0, at) + shown + text.slice(at + bracket.length)).replace(
      / {2,}/g,
      ' ',
    );
    this._debugID++;
  }

  /**
   * The third form reaches only the player and Russian plural rules; the others ignore it.
   */
  _applyParsing(keyword: string, form1: string, form2: string, form3?: string): string {
    if (PLAYER_KEYWORDS.has(keyword)) return this._playerBracket(keyword, form1, form2, form3);
    if (keyword.startsWith('Genital:')) {
      return this._genitalBracket(keyword.slice('Genital:'.length), form1, form2);
    }
    if (/^Plural:\d+$/.test(keyword)) {
      return this._pluralBracket(Number(keyword.slice('Plural:'.length)), form1, form2);
    }
    if (/^PluralRu:\d+$/.test(keyword)) {
      return this._ruPluralBracket(Number(keyword.slice('PluralRu:'.length)), form1, form2, form3);
    }
    switch (keyword) {
      case 'RuD':
        return this._russianBracket(form1, form2);
      case 'Couple':
      case 'couple':
        return this._coupleBracket(form1, form2);
      case '2Players':
      case '2players':
        return this._2playersBracket(form1, form2);
      case 'Multi':
      case 'multi':
        return this._multiplayerbracket(form1, form2);
      case 'TG':
        return this._tellerGuesserBracket(form1, form2);
      default:
        throw new Error('unknow token');
    }
  }

  /**
   * A token with no player gives an empty text. For "n" without a third form the first one stands
   * in, and any pronoun other than "m" or "n" takes the second.
   */
  _playerBracket(token: string, form1: string, form2: string, form3?: string): string {
    const entry = this._associatedSexesToTokens[token];
    if (!entry) return '';
    if (entry.pronoun === 'm') return form1;
    if (entry.pronoun === 'n') return form3 ?? form1;
    return form2;
  }

  _genitalBracket(token: string, form1: string, form2: string): string {
    const entry = this._associatedSexesToTokens[token];
    if (!entry) return '';
    if (entry.genitalia === 'p') return form1;
    if (entry.genitalia === 'v') return form2;
    return '';
  }

  /**
   * The throw is caught in `_matchBrackets`, so a missing count shows as an error in the text.
   */
  private countOf(index: number): number {
    const value = this._nValue[index];
    if (value === undefined || value === null) throw new Error('No corresponding variable found');
    return Number(value);
  }

  /**
   * Zero takes the first form, as only counts above 1 take the second.
   */
  _pluralBracket(index: number, form1: string, form2: string): string {
    return this.countOf(index) > 1 ? form2 : form1;
  }

  /**
   * Chosen by the last two digits, then the last one: 21 gives form1, 22 gives form2, 25 gives
   * many. 111 leaves m = 11 and gives many, which is why 11 to 14 are tested before the last
   * digit.
   */
  _ruPluralBracket(index: number, form1: string, form2: string, form3?: string): string {
    const m = Math.abs(this.countOf(index)) % 100;
    const d = m % 10;
    // A two-form bracket has no "many" form: the plural form stands in.
    const many = form3 ?? form2;
    if (m >= 11 && m <= 14) return many;
    if (d === 1) return form1;
    if (d >= 2 && d <= 4) return form2;
    return many;
  }

  _russianBracket(token: string, letter: string): string {
    const entry = this._associatedSexesToTokens[token];
    if (!entry) throw new TypeError(`No player for the token ${token}`);
    const manager = new RussianNounsManager(letter, entry.name, entry.pronoun);
    // Only the name is a literal; the <p> markers stay in the text as markup.
    return '<p>' + this.literal(manager.declined()) + '</p>';
  }

  _coupleBracket(form1: string, form2: string): string {
    return this._isCoupleParty ? form1 : form2;
  }

  _2playersBracket(form1: string, form2: string): string {
    return this._numberPlayersInGame === 2 ? form1 : form2;
  }

  _multiplayerbracket(form1: string, form2: string): string {
    return this._isMultiPlayerParty ? form1 : form2;
  }

  _tellerGuesserBracket(form1: string, form2: string): string {
    return this._isTeller === TellerGuesser.Teller ? form1 : form2;
  }

  _cashBracket(digits: string): string {
    return this._cash(Number(digits));
  }

  _cash(amount: number): string {
    return new CashManager(amount).makeWork();
  }

  _timersBracket(): void {
    const text = this._dareText ?? '';
    if (!text.includes('{Timer}') && !text.includes('{timer}')) return;
    // A missing timer and a timer of 0 both become 30 seconds.
    const duration = new TimerManager(this._timer || 30).makeWork();
    // The replacement is a function so that a `$` in the duration is taken as it is.
    this._dareText = text.replace(/\{[Tt]imer\}/g, () => duration);
  }
}
