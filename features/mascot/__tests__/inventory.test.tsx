/*
 * Drives the inventory screen against the memory backend, and its pure helpers by themselves. The
 * screen tests seat a duo with a given mascot, open the inventory on top of a home screen, and
 * then read the tiles by testID and the worn state by border colour. A choice is followed from the
 * tap through the local store to the backend call, which can be held back to tell the two apart.
 * The helpers for grouping, rows, tile width, dragging and scrolling are checked with plain
 * numbers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Translate } from '@/i18n';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { Color, ColorTypes } from '@/ui/tokens';

import { inventoryGroups, InventoryHeader, rowsOf, SHOP_ONLY_STATE, tileWidth } from '../inventory';
import { dragPanel, Inventory, scrolledPastEnd } from '../inventory/Inventory';
import {
  advance,
  DUO,
  events,
  fakeSheetTimers,
  lb,
  type Mascot,
  metrics,
  received,
  renderMascot,
  seatDuo,
  url,
} from './previewSupport';

/**
 * Stands for the screen the inventory is opened from, so that there is something below it on the
 * stack.
 */
function Home() {
  return <Text testID="home">home</Text>;
}
function Shop() {
  return <Text testID="shop">shop</Text>;
}

/**
 * The border colour is what the tests go by to tell a worn tile from the others.
 */
const WORN = Color[ColorTypes.BORDER].PRIMARY_DEFAULT;
const NOT_WORN = Color[ColorTypes.BORDER].DEFAULT_LIGHT;

/**
 * The order matters: the duo is seated before the screen mounts and reads it, and the sheet timers
 * are set before the render, whose animations advance() then steps through. The index decides
 * which player of the duo this phone is.
 */
async function openInventory(mascot: Mascot, index: 1 | 2 = 1) {
  await seatDuo(index, mascot);
  fakeSheetTimers();
  const view = renderMascot({ index: Home, Inventory, '(tabs)/Shop': Shop }, '/', index);
  await advance(10);
  act(() => router.push(url('Inventory', { from: 'home' }) as never));
  await advance(10);
  return view;
}

/**
 * The none tile has an empty id in the data but "none" in its testID, so callers pass an empty
 * string for it.
 */
const tile = (category: string, id: string) =>
  screen.getByTestId(`inventory-tile-${category}-${id === '' ? 'none' : id}`);
/**
 * Gives the ids in display order without their prefix. The query form lets a group with no tiles
 * give an empty list.
 */
const tilesOf = (category: string) =>
  within(screen.getByTestId(`inventory-group-${category}`))
    .queryAllByTestId(/^inventory-tile-/)
    .map((node) => String(node.props.testID).replace(`inventory-tile-${category}-`, ''));
const selectTab = (index: number) => fireEvent.press(screen.getByTestId(`tab-${index}`));

// Opening the inventory sets up timers for the sheet; the real ones come back for the tests that
// follow.
afterEach(() => jest.useRealTimers());

/**
 * c_001_23 appears twice to show that repeats are dropped, and of the three accessory groups only
 * the neck owns something, which leaves the other two empty.
 */
const OWNED: Mascot = {
  points: 0,
  coins: [0, 0, 0, 0, 0, 0],
  equiped: { Hat: 'ha_020_24' },
  owned: {
    Color: ['c_001_23', 'c_002_23', 'c_001_23'],
    Hat: ['ha_020_24', 'ha_017_24'],
    Accessory_Neck: ['a_017_24'],
  },
};

describe('tabs and tiles', () => {
  test('colours have no none tile and repeats show once; hats start with the none tile', async () => {
    await openInventory(OWNED);
    expect(tilesOf('Color')).toEqual(['c_001_23', 'c_002_23']);

    selectTab(2);
    expect(tilesOf('Hat')).toEqual(['none', 'ha_020_24', 'ha_017_24']);
    expect(tile('Hat', 'ha_020_24')).toHaveStyle({ borderColor: WORN });
    // A hat is worn, so the none tile must lose its mark; exactly one of the two carries it.
    expect(tile('Hat', '')).toHaveStyle({ borderColor: NOT_WORN });
  });

  test('the accessory tab: head, body, neck in this order, titled 1, 3, 2; empty groups keep their none tile', async () => {
    await openInventory(OWNED);
    selectTab(3);

    const groups = screen
      .getAllByTestId(/^inventory-group-/)
      .map((node) => String(node.props.testID).replace('inventory-group-', ''));
    expect(groups).toEqual(['Accessory_Head', 'Accessory_Body', 'Accessory_Neck']);
    // Takes the first text inside each group as its title.
    const titles = groups.map(
      (category) =>
        within(screen.getByTestId(`inventory-group-${category}`)).getAllByText(/./)[0].props
          .children,
    );
    // The numbers in the title keys do not follow the display order: the second group shown, the
    // body, has title 3.
    expect(titles).toEqual(
      [
        'InventoryAccessoriesTitle1',
        'InventoryAccessoriesTitle3',
        'InventoryAccessoriesTitle2',
      ].map((key) => Translate.amarel(key)),
    );
    expect(tilesOf('Accessory_Head')).toEqual(['none']);
    expect(tilesOf('Accessory_Neck')).toEqual(['none', 'a_017_24']);
    // Nothing is worn at the head: its none tile is marked.
    expect(tile('Accessory_Head', '')).toHaveStyle({ borderColor: WORN });
  });

  test('tab presses: light haptic only on a change, the tab event every time', async () => {
    await openInventory(OWNED);
    const impacts = () =>
      (haptics.get() as FakeHaptics).records().filter((record) => record.method === 'impact')
        .length;

    // Tab 0 is already open, so pressing it gives no haptic, yet its event is in the list checked
    // at the end.
    selectTab(0);
    expect(impacts()).toBe(0);
    selectTab(1);
    expect(impacts()).toBe(1);
    expect(
      events()
        .map((event) => event.name)
        .filter((name) => name.startsWith('INVENTORY_Select')),
    ).toEqual(['INVENTORY_SelectColor', 'INVENTORY_SelectHairStyle']);
  });
});

describe('choosing a custom', () => {
  test.each([
    ['a hat', 'ha_017_24', 'ha_017_24'],
    ['the none tile', '', ''],
  ])('%s is worn at once and sent with the own index', async (_case, id, worn) => {
    // Opens as player 2, so a call that carried a fixed index of 1 would fail.
    await openInventory(OWNED, 2);
    selectTab(2);
    // The backend holds the change: what shows is the local choice.
    lb().control.delayNext({ operation: 'changeCustom' });

    fireEvent.press(tile('Hat', id));
    await advance(200);

    // The call is still held at this point, so these borders can only come from the local store.
    expect(tile('Hat', id)).toHaveStyle({ borderColor: WORN });
    expect(tile('Hat', 'ha_020_24')).toHaveStyle({ borderColor: NOT_WORN });
    expect(events()).toContainEqual({ name: 'INVENTORY_SelectCustom', params: { CustomID: id } });
    expect(received('changeCustom')).toEqual([
      {
        duo_id: DUO,
        customCategory: 'Hat',
        customId: id,
        missions: [],
        player_index: 2,
        playersInfo: {
          id_duo: DUO,
          id: 'P1',
          name: 'Ann',
          gender: 'w',
          id_player_2: 'P2',
          name_player_2: 'Ben',
          gender_player_2: 'm',
        },
      },
    ]);
    // The backend still has the old hat while the screen shows the new choice; only the release
    // below lets the change through.
    expect(lb().control.get(`duos/${DUO}/mascot/items/equiped/Hat`)).toBe('ha_020_24');

    lb().control.release('changeCustom');
    await advance(10);
    // For the none tile the stored value is an empty string: the entry is kept and not removed.
    expect(lb().control.get(`duos/${DUO}/mascot/items/equiped/Hat`)).toBe(worn);
  });
});

describe('nothing owned', () => {
  test.each([
    ['the hat tab', 2],
    ['the accessory tab', 3],
  ])(
    '%s shows the card, whose button ends on the Shop tab with no screen stacked',
    async (_case, tab) => {
      // The mascot has neither an owned nor a worn map, which must read as owning nothing and not
      // as an error.
      const view = await openInventory({ points: 0, coins: [0, 0, 0, 0, 0, 0] });
      selectTab(tab);
      const card = screen.getByTestId('inventory-empty-card');
      expect(within(card).getByText(Translate.amarel('InventoryBaseCardTitle'))).toBeTruthy();
      // Not even a none tile is drawn: the card takes the place of the whole group.
      expect(screen.queryAllByTestId(/^inventory-tile-/)).toEqual([]);

      fireEvent.press(screen.getByTestId('inventory-empty-cta'));
      await advance(10);
      expect(view.getPathname()).toBe('/Shop');
      // Both the inventory and the home screen it was opened from are gone, so back has nowhere to
      // lead.
      expect(router.canGoBack()).toBe(false);
    },
  );
});

describe('the panel drag', () => {
  const H = 800;
  // The new height is h + last - y, kept between 300 and 0.8 H. In the first row 500 + 0 - 700 =
  // -200, which becomes 300. Inside the range the next last is simply y. At a limit it is H -
  // height, as 800 - 300 = 500, so the next move is measured from the panel's edge and not from a
  // finger that went past it.
  test.each([
    ['down past the floor stops at 300', 500, 0, 700, 300, 500],
    ['up past the ceiling stops at 0.8 H', 300, 700, 0, 640, 160],
    ['a move down follows the finger', 500, 200, 250, 450, 250],
    ['a move up follows the finger', 400, 500, 450, 450, 450],
  ])('%s', (_case, h, last, y, height, nextLast) => {
    expect(dragPanel(h, last, y, H)).toEqual({ height, last: nextLast });
  });
});

describe('pure parts', () => {
  test('groups: colours with no none entry, accessories empty only when all three are', () => {
    // A null result means there is nothing to list, and it is given for an empty category as well
    // as for a missing one.
    expect(inventoryGroups('Color', { Color: [] })).toBeNull();
    expect(inventoryGroups('Hat', { Hat: [] })).toBeNull();
    expect(inventoryGroups('Accessory_Head', {})).toBeNull();
    // One owned body accessory is enough to bring back all three groups, whichever accessory
    // category is asked for.
    expect(inventoryGroups('Accessory_Head', { Accessory_Body: ['a_002_24'] })).toEqual([
      { category: 'Accessory_Head', entries: [''] },
      { category: 'Accessory_Body', entries: ['', 'a_002_24'] },
      { category: 'Accessory_Neck', entries: [''] },
    ]);
  });

  // The end is reached when offset plus visible height comes to the content height: 600 + 400 =
  // 1000. At 598 the sum is 998, so the panel stays as it is, and at the end a velocity of 0 does
  // not expand it either.
  test.each([
    ['at the end, moving down', 600, 1, true],
    ['at the end, still', 600, 0, false],
    ['one point short of the end', 598, 1, false],
  ])('the list scrolled %s: whether the panel expands', (_case, offset, velocity, expands) => {
    expect(
      scrolledPastEnd({
        layoutMeasurement: { height: 400, width: 390 },
        contentOffset: { y: offset, x: 0 },
        contentSize: { height: 1000, width: 390 },
        velocity: { y: velocity, x: 0 },
      } as never),
    ).toBe(expands);
  });

  test('rows of 4 with a shorter last row, tiles sized across the margins', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 4)).toEqual([[1, 2, 3, 4], [5]]);
    expect(rowsOf([], 4)).toEqual([]);
    // From a width of 390 this leaves 334, so four tiles are 83.5 each. The result is not rounded.
    expect(tileWidth(390, 4)).toBe((390 - 32 - 24) / 4);
  });
});

describe('the inventory header', () => {
  test('back goes back one screen; the shop button leaves only the Shop tab', () => {
    const navigation = { goBack: jest.fn(), reset: jest.fn() };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <InventoryHeader
          navigation={navigation as never}
          route={{ key: 'k', name: 'Inventory' } as never}
        />
      </SafeAreaProvider>,
    );
    // Both header buttons have the same inner testID, so the search starts from the outer one that
    // names the side.
    const press = (id: string) =>
      fireEvent.press(screen.getByTestId(id).findByProps({ testID: 'button-header' }));
    press('inventory-header-back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    press('inventory-header-shop');
    // The reset leaves a single route holding a single tab, so no earlier screen stays in the
    // history.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: '(tabs)', state: { index: 0, routes: [{ name: 'Shop' }] } }],
    });
    // Checked by identity as well: the exported constant itself is passed on, so it must not be
    // changed in place.
    expect(navigation.reset.mock.calls[0][0]).toBe(SHOP_ONLY_STATE);
  });
});
