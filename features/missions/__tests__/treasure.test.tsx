/*
 * Renders the token screen with balances supplied through the mascot context, then reads the
 * drawing back through test ids. The tests cover how tokens are spread over the two titled rows,
 * how empty cells fill a row up to four, and how the size of the figure depends on the balance.
 */
import { screen, within } from '@testing-library/react-native';

import { MascotContext, type MascotStore } from '@/features/mascot/stores/mascot';
import { initLocalization } from '@/i18n/localization';
import { provideRecord, renderScreen } from '@/testing';
import { TokenizedFonts } from '@/ui/text';

import { Tokens } from '../tokens/Tokens';

initLocalization();

type Coins = MascotStore['coins'];

const options = (coins: Coins) => ({
  providers: [provideRecord(MascotContext, 'mascotStore', { coins })],
});
/**
 * Returns a function that rerenders the same view with a new provider value, so a test sees
 * mounted cells react to a changed balance instead of a fresh screen.
 */
const draw = (coins: Coins) => {
  const view = renderScreen(<Tokens />, options(coins));
  return (next: Coins) => view.rerenderScreen(<Tokens />, options(next));
};

/** Each row: its title, then its cells as token numbers, "-" for an empty cell. */
const rows = () =>
  screen.getAllByTestId(/^treasure:row:/).map((row) => [
    within(row).getByText(/Tokens$/).props.children,
    ...within(row)
      .getAllByTestId(/^treasure:(\d+|empty)$/)
      .map((cell) => String(cell.props.testID).slice('treasure:'.length).replace('empty', '-')),
  ]);
/**
 * The pattern picks the text made of digits alone inside the cell. Its child is compared as a
 * number, so a balance drawn as the string "0" would fail.
 */
const amount = (token: number) =>
  within(screen.getByTestId(`treasure:${token}`)).getByText(/^\d+$/);

test('six tokens: the heading, then four under the free title and two plus two empty cells', () => {
  draw({ 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 });
  expect(screen.getByText('Your treasure')).toBeTruthy();
  expect(screen.getByText('Find here all the tokens already collected.')).toBeTruthy();
  expect(rows()).toEqual([
    ['NewFenns Tokens', '0', '1', '2', '3'],
    ['TopFenns Tokens', '4', '5', '-', '-'],
  ]);
  expect(amount(4).props.children).toBe(0);
});

// Token 4 is missing from the map, so the second row starts at 5 and needs three empty cells. In
// the list the indexes 0 to 5 are the token numbers, while 7 to 12 are balances and must not show
// up as cells.
test.each([
  ['a map of five', { 5: 1, 0: 2, 3: 3, 1: 4, 2: 5 }, ['0', '1', '2', '3'], ['5', '-', '-', '-']],
  [
    'a list, as the tree can hand it',
    [7, 8, 9, 10, 11, 12],
    ['0', '1', '2', '3'],
    ['4', '5', '-', '-'],
  ],
])('%s: cells in token order', (_name, coins, first, second) => {
  draw(coins as Coins);
  expect(rows()).toEqual([
    ['NewFenns Tokens', ...first],
    ['TopFenns Tokens', ...second],
  ]);
});

// Both sides of the limit are drawn at once, then token 0 goes from 99 to 100 in the same view and
// must change size.
test('99 is drawn in the body size, 100 in the smaller one; a new balance redraws', () => {
  const redraw = draw({ 0: 99, 1: 100, 2: 0, 3: 0, 4: 0, 5: 0 });
  expect(amount(0)).toHaveStyle({ fontSize: TokenizedFonts.Body.fontSize });
  expect(amount(1)).toHaveStyle({ fontSize: TokenizedFonts.Note.fontSize });
  // Were the two sizes equal, the style checks above would pass without any switch between them.
  expect(TokenizedFonts.Note.fontSize).toBeLessThan(TokenizedFonts.Body.fontSize);

  redraw({ 0: 100, 1: 100, 2: 3, 3: 0, 4: 0, 5: 0 });
  expect(amount(0).props.children).toBe(100);
  expect(amount(0)).toHaveStyle({ fontSize: TokenizedFonts.Note.fontSize });
  expect(amount(2).props.children).toBe(3);
});
