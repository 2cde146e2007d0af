// The treasure's cells: the balances in token order, four to a row, the last row filled up with
// empty cells; the first row is titled for the free tier, every later one for the paid tier.
import type { Token } from '@/contract/game';

export interface TokenCell {
  coinType: Token;
  amount: number;
}

export interface TokenRow {
  /** String key. */
  title: string;
  /** `null` is an empty cell. */
  cells: (TokenCell | null)[];
}

export const CELLS_PER_ROW = 4;
/** From this count on the amount is drawn in the smaller text. */
export const SMALL_TEXT_THRESHOLD = 100;

/** The balances as the wallet holds them: a map, or a list by token number. */
export type Balances = Readonly<Partial<Record<Token, number>>> | readonly (number | null)[];

export function tokenRows(coins: Balances | null | undefined): TokenRow[] {
  const cells: TokenCell[] = Object.entries(coins ?? {})
    .filter(([key, amount]) => /^\d+$/.test(key) && typeof amount === 'number')
    .map(([key, amount]) => ({ coinType: Number(key) as Token, amount: amount as number }))
    .sort((a, b) => a.coinType - b.coinType);
  const rows: TokenRow[] = [];
  for (let start = 0; start < cells.length; start += CELLS_PER_ROW) {
    const row: (TokenCell | null)[] = cells.slice(start, start + CELLS_PER_ROW);
    while (row.length < CELLS_PER_ROW) row.push(null);
    rows.push({
      title: start === 0 ? 'TreasureMainTitleFreemium' : 'TreasureMainTitlePremium',
      cells: row,
    });
  }
  return rows;
}
