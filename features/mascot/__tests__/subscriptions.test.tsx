/*
 * Runs the mascot providers against the in-memory backend and checks how a duo's records reach the
 * store. A probe inside the providers copies the context into a shared holder, through which the
 * tests start the listeners and read the result. Records are written first, then the three
 * listeners start, and the store is read only after the pending work has settled.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { closeAllListenersDuos } from '@/core/listeners';
import { FullLoadingState } from '@/core/storage';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { flush, ownPlayers } from '@/testing';

import { BuyableItemsWrapper, defaultItems, MascotContext, MascotWrapper } from '..';

const lb = () => (backend.get() as MemoryBackend).core;

const seen: { mascot?: React.ContextType<typeof MascotContext> } = {};
function Probe() {
  const mascot = useContext(MascotContext);
  // Without a dependency list this runs after every render of the probe, so the holder has the
  // newest context value and not the one from the first render.
  useEffect(() => {
    seen.mascot = mascot;
  });
  return null;
}

beforeEach(async () => {
  await ownPlayers(['P'], { D: ['P'] });
  render(
    <BuyableItemsWrapper>
      <MascotWrapper>
        <Probe />
      </MascotWrapper>
    </BuyableItemsWrapper>,
  );
});

afterEach(() => closeAllListenersDuos());

async function follow(records: Record<string, Json>) {
  Object.entries(records).forEach(([path, value]) =>
    lb().control.set(`duos/D/mascot/${path}`, value),
  );
  // Starting a listener can update provider state, so the calls sit inside act.
  act(() => {
    seen.mascot!.listenMascotCoins('D');
    seen.mascot!.listenMascotPoint('D');
    seen.mascot!.listenMascotCustoms('D');
  });
  await flush();
  await flush();
}

test('the duo’s records become the wallet and the customs; owned entries keep their ids in order', async () => {
  // Hat differs from the default outfit, so the assertion on the items cannot pass on an untouched
  // store.
  const equiped = { ...defaultItems().equiped, Hat: 'ha_001_23' };
  await follow({
    points: 40,
    coins: { 0: 1, 1: 0, 2: 3, 3: 0, 4: 0, 5: 2 },
    items: {
      equiped,
      owned: {
        Hat: [
          { id: 'ha_002_23', unlockedDate: 2 },
          { id: 'ha_001_23', unlockedDate: 1 },
        ],
        Color: [{ id: 'c_001_23', unlockedDate: 0 }],
        Unknown: [{ id: 'x', unlockedDate: 0 }],
      },
    },
  });
  const store = seen.mascot!.mascotStore;
  expect(store.points).toBe(40);
  // Coins are read by token number, whatever form the tree gives the record.
  expect([0, 1, 2, 3, 4, 5].map((token) => store.coins[token as 0])).toEqual([1, 0, 3, 0, 0, 2]);
  // Entries are reduced to their ids in record order: ha_002_23 stays ahead of ha_001_23 although
  // its unlockedDate is later. Categories without a record become empty lists, and Unknown, which
  // is no category, is dropped.
  expect(store.items).toEqual({
    equiped,
    owned: {
      Color: ['c_001_23'],
      HairStyle: [],
      Hat: ['ha_002_23', 'ha_001_23'],
      Accessory_Head: [],
      Accessory_Body: [],
      Accessory_Neck: [],
    },
  });
  expect(store.loaded).toBe(FullLoadingState.LIVE);
});

test('absent records change nothing', async () => {
  // Nothing is written, but the listeners still start: finding no record must neither replace the
  // defaults nor mark the store as loaded.
  await follow({});
  const store = seen.mascot!.mascotStore;
  expect([store.points, store.items, store.loaded]).toEqual([
    0,
    defaultItems(),
    FullLoadingState.NOT_LOADED,
  ]);
});
