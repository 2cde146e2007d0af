// Texts as the screens show them, in one language, for the tests of a table.
import { languagesSupported } from '../../languages';
import { appStrings } from '../../localization';
import { type NumberedValues,parseToken, TellerGuesser } from '../../template';
import { Translate } from '../../Translate';
import type { TextArgument } from '../../types';
import type { AppStringTable } from '../types';

/** The string service in `code`, with `table` as that language's application table. */
export async function speak(code: string, table: AppStringTable): Promise<void> {
  Translate.init({ ...appStrings, [code]: table }, languagesSupported, code);
  await Translate.loadLanguage(code);
  Translate.changeLanguage(code);
}

export interface Players {
  player?: string;
  partner?: string;
  playerPronoun?: string;
  partnerPronoun?: string;
  role?: TellerGuesser;
  /** The number map; by default slot 1 holds the first argument. */
  values?: NumberedValues;
}

/** `key` looked up with `args`, then filled for two players (Sam, male; Alex, female). */
export function render(key: string, args: readonly TextArgument[] = [], players: Players = {}) {
  const first = args[0];
  return parseToken(
    Translate.amarel(key, ...args),
    players.player ?? 'Sam',
    players.partner ?? 'Alex',
    players.playerPronoun ?? 'm',
    players.partnerPronoun ?? 'w',
    players.role ?? TellerGuesser.Guesser,
    players.values ?? (first === undefined ? undefined : { 1: first }),
  );
}

/** The keys of `table`, in its order, whose text passes `test`. */
export const keysWhereIn =
  (table: Readonly<Record<string, string>>) =>
  (test: (text: string, key: string) => boolean): string[] =>
    Object.keys(table).filter((key) => test(table[key], key));
