/*
 * Drives the whole shop screen through its tabs, swipes, novelty marks, banner and tooltip. `open`
 * renders it over the test's stores and lets pending work finish; the helpers then read the state
 * back from test ids. Opening the shop already has effects: it reports the first tab and marks
 * that tab's new customs as seen. Tests about later actions therefore start recording events after
 * `open`. Changing the stores' setup mid-test shows how the selected tab survives the event tab
 * coming or going.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { Coins } from '@/contract/game';
import { defaultValues } from '@/core/remoteConfig';
import { storage } from '@/core/storage';

import { ActionTypeItems, allEventCustoms } from '..';
import { bannerGeometry, Shop } from '../shop';
import {
  haptic,
  itemsDispatch,
  latestItems,
  renderInStack,
  type ShopSetup,
  trackEvents,
} from './shopSupport';

/**
 * The stores merge a test's config over the defaults one level deep, so `ponctualEvent` is
 * replaced whole. Spreading the default flags keeps the others present.
 */
const HALLOWEEN = {
  config: { ponctualEvent: { ...defaultValues.ponctualEvent, HALLOWEEN: true } },
};
const NO_EVENT: ShopSetup = {};
const RICH: Coins = { 0: 9, 1: 9, 2: 9, 3: 9, 4: 9, 5: 9 };

const tabNames = () =>
  screen.getAllByTestId(/^shop-tab-/).map((tab) => String(tab.props.testID).slice(9));
const selectedTab = () =>
  String(
    within(screen.getByRole('tab', { selected: true })).getByTestId(/^shop-tab-/).props.testID,
  ).slice(9);
/**
 * Uses `queryAll` so that an empty tab gives an empty list instead of throwing.
 */
const cells = () =>
  screen.queryAllByTestId(/^shop-card-[a-z]+_/).map((cell) => String(cell.props.testID).slice(10));
const pressTab = (name: string) => fireEvent.press(screen.getByTestId(`shop-tab-${name}`));
const tabEvents = (events: jest.SpyInstance) =>
  events.mock.calls
    .map(([name]) => name)
    .filter((name) => String(name).startsWith('SHOP_ClickTab'));

async function open(setup: ShopSetup) {
  const view = renderInStack(Shop, setup);
  await act(async () => {});
  return view;
}

function swipe(translationX: number) {
  fireGestureHandler(getByGestureTestId('shop-swipe'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
}

describe('tabs', () => {
  // The opening tab is at index 1 in each case: `HairStyle` in the list of four, `Color` once
  // `Event` is put in front.
  test.each([
    ['no event', NO_EVENT, ['Color', 'HairStyle', 'Hat', 'Others'], 'HairStyle'],
    ['one event flag on', HALLOWEEN, ['Event', 'Color', 'HairStyle', 'Hat', 'Others'], 'Color'],
    [
      'a season without customs',
      { config: { seasonalEvent: 'SPRING' } },
      ['Event', 'Color', 'HairStyle', 'Hat', 'Others'],
      'Color',
    ],
  ])('%s: the tabs, the opening tab and its event', async (_name, setup, tabs, opening) => {
    const events = trackEvents();
    await open(setup);
    expect(tabNames()).toEqual(tabs);
    expect(selectedTab()).toBe(opening);
    expect(tabEvents(events)).toEqual([`SHOP_ClickTab_${opening}`]);
  });

  test('the event tab lists only the event customs; the other tabs list none of them', async () => {
    await open(HALLOWEEN);
    const events = new Set(allEventCustoms);
    // Without this check the next one would pass on an empty grid.
    expect(cells().length).toBeGreaterThan(0);
    expect(cells().filter((id) => events.has(id))).toEqual([]);
    pressTab('Event');
    // Sorted because the grid orders cells by group and cost value, which this test is not about.
    expect(cells().sort()).toEqual(['a_028_25', 'h_016_25']);
    pressTab('Others');
    expect(cells().filter((id) => events.has(id))).toEqual([]);
  });

  test('a season without customs shows an empty event tab', async () => {
    await open({ config: { seasonalEvent: 'SPRING' } });
    pressTab('Event');
    expect(cells()).toEqual([]);
  });

  test('pressing the selected tab changes nothing; another gives a light haptic and its event', async () => {
    await open(NO_EVENT);
    // Recording starts after opening, which has already reported `HairStyle`.
    const events = trackEvents();
    pressTab('HairStyle');
    expect(haptic()).toEqual([]);
    expect(events).not.toHaveBeenCalled();
    pressTab('Hat');
    expect(selectedTab()).toBe('Hat');
    expect(haptic()).toEqual(['impact:light']);
    expect(tabEvents(events)).toEqual(['SHOP_ClickTab_Hat']);
  });
});

describe('swipe', () => {
  const third = () => Dimensions.get('window').width / 3;
  // The distance must be strictly more than a third of the window's width. In a window 300 wide,
  // 100 changes nothing and 101 moves one tab. At either end of the list a long swipe does not
  // wrap round.
  test.each([
    ['left past a third: next tab', 'HairStyle', () => -third() - 1, 'Hat'],
    ['right past a third: previous tab', 'HairStyle', () => third() + 1, 'Color'],
    ['left by exactly a third: nothing', 'HairStyle', () => -third(), 'HairStyle'],
    ['right by exactly a third: nothing', 'HairStyle', () => third(), 'HairStyle'],
    ['right on the first tab: nothing', 'Color', () => third() + 50, 'Color'],
    ['left on the last tab: nothing', 'Others', () => -third() - 50, 'Others'],
  ])('%s', async (_name, from, distance, expected) => {
    await open(NO_EVENT);
    if (from !== 'HairStyle') pressTab(from);
    const events = trackEvents();
    // Reaching a starting tab other than `HairStyle` takes a press, which gives a haptic of its
    // own. Comparing with the count before the swipe shows that the swipe adds none.
    const before = haptic().length;
    act(() => swipe(distance()));
    expect(selectedTab()).toBe(expected);
    expect(tabEvents(events)).toEqual(expected === from ? [] : [`SHOP_ClickTab_${expected}`]);
    expect(haptic()).toHaveLength(before);
  });

  // The second swipe must start from `Hat`. A gesture handler that kept the tab it was created
  // with would stop at `Hat` again.
  test('each swipe moves one tab from the tab on screen', async () => {
    await open(NO_EVENT);
    act(() => swipe(-third() - 1));
    act(() => swipe(-third() - 1));
    expect(selectedTab()).toBe('Others');
  });
});

describe('new customs', () => {
  const stored = (key: string) => JSON.parse(storage.getString(key) ?? 'null');
  const dotOf = (tab: string) =>
    within(screen.getByTestId(`shop-tab-${tab}`)).queryByTestId('pellet');
  const cellDot = (id: string) =>
    within(screen.getByTestId(`shop-card-${id}`)).queryByTestId('pellet');

  test('the opening tab marks its new customs seen; the grid shows them new until the tab is left', async () => {
    await open({
      mascot: { points: 500, coins: RICH },
      items: { newItems: ['h_002_23', 'c_002_23'], seenItems: ['h_005_23'] },
    });
    // Only the open tab's custom changes lists: `h_002_23` is appended to the seen ones, while
    // `c_002_23` waits until `Color` is opened.
    expect(latestItems.current).toMatchObject({
      newItems: ['c_002_23'],
      seenItems: ['h_005_23', 'h_002_23'],
    });
    expect(stored('New_item')).toEqual(['c_002_23']);
    expect(stored('Seen_item')).toEqual(['h_005_23', 'h_002_23']);
    expect(dotOf('HairStyle')).toBeNull();
    expect(dotOf('Color')).not.toBeNull();
    // The store no longer holds this custom as new, but the cell still shows its dot. The grid
    // therefore works from the novelty as it was when the tab was opened, not from the live store.
    expect(cellDot('h_002_23')).not.toBeNull();

    pressTab('Color');
    expect(stored('New_item')).toEqual([]);
    expect(dotOf('Color')).toBeNull();
    pressTab('HairStyle');
    expect(cellDot('h_002_23')).toBeNull();
    // Seen and affordable: framed, without a dot.
    expect(screen.getByTestId('shop-card-h_002_23')).not.toHaveStyle({
      borderColor: 'transparent',
    });
  });

  test('a custom the store marks new while the shop is open dots its tab, not its cell', async () => {
    await open({ mascot: { points: 500, coins: RICH } });
    // The dispatch is published by an effect of the stores' wrapper, so it can be used only after
    // `open`.
    act(() => itemsDispatch.current({ type: ActionTypeItems.ADD_NEW_ITEM, payload: ['h_004_23'] }));
    expect(dotOf('HairStyle')).not.toBeNull();
    expect(cellDot('h_004_23')).toBeNull();
    pressTab('Color');
    // Leaving the tab does not mark the custom as seen; opening it again does.
    expect(latestItems.current.newItems).toEqual(['h_004_23']);
    pressTab('HairStyle');
    expect(latestItems.current).toMatchObject({ newItems: [], seenItems: ['h_004_23'] });
    expect(dotOf('HairStyle')).toBeNull();
  });
});

describe('focus, banner and tooltip', () => {
  // Reads the banner's current vertical shift. Hidden elements are included because the shop is
  // still mounted, but hidden, while another route covers it.
  const shiftOf = () =>
    (
      getAnimatedStyle(
        screen.getByTestId('wind-screen', { includeHiddenElements: true }) as never,
      ) as {
        transform?: { translateY?: number }[];
      }
    ).transform?.[0]?.translateY;
  const openTooltip = () =>
    fireEvent.press(within(screen.getByTestId('shop-tokens')).getByText(/^\d+$/));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the banner comes down on each focus and goes up at once on leaving', async () => {
    await open(NO_EVENT);
    // Gives the descent time to finish. After the push below no time is advanced, so the banner
    // must already be hidden by then.
    act(() => jest.advanceTimersByTime(2000));
    expect(shiftOf()).toBe(0);
    await act(async () => router.push('/Other'));
    const hidden = -bannerGeometry(
      Dimensions.get('window').width,
      Dimensions.get('window').height,
      0,
    ).offset;
    expect(shiftOf()).toBeCloseTo(hidden);
    await act(async () => router.back());
    act(() => jest.advanceTimersByTime(2000));
    expect(shiftOf()).toBe(0);
  });

  test('the tooltip closes on coming back and on a press elsewhere on the screen', async () => {
    await open(NO_EVENT);
    openTooltip();
    expect(screen.getByTestId('tooltip')).toBeOnTheScreen();
    await act(async () => router.push('/Other'));
    await act(async () => router.back());
    expect(screen.queryByTestId('tooltip')).toBeNull();
    openTooltip();
    fireEvent.press(screen.getByTestId('shop-screen'));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });
});

describe('the event tab coming and going', () => {
  // The selection has to follow the tab's name, not its index: `Hat` is at index 3 with the event
  // tab and at index 2 without it. Only when the selected tab itself disappears does the first
  // remaining one, `Color`, take over.
  test.each([
    ['the hat tab stays selected when the event tab goes', HALLOWEEN, 'Hat', NO_EVENT, 'Hat'],
    ['the hat tab stays selected when the event tab comes', NO_EVENT, 'Hat', HALLOWEEN, 'Hat'],
    ['the last tab stays selected when the list shrinks', HALLOWEEN, 'Others', NO_EVENT, 'Others'],
    ['the event tab gone, its place goes to the first tab', HALLOWEEN, 'Event', NO_EVENT, 'Color'],
  ])('%s', async (_name, before, chosen, after, expected) => {
    const view = await open(before);
    if (selectedTab() !== chosen) pressTab(chosen);
    // Updates the mounted screen instead of rendering it anew, so the selection made above is
    // still in place when the tab list changes.
    await act(async () => view.update(after));
    expect(selectedTab()).toBe(expected);
    expect(cells().length).toBeGreaterThan(0);
  });
});
