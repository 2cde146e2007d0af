/*
 * Checks the shop from its price arithmetic up to the cells on screen. The pure functions come
 * first: cost lists, cost values, affordability, and the group that decides a custom's place. The
 * banner is then rendered alone, with its tooltip state held by a small wrapper, and the grid is
 * rendered inside a router stack so that a press can really open the preview route. The grid cases
 * lean on the same rules as the pure ones: a custom's group depends on ownership, novelty and what
 * the wallet covers, and a change of wallet must reorder the cells.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Coins, Token } from '@/contract/game';
import { Screens } from '@/core/navigation';

import { AllCustoms, type ShopItem } from '..';
import {
  canAfford,
  getCustomRealCost,
  getCustomRealValue,
  orderCustoms,
  ShopCardList,
  WindScreen,
} from '../shop';
import { haptic, NO_INSETS, previews, renderInStack, trackEvents } from './shopSupport';

/**
 * The category is the same for all made-up customs because the tests using them look only at
 * price, ownership and order.
 */
const custom = (id: string, tokenCost: ShopItem['tokenCost'], lumetsCost = 0): ShopItem => ({
  id,
  tokenCost,
  lumetsCost,
  category: 'Color',
});
// c_001_23 is owned from the start and has no price in the catalogue.
const catalogued = (id: string) => AllCustoms.find((item) => item.id === id) ?? custom(id, {}, 0);
/**
 * The position of each count becomes its token key: `coins(1, 0, 1)` gives `{ 0: 1, 1: 0, 2: 1 }`.
 * With no argument the result is an empty object, so the empty wallet has no keys at all rather
 * than zeros.
 */
const coins = (...counts: number[]): Coins =>
  Object.fromEntries(counts.map((count, token) => [token, count])) as Coins;
const RICH = coins(9, 9, 9, 9, 9, 9);

describe('pricing', () => {
  // The second and third rows both come to 4.9 from different tokens. The ordering test further
  // down uses these two prices as its tie, so a change to the token weights may break both places.
  test.each([
    ['3 banana, 2 pineapple, 300', { 0: 3, 1: 2 }, 300, 8.6],
    ['1 banana, 3 pineapple', { 0: 1, 1: 3 }, 0, 4.9],
    ['3 banana, 1 dragon fruit', { 0: 3, 3: 1 }, 0, 4.9],
    ['a zero count and one carambola', { 2: 0, 5: 1 }, 50, 3.5],
  ])('the cost value of %s', (_name, tokenCost, lumets, value) => {
    expect(getCustomRealValue(getCustomRealCost({ tokenCost }), lumets)).toBe(value);
  });

  test('the real cost lists counts above 0 in token order', () => {
    // Token 2 has a count of 0 and drops out, leaving tokens 0 and 4. JavaScript lists
    // integer-like keys in ascending order whatever order they were written in, so the literal's
    // order does not matter here.
    expect(getCustomRealCost({ tokenCost: { 4: 2, 0: 1, 2: 0 } })).toEqual([
      [Token.BANANA, 1],
      [Token.MANGOSTEEN, 2],
    ]);
  });

  // The custom costs one of token 0, one of token 2 and 50 of the soft currency. Both parts must
  // be covered, and equality is enough: 50 passes and 49 fails. A token absent from the wallet
  // counts as not held, and an array works like the map because its indexes are the token keys.
  test.each([
    ['exactly the price', coins(1, 0, 1, 0, 0, 0), 50, true],
    ['one token short', coins(1, 0, 0, 0, 0, 0), 50, false],
    ['the soft currency short', coins(1, 0, 1, 0, 0, 0), 49, false],
    ['a token missing from the map', { [Token.BANANA]: 5 } as Coins, 50, false],
    ['the array form of the coins', [1, 0, 1, 0, 0, 0] as unknown as Coins, 50, true],
  ])('canAfford with %s', (_name, wallet, points, expected) => {
    expect(canAfford(catalogued('c_002_23'), wallet, points)).toBe(expected);
  });
});

describe('orderCustoms', () => {
  // Orders a list of one, so the result shows the group without any sorting. The soft currency is
  // fixed at 50, exactly what `c_002_23` asks, so the tokens alone decide whether it is
  // affordable.
  const one = (item: ShopItem, seen: string[], fresh: string[], owned: string[], wallet: Coins) =>
    orderCustoms([item], seen, fresh, owned, 50, wallet)[0];

  // The groups run from 0 to 4: free and unowned, new and affordable, seen and affordable,
  // everything else unowned, then owned. Ownership wins over the other conditions, so an owned
  // custom is in group 4 even when it is free or still listed as new. Losing the means to pay
  // moves new and seen customs alike to group 3.
  test.each([
    ['an unowned free custom with an empty wallet', 'c_003_23', [], [], [], coins(), 0, true],
    ['an owned free custom', 'c_003_23', [], [], ['c_003_23'], coins(), 4, true],
    [
      'an owned custom the wallet covers',
      'c_002_23',
      [],
      ['c_002_23'],
      ['c_002_23'],
      RICH,
      4,
      false,
    ],
    [
      'a new custom the wallet no longer covers',
      'c_002_23',
      [],
      ['c_002_23'],
      [],
      coins(),
      3,
      false,
    ],
    [
      'a seen custom the wallet no longer covers',
      'c_002_23',
      ['c_002_23'],
      [],
      [],
      coins(),
      3,
      false,
    ],
    ['a new affordable custom', 'c_002_23', [], ['c_002_23'], [], RICH, 1, false],
    ['a seen affordable custom', 'c_002_23', ['c_002_23'], [], [], RICH, 2, false],
    ['an affordable custom neither new nor seen', 'c_002_23', [], [], [], RICH, 3, false],
  ])('%s', (_name, id, seen, fresh, owned, wallet, group, isFree) => {
    expect(one(catalogued(id), seen, fresh, owned, wallet)).toMatchObject({ group, isFree });
  });

  test('a seen custom is only "already seen" while the wallet covers it', () => {
    const item = catalogued('c_002_23');
    expect(one(item, ['c_002_23'], [], [], coins()).alreadySeen).toBe(false);
    expect(one(item, ['c_002_23'], [], [], RICH).alreadySeen).toBe(true);
  });

  test('groups first, dearest first, equal values in the given order', () => {
    const list = [
      custom('tie_a', { 0: 1, 1: 3 }),
      custom('cheap', { 0: 1 }),
      custom('tie_b', { 0: 3, 3: 1 }),
      custom('dear', { 5: 3 }),
      custom('owned', { 0: 1 }),
      custom('c_001_23', { 5: 9 }),
    ];
    // `c_001_23` lands in group 0 although it is given a price of nine of token 5 here, so that
    // group does not follow from the price passed in. Within group 3 the two ties are worth 4.9
    // each and keep their input order, which requires a stable sort.
    const ordered = orderCustoms(list, [], [], ['owned'], 0, RICH);
    expect(ordered.map((item) => [item.id, item.group])).toEqual([
      ['c_001_23', 0],
      ['dear', 3],
      ['tie_a', 3],
      ['tie_b', 3],
      ['cheap', 3],
      ['owned', 4],
    ]);
  });

  test('the ordered custom keeps the catalogue fields and adds its own, in order', () => {
    const [item] = orderCustoms([catalogued('c_002_23')], [], ['c_002_23'], [], 50, RICH);
    // Comparing the key list pins the order of the fields, which an object comparison with
    // `toEqual` would ignore.
    expect(Object.keys(item)).toEqual([
      'id',
      'category',
      'tokenCost',
      'lumetsCost',
      'isNew',
      'alreadySeen',
      'owned',
      'group',
      'costValue',
      'isFree',
    ]);
  });
});

describe('banner and token tooltip', () => {
  // Holds the tooltip state because `WindScreen` takes it from its parent. Without this wrapper a
  // press would call the setter and nothing would change on screen.
  function Banner({ tokens, route = Screens.SHOP }: { tokens: Coins; route?: Screens }) {
    const [show, setShow] = useState(false);
    return (
      <SafeAreaProvider initialMetrics={NO_INSETS}>
        <WindScreen
          tokens={tokens}
          lumets={120}
          currentRouteName={route}
          showToolTip={show}
          setShowToolTip={setShow}
        />
      </SafeAreaProvider>
    );
  }
  // The pattern accepts digits only, so it finds the counter's total: 3 + 0 + 5 + 0 + 0 + 1 = 9
  // for the wallet below.
  const tokensButton = () => within(screen.getByTestId('shop-tokens')).getByText(/^\d+$/);
  const WALLET = coins(3, 0, 5, 0, 0, 1);

  test('the token counter shows the total and its tooltip one row per token, in order', () => {
    render(<Banner tokens={WALLET} />);
    expect(tokensButton()).toHaveTextContent('9');
    expect(within(screen.getByTestId('shop-lumets')).getByText('120')).toBeOnTheScreen();
    fireEvent.press(tokensButton());
    const rows = screen.getAllByTestId(/^tooltip-token-/);
    expect(rows.map((row) => row.props.testID)).toEqual(
      [0, 1, 2, 3, 4, 5].map((t) => `tooltip-token-${t}`),
    );
    expect(rows.map((row) => within(row).getByText(/\d/).props.children)).toEqual([
      '3',
      '0',
      '5',
      '0',
      '0',
      '1',
    ]);
  });

  test('counter presses: tokens toggle the tooltip, Lumets only report, the bubble closes', () => {
    const events = trackEvents();
    render(<Banner tokens={WALLET} />);
    fireEvent.press(tokensButton());
    expect(screen.getByTestId('tooltip')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('shop-lumets')).getByText('120'));
    expect(screen.getByTestId('tooltip')).toBeOnTheScreen();
    fireEvent.press(tokensButton());
    expect(screen.queryByTestId('tooltip')).toBeNull();
    fireEvent.press(tokensButton());
    fireEvent.press(screen.getByTestId('tooltip'));
    expect(screen.queryByTestId('tooltip')).toBeNull();
    // The tokens counter reports on closing as well as on opening, hence three entries for it.
    // Closing through the bubble adds none.
    expect(events.mock.calls).toEqual([
      ['SHOP_SelectTokens'],
      ['SHOP_SelectLumets'],
      ['SHOP_SelectTokens'],
      ['SHOP_SelectTokens'],
    ]);
  });

  test('before the counter is laid out the bubble stands 8 below the row start', () => {
    render(<Banner tokens={WALLET} />);
    fireEvent.press(tokensButton());
    // The test sends no layout event, so the tooltip is placed from its starting position.
    expect(screen.getByTestId('tooltip')).toHaveStyle({ left: 0, top: 8 });
  });
});

describe('grid', () => {
  // Returns a component without props, as `renderInStack` expects. Each call makes a new component
  // type, so a test calls it once and passes the result on.
  const Grid = (ids: string[], owned: string[] = [], fresh: string[] = []) =>
    function GridScreen() {
      return (
        <ShopCardList
          itemsCategory={ids.map(catalogued)}
          alreadySeenItems={[]}
          newItems={fresh}
          ownedItems={owned}
        />
      );
    };
  // Covers `c_002_23` exactly, with nothing to spare.
  const wallet = { points: 50, coins: coins(1, 0, 1, 0, 0, 0) };

  test.each([
    ['no custom: no cell', [], 0, 0],
    ['three customs: one full row', ['c_002_23', 'c_004_23', 'c_005_23'], 3, 0],
    [
      'four customs: a second row of one cell and two blanks',
      ['c_002_23', 'c_004_23', 'c_005_23', 'c_006_24'],
      4,
      2,
    ],
  ])('%s', (_name, ids, cells, blanks) => {
    renderInStack(Grid(ids), { mascot: wallet });
    // The pattern needs letters followed by an underscore, so it matches customs' ids and skips
    // `shop-card-blank` and `shop-card-greyed`. Rows hold three places: four customs take two
    // rows, six places, of which two are blank.
    expect(screen.queryAllByTestId(/^shop-card-[a-z]+_/)).toHaveLength(cells);
    expect(screen.queryAllByTestId('shop-card-blank')).toHaveLength(blanks);
  });

  test('free, owned and priced cells show their labels and prices', () => {
    renderInStack(Grid(['c_003_23', 'c_001_23', 'c_002_23'], ['c_001_23'], []), { mascot: wallet });
    const free = screen.getByTestId('shop-card-c_003_23');
    expect(within(free).getByText('Free')).toBeOnTheScreen();
    expect(within(free).getByTestId('pellet')).toBeOnTheScreen();
    expect(free).toHaveStyle({ borderColor: expect.not.stringMatching('transparent') });
    const owned = screen.getByTestId('shop-card-c_001_23');
    expect(within(owned).getByText('Bought')).toBeOnTheScreen();
    expect(within(owned).getByTestId('shop-card-greyed')).toHaveStyle({ opacity: 0.36 });
    expect(within(owned).queryByText('Free')).toBeNull();
    expect(within(owned).queryByTestId('pellet')).toBeNull();
    const priced = screen.getByTestId('shop-card-c_002_23');
    expect(within(priced).getByTestId('cost-token-0')).toHaveTextContent('1');
    expect(within(priced).getByTestId('cost-token-2')).toHaveTextContent('1');
    expect(within(priced).getByTestId('cost-lumets')).toHaveTextContent('50');
    expect(within(priced).queryByTestId('pellet')).toBeNull();
    expect(priced).toHaveStyle({ borderColor: 'transparent' });
    // Order: free, then the rest, owned last.
    expect(screen.getAllByTestId(/^shop-card-c_/).map((cell) => cell.props.testID)).toEqual([
      'shop-card-c_003_23',
      'shop-card-c_002_23',
      'shop-card-c_001_23',
    ]);
  });

  test('a new custom the wallet does not cover is framed and dotted', () => {
    // The custom is in group 3 because it is not affordable, yet it keeps its frame and dot: being
    // new is enough for both.
    renderInStack(Grid(['c_012_24'], [], ['c_012_24']), { mascot: wallet });
    const cell = screen.getByTestId('shop-card-c_012_24');
    expect(within(cell).getByTestId('pellet')).toBeOnTheScreen();
    expect(cell).not.toHaveStyle({ borderColor: 'transparent' });
  });

  test('a seen custom the wallet comes to cover becomes framed, without a dot', async () => {
    function SeenGrid() {
      return (
        <ShopCardList
          itemsCategory={[catalogued('c_004_23'), catalogued('c_002_23')]}
          alreadySeenItems={['c_002_23']}
          newItems={[]}
          ownedItems={[]}
        />
      );
    }
    // With an empty wallet both customs are in group 3, where cost value sets the order. Once the
    // wallet covers the seen one it moves to group 2 and passes the other, which is neither new
    // nor seen.
    const view = renderInStack(SeenGrid, { mascot: { points: 0, coins: coins() } });
    const order = () => screen.getAllByTestId(/^shop-card-c_/).map((cell) => cell.props.testID);
    expect(order()).toEqual(['shop-card-c_004_23', 'shop-card-c_002_23']);
    expect(screen.getByTestId('shop-card-c_002_23')).toHaveStyle({ borderColor: 'transparent' });
    await act(async () => view.update({ mascot: wallet }));
    expect(order()).toEqual(['shop-card-c_002_23', 'shop-card-c_004_23']);
    const cell = screen.getByTestId('shop-card-c_002_23');
    expect(cell).not.toHaveStyle({ borderColor: 'transparent' });
    expect(within(cell).queryByTestId('pellet')).toBeNull();
  });

  test.each([
    ['a priced custom', 'c_002_23', false],
    ['a free custom', 'c_003_23', true],
  ])(
    'pressing %s: soft haptic, event, then the preview with the wallet',
    async (_n, id, isFree) => {
      // The array is shared by the tests and filled by the preview route, so it is emptied in
      // place. The route pushes an entry each time it renders, which is why the last entry is the
      // one read.
      previews.length = 0;
      const events = trackEvents();
      renderInStack(Grid([id]), { mascot: wallet });
      fireEvent.press(screen.getByTestId(`shop-card-${id}`));
      await act(async () => {});
      expect(haptic()).toEqual(['impact:soft']);
      expect(events).toHaveBeenCalledWith('SHOP_SelectCustom', { CustomID: id });
      expect(previews.at(-1)).toEqual({
        item: expect.objectContaining({ id, isFree, group: isFree ? 0 : 3 }),
        lumets: 50,
        coins: wallet.coins,
        isFree,
        showToolTip: false,
      });
      expect(Object.keys(previews.at(-1)!)).toEqual([
        'item',
        'lumets',
        'coins',
        'isFree',
        'showToolTip',
      ]);
    },
  );

  test('an owned cell cannot be pressed', async () => {
    previews.length = 0;
    renderInStack(Grid(['c_002_23'], ['c_002_23']), { mascot: wallet });
    fireEvent.press(screen.getByTestId('shop-card-c_002_23'));
    await act(async () => {});
    expect(previews).toEqual([]);
    expect(haptic()).toEqual([]);
  });
});
