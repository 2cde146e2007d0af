/*
 * Exercises the shop's new and seen lists through the mounted hub, from the text on the device to
 * the store in memory and back. A test seeds the device and renders, then dispatches a wallet, ban
 * or pairing change and compares the stored lists with the store's. The order matters, because the
 * load runs at mount and reads only what was seeded before it. The two sides are checked
 * separately since they can differ, as after a ban or an unpairing.
 */
import { act } from '@testing-library/react-native';

import { Token } from '@/contract/game';
import { LocalStorageKeys as K } from '@/core/storage';
import { ActionTypePlayerDuoLocal } from '@/features/identity';
import { ActionTypeItems, ActionTypeMascot, type ShopItem } from '@/features/mascot';

import { device, renderHub, reporter, seed, type Seen, step, writesOf } from './support';

// A small catalogue: hats priced in bananas (and one papaya) and soft currency, none of them an
// event's, so that the default configuration hides none.
jest.mock('@/features/mascot/catalogue', () => {
  // The factory spreads the real module so that its other exports keep working; only AllCustoms is
  // replaced.
  const actual = jest.requireActual('@/features/mascot/catalogue');
  const hat = (id: string, bananas: number, lumetsCost: number): ShopItem => ({
    id,
    tokenCost: { 0: bananas, 2: 1 },
    lumetsCost,
    category: 'Hat',
  });
  return {
    ...actual,
    AllCustoms: [
      hat('ha_001_24', 1, 50),
      hat('ha_002_24', 2, 100),
      hat('ha_010_24', 9, 650),
      hat('ha_012_24', 1, 300),
    ],
  };
});

const settle = () => act(async () => {});
/**
 * A missing key gives null through the 'null' fallback, where parsing the text "undefined" would
 * throw.
 */
const storedList = (key: string) => JSON.parse(String(device().values.get(key) ?? 'null'));

/**
 * Coins and points change within one step, so the hub's effects run on the finished wallet. The
 * papaya is always granted, which leaves bananas and points to decide what is affordable.
 */
const wallet = (seen: Seen, bananas: number, points: number) =>
  step(() => {
    seen.sources.mascot.dispatch({
      type: ActionTypeMascot.UPDATE_COINS,
      coins: { [Token.BANANA]: bananas, [Token.PAPAYA]: 1 },
    });
    seen.sources.mascot.dispatch({ type: ActionTypeMascot.UPDATE_POINTS, points });
  });

async function openGate(stored: Record<string, string> = {}) {
  // The duo needs a partner, because an empty partnerId makes the hub empty both lists. Entries in
  // stored are spread last and can replace this one.
  seed({ [K.PLAYER_DUO]: JSON.stringify({ idDuo: 'd1', partnerId: 'p2', index: 1 }), ...stored });
  const hub = renderHub({ onLoadStorage: 'mount' });
  await settle();
  // Checked here so that a gate left closed fails at once, not later as a puzzling list.
  expect(hub.seen.gate.loaded).toBe(true);
  return hub.seen;
}

describe('new and seen customs', () => {
  test('a wallet change that makes two unseen customs affordable marks both new', async () => {
    const seen = await openGate();
    // With 100 points the hats at 50 and 100 qualify. ha_012_24 costs one banana but 300 points,
    // so it stays out.
    await wallet(seen, 2, 100);

    expect(storedList(K.NEW_ITEM)).toEqual(['ha_001_24', 'ha_002_24']);
    expect(seen.sources.items.store.newItems).toEqual(['ha_001_24', 'ha_002_24']);
  });

  test('a seen custom leaves the stored seen list once it is no longer affordable', async () => {
    const seen = await openGate({ [K.SEEN_ITEM]: '["ha_001_24","ha_002_24"]' });
    // At 300 points ha_012_24 joins the affordable hats. The other two are already seen, so it
    // alone becomes new.
    await wallet(seen, 2, 300);
    expect(storedList(K.SEEN_ITEM)).toEqual(['ha_001_24', 'ha_002_24']);
    expect(storedList(K.NEW_ITEM)).toEqual(['ha_012_24']);

    // 50 points pay for ha_001_24 only, so ha_002_24 is filtered out of the seen list.
    await wallet(seen, 1, 50);
    expect(storedList(K.SEEN_ITEM)).toEqual(['ha_001_24']);
    // A custom once new stays new when it stops being affordable.
    expect(storedList(K.NEW_ITEM)).toEqual(['ha_012_24']);
  });

  test('nothing is computed while the gate is closed', async () => {
    // Without onLoadStorage nothing calls loadStorage, so the gate stays closed.
    const { seen } = renderHub();
    await settle();
    // This wallet matches the dearest hat's price, so an empty list is not down to lack of funds.
    await wallet(seen, 9, 650);
    // Only the start's ban pruning writes the (empty) stored new list.
    expect(writesOf(K.NEW_ITEM).every((value) => value === '[]')).toBe(true);
    expect(writesOf(K.SEEN_ITEM)).toEqual([]);
    expect(seen.sources.items.store.newItems).toEqual([]);
  });
});

test('a stored new list that is no list is logged and leaves the store as it was', async () => {
  // The text is valid JSON, so it gets past parsing and reaches the loader with the wrong shape.
  // The gate opens all the same.
  const seen = await openGate({ [K.NEW_ITEM]: '{"c_002_23":true}' });
  expect(reporter().lines).toContain('reducer:itemsStore:ADD_NEW_ITEM');
  expect(reporter().errors.map((parts) => String(parts[0]))).toContainEqual(
    expect.stringContaining('reducer:itemsStore E:'),
  );
  expect(seen.sources.items.store.newItems).toEqual([]);
});

describe('banned customs', () => {
  test('a ban prunes the stored list; the store keeps the id, which the next upkeep writes back', async () => {
    const seen = await openGate({ [K.NEW_ITEM]: '["ha_001_24","ha_012_24"]' });
    expect(seen.sources.items.store.newItems).toEqual(['ha_001_24', 'ha_012_24']);

    await step(() =>
      seen.sources.items.dispatch({ type: ActionTypeItems.ADD_BAN_ITEMS, payload: ['ha_012_24'] }),
    );
    // Pruned first; the upkeep that the ban change also runs writes the store's list back.
    expect(writesOf(K.NEW_ITEM).slice(-2)).toEqual(['["ha_001_24"]', '["ha_001_24","ha_012_24"]']);
    expect(seen.sources.items.store.newItems).toEqual(['ha_001_24', 'ha_012_24']);

    await wallet(seen, 2, 100);
    // Ids already in the store come first and are not repeated; the newly affordable ha_002_24 is
    // appended.
    expect(storedList(K.NEW_ITEM)).toEqual(['ha_001_24', 'ha_012_24', 'ha_002_24']);
    expect(seen.sources.items.store.newItems).toEqual(['ha_001_24', 'ha_012_24', 'ha_002_24']);
  });

  test('the default configuration hides every event custom at start, from the stored list too', async () => {
    // The last two ids are not in the small catalogue: pruning compares ids with the ban list
    // alone.
    const seen = await openGate({ [K.NEW_ITEM]: '["ha_001_24","ha_003_24","c_015_25"]' });
    expect(seen.sources.items.store.banItems).toHaveLength(40);
    expect(storedList(K.NEW_ITEM)).toEqual(['ha_001_24']);
  });
});

describe('unpairing', () => {
  test('empties both stored lists and the new list once the gate is open', async () => {
    const seen = await openGate({
      [K.NEW_ITEM]: '["ha_001_24"]',
      [K.SEEN_ITEM]: '["ha_002_24"]',
    });
    await step(() =>
      seen.sources.duo.dispatch({
        type: ActionTypePlayerDuoLocal.UPDATE_PLAYER_DUO,
        playerDuo: { partnerId: '' },
      }),
    );

    // The keys stay on the device holding an empty list; they are not deleted.
    expect(device().values.get(K.NEW_ITEM)).toBe('[]');
    expect(device().values.get(K.SEEN_ITEM)).toBe('[]');
    expect(seen.sources.items.store.newItems).toEqual([]);
    // The seen list in memory stays until the next start.
    expect(seen.sources.items.store.seenItems).toEqual(['ha_002_24']);
  });
});
