/*
 * Checks which backend paths the anniversary and mission stores listen to, and what the
 * anniversary store keeps of a received value. Before each test a probe is mounted inside both
 * wrappers and copies their context values into a shared object, so a test can start a listener
 * from outside React. The results are then read from that object or from the registry of open
 * listeners. That registry is module state, so the listeners are closed after each test.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { closeAllListenersDuos, currentListenerDB } from '@/core/listeners';
import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { flush, ownPlayers } from '@/testing';

import { AnniversaryContext, AnniversaryWrapper } from '../stores/anniversary';
import { MissionContext, MissionWrapper } from '../stores/missions';

const lb = () => (backend.get() as MemoryBackend).core;

const seen = {} as {
  anniversary: React.ContextType<typeof AnniversaryContext>;
  missions: React.ContextType<typeof MissionContext>;
};
function Probe() {
  const anniversary = useContext(AnniversaryContext);
  const missions = useContext(MissionContext);
  // With no dependency list the effect runs after each render of the probe, so a store change is
  // copied too. Run once at mount, it would leave the tests reading the initial timestamp.
  useEffect(() => {
    Object.assign(seen, { anniversary, missions });
  });
  return null;
}

beforeEach(async () => {
  await ownPlayers(['P'], { D: ['P'] });
  render(
    <MissionWrapper>
      <AnniversaryWrapper>
        <Probe />
      </AnniversaryWrapper>
    </MissionWrapper>,
  );
});

afterEach(() => closeAllListenersDuos());

test.each<[string, Json, number]>([
  ['a time in ms', 1700000000000, 1700000000000],
  ['no anniversary', null, 0],
  ['a value that is not a number', 'soon', 0],
])('the anniversary subscription: %s', async (_name, value, expected) => {
  // The null case writes nothing, so the listener meets an absent path.
  if (value !== null) lb().control.set('duos/D/anniversaryDate', value);
  act(() => seen.anniversary.listenerAnniversaryDate('D'));
  await flush();
  expect(seen.anniversary.store.timestamp).toBe(expected);
});

test('the mission lists of the duo are followed: the completed list and one per tier', async () => {
  // Full tiers, so that nothing is asked of the backend.
  lb().control.set('duos/D/missions/ids/I/Freemium', ['f1', 'f2', 'f3']);
  lb().control.set('duos/D/missions/ids/I/Premium', ['p1', 'p2']);
  await act(async () => {
    seen.missions.listenerMissionsCompleted('D');
    seen.missions.listenerMissionsIds('D');
  });
  await flush();
  // The whole list is compared, so a second listener on the same path would fail as well as a
  // missing one.
  expect(currentListenerDB.MISSIONS_COMPLETED.map((entry) => entry.path)).toEqual([
    'duos/D/missions/ids/C',
  ]);
  expect(currentListenerDB.MISSION_ID.map((entry) => entry.path)).toEqual([
    'duos/D/missions/ids/I/Freemium',
    'duos/D/missions/ids/I/Premium',
  ]);
});
