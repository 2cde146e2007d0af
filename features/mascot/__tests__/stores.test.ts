/*
 * Checks the two reducers and the purchase filter as plain functions, with no rendering and no
 * backend. Each test builds its own state by spreading a default store or uses the default
 * directly, then passes one action and compares what comes back. The payload test also reads the
 * crash reporter, since a refused action shows up there and not in the state.
 */
import { Token } from '@/contract/game';
import { FullLoadingState } from '@/core/storage';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import {
  ActionTypeItems,
  ActionTypeMascot,
  canPurchaseItems,
  defaultItems,
  defaultItemsStore,
  defaultStore,
  itemsReducer,
  mascotReducer,
  type ShopItem,
} from '..';

const reporter = () => crashReporter.get() as FakeCrashReporter;

describe('novelty store', () => {
  test.each([
    [
      ActionTypeItems.ADD_NEW_ITEM,
      ['a_002_24', 'c_002_23'],
      { newItems: ['c_002_23', 'a_002_24'] },
    ],
    [ActionTypeItems.DELETE_ITEM, ['h_009_24'], { newItems: ['c_002_23'] }],
    [ActionTypeItems.MARK_SEEN, ['x', 'x'], { seenItems: ['x'] }],
  ] as const)('%s %j', (type, payload, expected) => {
    // The starting list already holds c_002_23, so the add case proves that a known id keeps its
    // place and only a_002_24 is appended. The delete case names an id that is not listed and must
    // leave the list as it was.
    const state = { ...defaultItemsStore, newItems: ['c_002_23'] };
    expect(itemsReducer(state, { type, payload: [...payload] })).toMatchObject(expected);
  });

  test('an action with a payload that is not a list is logged and changes nothing', () => {
    const state = { ...defaultItemsStore, newItems: ['c_002_23'] };
    const next = itemsReducer(state, {
      type: ActionTypeItems.ADD_NEW_ITEM,
      payload: 'oops' as never,
    });
    // Compared by identity: a refused action must return the very same object, not an equal copy.
    expect(next).toBe(state);
    expect(reporter().lines).toContain('reducer:itemsStore:ADD_NEW_ITEM');
    expect(String(reporter().errors[0][0])).toContain('reducer:itemsStore E:');
  });
});

describe('mascot store', () => {
  test('a stored record without items keeps its wallet, takes the default items, and is "STORAGE"', () => {
    // The record says LIVE, yet the result must be STORAGE: the reducer sets the source itself and
    // does not take it from the record.
    const next = mascotReducer(defaultStore, {
      type: ActionTypeMascot.INIT_MASCOT,
      record: { points: 300, coins: { [Token.BANANA]: 2 }, loaded: FullLoadingState.LIVE },
    });
    expect(next).toEqual({
      points: 300,
      coins: { [Token.BANANA]: 2 },
      items: defaultItems(),
      loaded: FullLoadingState.STORAGE,
    });
  });

  test('a reset keeps where the content came from', () => {
    const live = { ...defaultStore, points: 10, loaded: FullLoadingState.LIVE };
    expect(mascotReducer(live, { type: ActionTypeMascot.RESET_POINT })).toMatchObject({
      points: 0,
      loaded: FullLoadingState.LIVE,
    });
  });
});

describe('canPurchaseItems', () => {
  const c002: ShopItem = {
    id: 'c_002_23',
    tokenCost: { [Token.BANANA]: 1, [Token.PAPAYA]: 1 },
    lumetsCost: 50,
    category: 'Color',
  };
  const full = { [Token.BANANA]: 1, [Token.PAPAYA]: 1 };

  // The price is one banana, one papaya and 50 Lumets. A balance of exactly 50 is enough, and a
  // token absent from the wallet counts as not enough. Ownership is looked up under the item's own
  // category, so the same id listed under Hat does not hide the Color item.
  test.each([
    ['covered', full, 50, {}, [], ['c_002_23']],
    ['one Lumet short', full, 49, {}, [], []],
    ['papaya missing from the wallet', { [Token.BANANA]: 1 }, 50, {}, [], []],
    ['owned', full, 50, { Color: ['c_002_23'] }, [], []],
    ['excluded', full, 50, {}, ['c_002_23'], []],
    ['owned under another category', full, 50, { Hat: ['c_002_23'] }, [], ['c_002_23']],
  ])('%s', (_name, coins, points, owned, excluded, expected) => {
    expect(canPurchaseItems({ coins, points }, [c002], owned, excluded)).toEqual(expected);
  });
});
