/*
 * Runs the mascot and buyable-items providers on the memory backend and reads their context values
 * through a probe component. Backend records flow through the duo listeners into the mascot store,
 * where gaps are filled with defaults. A change of the owned map sends an analytics report, and
 * the list of banned items narrows the catalogue. Listeners are closed after each test.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { Token } from '@/contract/game';
import { closeAllListenersDuos } from '@/core/listeners';
import { FullLoadingState } from '@/core/storage';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';

import {
  ActionTypeItems,
  ActionTypeMascot,
  BuyableItemsContext,
  type BuyableItemsContextValue,
  BuyableItemsWrapper,
  defaultItems,
  MascotContext,
  type MascotContextValue,
  MascotWrapper,
} from '..';

const lb = () => (backend.get() as MemoryBackend).core;
const fake = () => analytics.get() as FakeAnalytics;
/**
 * The parameters of each report in the order sent, so a test can compare the whole history and
 * notice an extra one.
 */
const reports = () =>
  fake()
    .events.filter((event) => event.name === 'INVENTORY_NbrOfCustoms')
    .map((event) => event.params);
/**
 * An empty async act lets waiting promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

async function mount() {
  const deviceId = await (backend.get() as MemoryBackend).deviceId();
  // The device is bound to p1 before the providers mount, so the listeners are set up for a player
  // the backend knows.
  lb().control.bind({ players: [{ deviceId, playerId: 'p1' }], duos: { D: ['p1'] } });
  const seen = {} as { mascot: MascotContextValue; items: BuyableItemsContextValue };
  const Probe = () => {
    // Set again on each render: a test must go through seen to get the current store and
    // functions.
    seen.mascot = useContext(MascotContext);
    seen.items = useContext(BuyableItemsContext);
    return null;
  };
  // The items provider is the outer one, since the catalogue that the mascot provider gives out
  // depends on the ban list held there.
  render(
    <BuyableItemsWrapper>
      <MascotWrapper>
        <Probe />
      </MascotWrapper>
    </BuyableItemsWrapper>,
  );
  await settle();
  return seen;
}

/**
 * Builds the backend's form of the owned map, with an id and an unlock date per custom. The store
 * keeps the bare ids.
 */
const owned = (entries: Record<string, string[]>) =>
  Object.fromEntries(
    Object.entries(entries).map(([category, ids]) => [
      category,
      ids.map((id) => ({ id, unlockedDate: 1 })),
    ]),
  );

// The duo listeners are closed by a call of their own and not by the unmount alone; one left open
// could carry into the next test.
afterEach(() => closeAllListenersDuos());

describe('subscriptions', () => {
  test('points, coins and customs follow the backend; a deleted record keeps the last value', async () => {
    const seen = await mount();
    // The listeners are attached while the duo has no mascot record yet, so the values below
    // arrive through them as a later change.
    await act(async () => {
      seen.mascot.listenMascotCoins('D');
      seen.mascot.listenMascotPoint('D');
      seen.mascot.listenMascotCustoms('D');
    });
    await act(async () => {
      lb().control.set('duos/D/mascot', {
        points: 120,
        coins: [1, 0, 2, 0, 0, 0],
        items: {
          equiped: { Color: 'c_004_23', HairStyle: 'h_001_23', Hat: '' },
          owned: {
            ...owned({ Color: ['c_001_23', 'c_004_23'], HairStyle: ['h_001_23'] }),
            Pets: [],
          },
        },
      });
    });
    expect(seen.mascot.mascotStore).toMatchObject({
      points: 120,
      coins: [1, 0, 2, 0, 0, 0],
      loaded: FullLoadingState.LIVE,
      items: {
        // Categories missing from the worn record wear their default.
        equiped: {
          Color: 'c_004_23',
          HairStyle: 'h_001_23',
          Hat: '',
          Accessory_Head: '',
          Accessory_Body: '',
          Accessory_Neck: '',
        },
        owned: {
          Color: ['c_001_23', 'c_004_23'],
          HairStyle: ['h_001_23'],
          Hat: [],
          Accessory_Head: [],
          Accessory_Body: [],
          Accessory_Neck: [],
        },
      },
    });
    // toMatchObject accepts extra keys, so the unknown category needs this check of its own to
    // show that it was dropped.
    expect(Object.keys(seen.mascot.mascotStore.items.owned)).not.toContain('Pets');

    await act(async () => lb().control.remove('duos/D/mascot/points'));
    expect(seen.mascot.mascotStore.points).toBe(120);
  });

  test('a customs record without a worn map wears the defaults', async () => {
    const seen = await mount();
    await act(async () => seen.mascot.listenMascotCustoms('D'));
    // Only the items part is written, and without a worn map: the owned ids must still come
    // through, with empty lists for the other categories.
    await act(async () =>
      lb().control.set('duos/D/mascot/items', { owned: owned({ Hat: ['ha_001_24'] }) }),
    );
    expect(seen.mascot.mascotStore.items.equiped).toEqual(defaultItems().equiped);
    expect(seen.mascot.mascotStore.items.owned.Hat).toEqual(['ha_001_24']);
    expect(seen.mascot.mascotStore.items.owned.Color).toEqual([]);
  });
});

describe('owned-customs report', () => {
  test('at start, on every customs snapshot (even an equal one), not on a worn-only change', async () => {
    const seen = await mount();
    expect(reports()).toEqual([{ NbrOfCustoms: 0 }]);

    const snapshot = {
      equiped: defaultItems().equiped,
      owned: { Color: ['c_001_23', 'c_004_23'], HairStyle: ['h_001_23'] },
    };
    // Spreads a new owned object on each call, so two dispatches have equal contents but different
    // identity. That is what makes the second one count as a new snapshot.
    const customs = () =>
      seen.mascot.dispatch({
        type: ActionTypeMascot.UPDATE_CUSTOMS,
        equiped: snapshot.equiped,
        owned: { ...defaultItems().owned, ...snapshot.owned },
      });
    await act(async () => customs());
    await act(async () => customs());
    // Three ids are owned, but the number reported is 1: c_001_23 and h_001_23 are the defaults a
    // mascot wears anyway, and c_004_23 is the one beyond them.
    expect(reports()).toEqual([{ NbrOfCustoms: 0 }, { NbrOfCustoms: 1 }, { NbrOfCustoms: 1 }]);
    expect(fake().userProperties).toMatchObject({ number_of_customs_owned: '1' });

    // The inventory's change of a worn custom keeps the owned map.
    await act(async () =>
      seen.mascot.dispatch({
        type: ActionTypeMascot.UPDATE_CUSTOMS,
        equiped: { ...snapshot.equiped, Color: 'c_004_23' },
        owned: seen.mascot.mascotStore.items.owned,
      }),
    );
    // The worn colour changed but the owned map is the same object as before, so no report is
    // added.
    expect(reports()).toHaveLength(3);

    await act(async () => seen.mascot.dispatch({ type: ActionTypeMascot.RESET_POINT }));
    await act(async () => seen.mascot.dispatch({ type: ActionTypeMascot.RESET_POINT }));
    // Only the first reset replaced a non-default owned map.
    expect(reports()).toEqual([
      { NbrOfCustoms: 0 },
      { NbrOfCustoms: 1 },
      { NbrOfCustoms: 1 },
      { NbrOfCustoms: 0 },
    ]);
  });
});

describe('catalogue of the moment', () => {
  test('leaves out the banned customs; an empty ban list gives all 82 in order', async () => {
    // 82 customs in all less the 31 hidden ones leave 51.
    const seen = await mount();
    // The default configuration hides the 31 priced event and season customs.
    expect(seen.mascot.allCustomsFiltered()).toHaveLength(51);
    await act(async () =>
      seen.items.dispatch({ type: ActionTypeItems.ADD_BAN_ITEMS, payload: [] }),
    );
    // Read through seen after the dispatch: the function from before it could still answer with
    // the old ban list.
    const all = seen.mascot.allCustomsFiltered();
    expect(all).toHaveLength(82);
    expect(all[0].id).toBe('c_012_24');
    // Each call builds a new array, so a caller that sorts or cuts its copy does not disturb the
    // others.
    expect(seen.mascot.allCustomsFiltered()).not.toBe(all);
  });

  test('the stored copy loads as "STORAGE" and keeps its wallet', async () => {
    const seen = await mount();
    await act(async () => {
      // Called inside act because loading changes the store; the returned true tells that the copy
      // was accepted.
      expect(
        seen.mascot.loadDataFromLocalStorage({
          points: 40,
          coins: { [Token.MANGOSTEEN]: 3 },
          items: { equiped: { Hat: 'ha_001_24' } as never, owned: defaultItems().owned },
          loaded: FullLoadingState.LIVE,
        }),
      ).toBe(true);
    });
    // The copy said LIVE but is marked STORAGE, so it cannot pass for data fresh from the backend.
    // It wore only a hat, and the missing colour and hair style are filled with their defaults.
    expect(seen.mascot.mascotStore).toMatchObject({
      points: 40,
      coins: { [Token.MANGOSTEEN]: 3 },
      loaded: FullLoadingState.STORAGE,
      items: { equiped: { Hat: 'ha_001_24', Color: 'c_001_23', HairStyle: 'h_001_23' } },
    });
  });
});
