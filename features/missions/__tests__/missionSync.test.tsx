/*
 * Runs the mission provider against an in-memory backend and checks its lists, analytics,
 * validation calls and widget hand-over. A probe component copies both context values into `seen`,
 * so the tests read state and call methods from outside React. Most tests seed backend paths,
 * start following a duo's ids, then wait on `seen` or on the recorded calls. The clock is faked
 * and calls can be held, which lets a test act while a reply is still on its way. Seeding comes
 * before following, because a tier found short leads at once to a generateMissions call.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';
import { z } from 'zod';

import type { MissionInfos, MissionItem } from '@/contract/missionRecords';
import { Evaluators, type Privilege } from '@/contract/missions';
import { closeAllListenersDuos, currentListenerDB } from '@/core/listeners';
import { MissionListContext, type MissionListContextValue } from '@/core/missionList';
import { storage } from '@/core/storage';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import type { Json } from '@/platform/backend';
import { type FakeLegacyStore, legacyStore } from '@/platform/legacyStore';
import { flush, memoryBackend, ownPlayers, renderScreen } from '@/testing';

import { WIDGET_MISSION_PENDING_KEY, WIDGET_MISSION_TRIGGERED_KEY } from '../model/widgetFlags';
import {
  ActionTypeMissions,
  MissionContext,
  type MissionContextValue,
  MissionWrapper,
} from '../stores/missions';

/**
 * Called at each use rather than kept as an object, so no helper here holds on to the backend of
 * an earlier test.
 */
const lb = memoryBackend;
const fake = () => analytics.get() as FakeAnalytics;
const flags = () => (legacyStore.get() as FakeLegacyStore).values;

/**
 * The fields are undefined until the probe's effect has run once. Read `seen.missions` afresh for
 * each check: a copy taken before an update keeps the old state.
 */
const seen = {} as { missions: MissionContextValue; list: MissionListContextValue };
function Probe() {
  const missions = useContext(MissionContext);
  const list = useContext(MissionListContext);
  // No dependency list, so it runs after each render of the probe. A change in either context
  // renders the probe again, and `seen` then holds the committed values.
  useEffect(() => {
    seen.missions = missions;
    seen.list = list;
  });
  return null;
}

/**
 * Payloads come in the order the calls were made. Held and refused calls count too, which lets a
 * test see a request before its reply.
 */
const callsOf = (operation: string) =>
  lb()
    .control.calls()
    .filter((call) => call.operation === operation)
    .map((call) => call.payload as Record<string, Json>);

/**
 * Only player 1's state can be varied, because the tests run as the player with index 1. Both
 * players have counted 1, so a mission that must look untouched has to override the progress.
 */
const item = (state: MissionItem['state'], own: 0 | 1 | 2 | 3 = 0): MissionItem => ({
  player_1: { progress: 1, state: own },
  player_2: { progress: 1, state: 0 },
  state,
  created_date: 1,
});

/**
 * The evaluator is 0 unless given. Weights are chosen by the tests: the analytics read their first
 * digit.
 */
const infos = (id: string, premium: Privilege, weight: number, evaluator = 0): MissionInfos => ({
  id,
  evaluator,
  n: 1,
  variables: {},
  rewards: [1, 0, 2, 0, 0, 0],
  premium,
  weight,
});

/** The duo holds these missions, described, listed and at that progress. */
function given(
  tier: Privilege,
  missions: [id: string, weight: number, state?: MissionItem['state'], own?: 0 | 1 | 2 | 3][],
  duo = 'D',
) {
  // A bare `[id, weight]` tuple means state 'I' with the player's own state 0. Each mission gets
  // two records, its description and its progress, under the same tier and id.
  missions.forEach(([id, weight, state = 'I', own = 0]) => {
    lb().control.set(
      `duos/${duo}/missions/infos/${tier}/${id}`,
      infos(id, tier, weight) as unknown as Json,
    );
    lb().control.set(
      `duos/${duo}/missions/progress/${tier}/${id}`,
      item(state, own) as unknown as Json,
    );
  });
  // Written after the records, so a listener told of an id finds its description and progress
  // already there. The set replaces the whole list of that tier.
  lb().control.set(
    `duos/${duo}/missions/ids/I/${tier}`,
    missions.map(([id]) => id),
  );
}

/**
 * Only starts the following and lets one round of promise work run inside act. Descriptions arrive
 * later, so the tests wait for them separately.
 */
const followIds = (duo = 'D') =>
  act(async () => {
    seen.missions.listenerMissionsIds(duo);
    await Promise.resolve();
  });

/**
 * Holds the provider's app-state listener while it is subscribed. It is undefined otherwise, and a
 * simulated return to the foreground then does nothing.
 */
let foreground: ((state: AppStateStatus) => void) | undefined;

describe('mission synchronisation', () => {
  beforeEach(async () => {
    // The queue refuses a second call of a name while one runs; the refused one goes again a
    // second later: the clock is the test's.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    foreground = undefined;
    // The event type is ignored and only the listener added last is kept. Its remove empties the
    // slot, so an unmounted provider is not called.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      foreground = listener as (state: AppStateStatus) => void;
      return { remove: () => (foreground = undefined) };
    });
    await ownPlayers(['P'], { D: ['P', 'Q'] });
    // Names the same duo, partner and index as the values given to renderScreen below, so the
    // backend and the screen agree from the start.
    lb().control.set('players/P/duo', { idDuo: 'D', partnerId: 'Q', index: 1 });
    renderScreen(
      <MissionWrapper>
        <Probe />
      </MissionWrapper>,
      {
        player: { id: 'P', name: 'Pat', gender: 'w' },
        duo: { idDuo: 'D', partnerId: 'Q', index: 1 },
        partner: { name: 'Quinn', gender: 'm' },
        safeArea: false,
      },
    );
    // Lets the work started by mounting settle, so that each test begins with `seen` filled.
    await flush();
  });

  // Held calls are let go before the backend is dropped, or the queue would hold their names.
  afterEach(async () => {
    lb().control.release('generateMissions');
    lb().control.release('getMissionsInfo');
    // Released replies settle here, while the listeners and the faked clock are still in place.
    await flush();
    // The listener registry is module state and outlives a rendered tree. Entries left in it would
    // show up in the next test's subscription counts.
    closeAllListenersDuos();
    jest.useRealTimers();
    // Also puts back Platform.OS, which the web test replaces, along with the app-state spy.
    jest.restoreAllMocks();
  });

  describe('mission lists and descriptions', () => {
    test('empty tiers are topped up once each, then described, Freemium first', async () => {
      // Loaded is already true with nothing followed and an empty list, so it does not mean that
      // missions are there.
      expect(seen.missions.missionsLoaded).toBe(true);
      expect(seen.missions.getArrayMissions()).toEqual([]);
      await followIds();
      // Freemium is filled up to 3 and Premium up to 2, which makes the 5 expected here.
      await waitFor(() => expect(seen.missions.getArrayMissions()).toHaveLength(5));

      // The order matters as well as the content: the Premium call can go only when the Freemium
      // call of the same name is done.
      expect(callsOf('generateMissions')).toEqual([
        { duo_id: 'D', privilege: 'Freemium', numberToGenerate: 3, previousWeight: 0 },
        { duo_id: 'D', privilege: 'Premium', numberToGenerate: 2, previousWeight: 0 },
      ]);
      const ids = seen.missions.missions.ids;
      expect(ids.Freemium).toHaveLength(3);
      expect(ids.Premium).toHaveLength(2);
      // The ids of a tier may be spread over several calls, so they are joined and sorted before
      // the comparison. An id asked for twice would make the joined list too long and fail.
      (['Freemium', 'Premium'] as const).forEach((privilege) => {
        const asked = callsOf('getMissionsInfo').filter((call) => call.privilege === privilege);
        asked.forEach((call) => expect(call.player_id).toBe('P'));
        expect(asked.flatMap((call) => call.missionsIds as string[]).sort()).toEqual(
          [...ids[privilege]].sort(),
        );
      });
      // The descriptions go back as the backend holds them (the tree keeps no empty record).
      const held = (['Freemium', 'Premium'] as const).flatMap((privilege) =>
        ids[privilege].map((id) => ({
          variables: {},
          ...(lb().control.get(`duos/D/missions/infos/${privilege}/${id}`) as object),
        })),
      );
      expect(seen.missions.getArrayMissions()).toEqual(held);
      // Game and emote payloads read the same list through the context below the features.
      expect(seen.list.getArrayMissions()).toEqual(held);
      expect(seen.missions.getIdsMissionInProgress()).toEqual(ids);
      // Every first id counts as new after the reset of a refresh.
      expect(seen.missions.missions.missionIdsNew).toEqual([...ids.Freemium, ...ids.Premium]);
    });

    test('a short list asks once for what it lacks while the call runs; a full one never asks', async () => {
      // One Freemium id where 3 are wanted leaves 2 to ask for. Premium holds 3 where 2 are
      // wanted, so it counts as full and no Premium call may appear.
      given('Freemium', [['x', 100]]);
      given('Premium', [
        ['p1', 1000],
        ['p2', 1001],
        ['p3', 1002],
      ]);
      // Without a duration the call stays held until its release, so the list can change while the
      // request is running.
      lb().control.delayNext({ operation: 'generateMissions' });
      await followIds();
      await waitFor(() => expect(callsOf('generateMissions')).toHaveLength(1));
      expect(callsOf('generateMissions')[0]).toMatchObject({
        privilege: 'Freemium',
        numberToGenerate: 2,
      });

      // Another value with one id while the call is held: nothing more is sent.
      lb().control.set('duos/D/missions/progress/Freemium/y', item('I') as unknown as Json);
      // The list is again one id long and so still short by 2, which would justify a new request
      // if none were running.
      lb().control.set('duos/D/missions/ids/I/Freemium', ['y']);
      await waitFor(() => expect(seen.missions.missions.ids.Freemium).toEqual(['y']));
      await flush(3);
      expect(callsOf('generateMissions')).toHaveLength(1);
      // The mission that left the list keeps its entry while its progress node is there.
      expect(Object.keys(seen.missions.missions.progress.Freemium)).toEqual(['x', 'y']);

      lb().control.release('generateMissions');
      // The held call adds its 2 missions to the one id in the list, giving 3. A second request
      // would have gone beyond that.
      await waitFor(() => expect(seen.missions.missions.ids.Freemium).toHaveLength(3));
      // Long after: a second ask would have been sent again by now.
      act(() => jest.advanceTimersByTime(3000));
      await flush(3);
      expect(callsOf('generateMissions')).toHaveLength(1);
    });

    test('a removed progress node takes the mission and its subscription away', async () => {
      given('Freemium', [
        ['a', 100],
        ['b', 101],
        ['c', 102],
      ]);
      given('Premium', [
        ['p1', 1000],
        ['p2', 1001],
      ]);
      await followIds();
      await waitFor(() => expect(seen.missions.getArrayMissions()).toHaveLength(5));
      // Paths in the listener registry start with a slash, while those given to the backend
      // control do not.
      const progressPaths = () => currentListenerDB.MISSION_PROGRESS.map((entry) => entry.path);
      expect(progressPaths()).toContain('/duos/D/missions/progress/Freemium/b');

      // Only the progress node is removed here; the test leaves the stored id list alone. The
      // provider must drop the id, the progress entry and the subscription on this signal.
      await act(async () => lb().control.remove('duos/D/missions/progress/Freemium/b'));
      await waitFor(() => expect(seen.missions.missions.progress.Freemium.b).toBeUndefined());
      expect(seen.missions.missions.ids.Freemium).toEqual(['a', 'c']);
      expect(progressPaths()).not.toContain('/duos/D/missions/progress/Freemium/b');
      // Five missions were followed and one is gone. A count of 4 shows that the other
      // subscriptions were neither closed nor doubled.
      expect(progressPaths()).toHaveLength(4);
      expect(seen.missions.getArrayMissions().map((mission) => mission.id)).toEqual([
        'a',
        'c',
        'p1',
        'p2',
      ]);
    });

    test('a description asked for before a change of duo is not applied to the new duo', async () => {
      given('Freemium', [['a', 100]]);
      given('Premium', [
        ['p1', 1000],
        ['p2', 1001],
      ]);
      // Freemium holds 1 of 3, so a top-up is requested. Holding it keeps new ids out of the
      // picture. Duo E is seeded with full tiers, 3 and 2, and needs no call of this name.
      lb().control.delayNext({ operation: 'generateMissions' });
      // The first reply comes late; the one after it waits to be let go.
      lb().control.delayNext({ operation: 'getMissionsInfo', ms: 60_000 });
      lb().control.delayNext({ operation: 'getMissionsInfo' });
      await followIds();
      await waitFor(() => expect(callsOf('getMissionsInfo')).toHaveLength(1));
      expect(callsOf('getMissionsInfo')[0]).toMatchObject({ missionsIds: ['a'] });

      // The duo manager moves the player to duo E while that reply is on its way.
      given(
        'Freemium',
        [
          ['e1', 100],
          ['e2', 101],
          ['e3', 102],
        ],
        'E',
      );
      given(
        'Premium',
        [
          ['e4', 1000],
          ['e5', 1001],
        ],
        'E',
      );
      // The player is made a member of E before anything there is followed.
      await ownPlayers(['P'], { E: ['P', 'Q'] });
      // Closing comes before the reset, so no late event from D can refill the emptied store.
      // Following E comes last, or the reset would wipe what E had delivered.
      closeAllListenersDuos();
      act(() => seen.missions.dispatch({ type: ActionTypeMissions.RESET_MISSIONS }));
      await followIds('E');
      // All three Freemium progress entries of E are in, while its descriptions are not. The late
      // reply for D therefore meets a store that already belongs to E.
      await waitFor(() =>
        expect(Object.keys(seen.missions.missions.progress.Freemium)).toHaveLength(3),
      );

      // Duo D's description of "a" comes back: dropped.
      act(() => jest.advanceTimersByTime(60_000));
      // Gives the late reply several rounds to be handled. Checking at once could pass merely
      // because nothing had arrived yet.
      await flush(5);
      expect(seen.missions.missions.progress.Freemium.a).toBeUndefined();
      // Still empty although E's progress is there: a mission enters this list only once it is
      // described.
      expect(seen.missions.getArrayMissions()).toEqual([]);

      // The new duo's missions are asked for and described.
      lb().control.set('players/P/duo', { idDuo: 'E', partnerId: 'Q', index: 1 });
      lb().control.release('getMissionsInfo');
      await waitFor(() => expect(seen.missions.getArrayMissions()).toHaveLength(5));
      expect(seen.missions.getArrayMissions().map((mission) => mission.id)).toEqual([
        'e1',
        'e2',
        'e3',
        'e4',
        'e5',
      ]);
    });

    test('the missions the player can validate are counted for the tab badge', async () => {
      // The tuples vary the mission's state and the player's own state independently. Two of the
      // five count, so neither the length of a tier nor the total could give the expected number.
      given('Freemium', [
        ['a', 100, 'C', 2],
        ['b', 101, 'D', 1],
        ['c', 102, 'D', 2],
      ]);
      given('Premium', [
        ['p1', 1000, 'I'],
        ['p2', 1001, 'T', 1],
      ]);
      await followIds();
      await waitFor(() => expect(seen.missions.missions.nbrMissionsToValidate).toBe(2));
    });
  });

  describe('mission analytics', () => {
    // Gives m0, m1 and so on, starting afresh on each use, so two tiers built with it share ids.
    const ids = (count: number) => Array.from({ length: count }, (_, i) => `m${i}`);

    // The total runs over both tiers without merging equal ids: 6 and 4 give 10, though m0 to m3
    // occur in both. A missing tier counts as nothing, so 11 Freemium ids alone give 11. The
    // milestone event goes out in addition to the ordinary one.
    test.each<[string, Json, string[], string]>([
      [
        'a milestone total',
        { Freemium: ids(6), Premium: ids(4) },
        ['MISSIONS_NumberOfMissionsCompleted', 'MISSIONS_Completed10'],
        '10',
      ],
      ['any other total', { Freemium: ids(11) }, ['MISSIONS_NumberOfMissionsCompleted'], '11'],
      ['no completed missions', null, ['MISSIONS_NumberOfMissionsCompleted'], '0'],
    ])('completed missions: %s', async (_name, record, events, total) => {
      // In the null case the path is left unwritten, and a total of 0 is still reported.
      if (record !== null) lb().control.set('duos/D/missions/ids/C', record);
      act(() => seen.missions.listenerMissionsCompleted('D'));
      await waitFor(() =>
        expect(fake().events.filter((event) => event.name.startsWith('MISSIONS_'))).toHaveLength(
          events.length,
        ),
      );
      const sent = fake().events.filter((event) => event.name.startsWith('MISSIONS_'));
      expect(sent.map((event) => event.name)).toEqual(events);
      // The event carries the total as a number, while the user property below holds the same
      // total as text.
      expect(sent[0].params).toEqual({ NbrOfMissions: Number(total) });
      expect(fake().userProperties.number_missions_complete).toBe(total);
    });

    test('each tier reports the first digit of its lowest weight', async () => {
      // The lowest weight stands in the middle, so taking the first entry would give '4' instead
      // of '3'. For Premium, 1200 is the lowest and gives '1': only the leading digit counts, not
      // the size of the number.
      given('Freemium', [
        ['a', 410],
        ['b', 305],
        ['c', 520],
      ]);
      given('Premium', [
        ['p1', 1200],
        ['p2', 1300],
      ]);
      await followIds();
      await waitFor(() => expect(seen.missions.getArrayMissions()).toHaveLength(5));
      expect(fake().userProperties).toMatchObject({
        Duo_Mission_Lvl_Freemium: '3',
        Duo_Mission_Lvl_Premium: '1',
      });
    });

    test.each([
      ['with a partner stored, an empty tier is at its end', 'Q', 'END'],
      ['without one, nothing is said', '', undefined],
    ])('%s', async (_name, partnerId, level) => {
      // The cases differ only in this stored record; the duo passed to renderScreen names partner
      // Q in both. The level therefore follows storage.
      storage.set('PlayerDuo', JSON.stringify({ idDuo: 'D', partnerId, index: 1 }));
      // Held, so the lists stay empty; the other tier's call waits behind it in the queue.
      lb().control.delayNext({ operation: 'generateMissions' });
      await followIds();
      await waitFor(() => expect(callsOf('generateMissions')).toHaveLength(1));
      await flush(3);
      expect(fake().userProperties.Duo_Mission_Lvl_Freemium).toBe(level);
      expect(fake().userProperties.Duo_Mission_Lvl_Premium).toBe(level);
    });
  });

  describe('validation', () => {
    // Runs after the outer setup, so the provider is already mounted. Freemium is one short and
    // Premium is empty, so generated missions may join these two; hence the check that the list
    // contains them, not that it equals them.
    beforeEach(async () => {
      given('Freemium', [
        ['a', 100, 'C'],
        ['b', 101, 'I'],
      ]);
      await followIds();
      await waitFor(() =>
        expect(seen.missions.getArrayMissions().map((mission) => mission.id)).toEqual(
          expect.arrayContaining(['a', 'b']),
        ),
      );
    });

    test('sends the mission for the player and hands back the reply', async () => {
      let reply: unknown;
      // The call runs inside act because the provider may update while it is pending. The reply is
      // carried out through a variable for the checks below.
      await act(async () => {
        reply = await seen.missions.missionValidation('a', 'Freemium', 1, [1, 0, 2, 0, 0, 0]);
      });
      // The outer `data` wraps the backend's own answer, which has a status and a `data` of its
      // own. The caller gets both layers.
      expect(reply).toMatchObject({ data: { status: 'success', data: { rewarded: false } } });
      // The caller passes only the mission, tier, index and reward. The duo and the details of
      // both players are added from the values given to renderScreen.
      expect(callsOf('missionValidation')).toEqual([
        {
          duo_id: 'D',
          id_mission: 'a',
          privilege: 'Freemium',
          player_index: 1,
          reward: [1, 0, 2, 0, 0, 0],
          playerName: 'Pat',
          playersInfo: {
            id_duo: 'D',
            id: 'P',
            name: 'Pat',
            gender: 'w',
            id_player_2: 'Q',
            name_player_2: 'Quinn',
            gender_player_2: 'm',
          },
        },
      ]);
    });

    test('a refusal for good fails the returned promise', async () => {
      await act(async () => {
        // Mission b is still in state 'I', unlike a, which is in 'C'. The backend refuses it, and
        // the caller must see that as a rejection rather than as a reply.
        await expect(
          seen.missions.missionValidation('b', 'Freemium', 1, [1, 0, 2, 0, 0, 0]),
        ).rejects.toThrow(/not-completed|FAIL/);
      });
      // The promise has settled after one call, so this refusal was not tried again.
      expect(callsOf('missionValidation')).toHaveLength(1);
    });
  });

  describe('widget mission', () => {
    // Both tiers are seeded full, 3 and 2, so no generated mission joins them. Waiting for all 5
    // matters because the widget call sends the described list.
    const describedMissions = async () => {
      given('Freemium', [
        ['a', 100],
        ['w', 101],
        ['c', 102],
      ]);
      given('Premium', [
        ['p1', 1000],
        ['p2', 1001],
      ]);
      await followIds();
      await waitFor(() => expect(seen.missions.getArrayMissions()).toHaveLength(5));
    };
    // Plays only the step to 'active' into the captured listener, with no background state before
    // it. The send it starts is not awaited, so the tests wait for the call.
    const comeBack = () => act(() => foreground?.('active'));

    test('sent once the descriptions are in, at the return to the foreground', async () => {
      flags().set(WIDGET_MISSION_PENDING_KEY, '1');
      // Mounted with the duo known and nothing described: the first check sends nothing.
      await flush(2);
      expect(callsOf('addWidget')).toEqual([]);
      expect(flags().get(WIDGET_MISSION_PENDING_KEY)).toBe('1');

      await describedMissions();
      comeBack();
      await waitFor(() => expect(callsOf('addWidget')).toHaveLength(1));
      // The whole described list is sent, not just one mission, together with the player's index
      // in the duo.
      expect(callsOf('addWidget')[0]).toEqual({
        duo_id: 'D',
        player_index: 1,
        missions: seen.missions.getArrayMissions(),
        playersInfo: expect.objectContaining({ id: 'P', id_duo: 'D', id_player_2: 'Q' }),
      });
      // The call is recorded before its reply has been handled, so the flags are read only after a
      // flush.
      await flush(2);
      expect(flags().get(WIDGET_MISSION_PENDING_KEY)).toBe('0');
      expect(flags().get(WIDGET_MISSION_TRIGGERED_KEY)).toBe('1');
      // Both flags change in one write, so the widget task never reads one without the other.
      expect((legacyStore.get() as FakeLegacyStore).recorder.argsOf('multiSet')).toEqual([
        [
          [
            [WIDGET_MISSION_PENDING_KEY, '0'],
            [WIDGET_MISSION_TRIGGERED_KEY, '1'],
          ],
        ],
      ]);

      // The pending flag is now '0', so a further return to the foreground must not send the
      // mission again.
      comeBack();
      await flush(3);
      expect(callsOf('addWidget')).toHaveLength(1);
    });

    // Two kinds of failure: a call that rejects, and one that succeeds but answers with status
    // 'error'. Each is wrapped in a function because the table is built before any test has set up
    // its backend.
    test.each<[string, () => void]>([
      [
        'a refused call',
        () => lb().control.failNext({ operation: 'addWidget', details: { shouldRetry: false } }),
      ],
      [
        'an error reply',
        () =>
          lb().register({
            name: 'addWidget',
            schema: z.unknown(),
            handler: () => ({ status: 'error', data: null, message: 'not now' }),
          }),
      ],
    ])('%s raises the flag again, and the next return sends it anew', async (_name, fail) => {
      await describedMissions();
      // Set after the descriptions are in and just before the return, so the send belongs to that
      // return.
      flags().set(WIDGET_MISSION_PENDING_KEY, '1');
      // Must be arranged before the return to the foreground, as that is what starts the call.
      fail();
      comeBack();
      await waitFor(() => expect(callsOf('addWidget')).toHaveLength(1));
      await flush(3);
      expect(flags().get(WIDGET_MISSION_PENDING_KEY)).toBe('1');

      comeBack();
      // The count includes the failed attempt, so 2 means exactly one new send.
      await waitFor(() => expect(callsOf('addWidget')).toHaveLength(2));
    });

    // Four follow calls lead to two reports: following D a second time adds none, and moving to E
    // adds one.
    test('following a duo reports the platform to it, once per duo', async () => {
      await followIds('');
      await followIds();
      await followIds();
      await ownPlayers(['P'], { E: ['P', 'Q'] });
      await followIds('E');
      await waitFor(() => expect(callsOf('reportPlatform')).toHaveLength(2));
      expect(callsOf('reportPlatform')).toEqual([
        { duo_id: 'D', platform: Platform.OS },
        { duo_id: 'E', platform: Platform.OS },
      ]);
    });

    test('on the web, the widget mission of a duo whose partner plays on the web too makes room', async () => {
      // Has to be in place before the ids are followed, since the platform is part of what decides
      // the replacement.
      jest.replaceProperty(Platform, 'OS', 'web');
      given('Freemium', [
        ['a', 100],
        ['w', 302],
        ['c', 102],
      ]);
      // `given` cannot set an evaluator, so the description is written again over the one it made.
      // It therefore has to come after that call.
      lb().control.set('duos/D/missions/infos/Freemium/w', {
        ...infos('w', 'Freemium', 302),
        evaluator: Evaluators.ADD_WIDGET,
      } as unknown as Json);
      // Nobody has counted anything on it: nothing is lost by replacing it.
      lb().control.set('duos/D/missions/progress/Freemium/w', {
        ...item('I'),
        player_1: { progress: 0, state: 0 },
        player_2: { progress: 0, state: 0 },
      } as unknown as Json);
      // The partner's record lists the web alone. Together with the replaced Platform.OS this puts
      // both players on the web.
      lb().control.set('duos/D/missions/platforms/Q', { web: true });
      await followIds();
      await waitFor(() => expect(seen.missions.missions.progress.Freemium.w).toBeUndefined());
      await waitFor(() => expect(seen.missions.getArrayMissions()).toHaveLength(3));
      const held = seen.missions.missions.ids.Freemium;
      // Three were seeded and w has gone, which leaves a and c. A length of 3 shows that the free
      // place was filled again.
      expect(held).toHaveLength(3);
      expect(held).not.toContain('w');
      expect(seen.missions.getArrayMissions().map((mission) => mission.evaluator)).not.toContain(
        Evaluators.ADD_WIDGET,
      );
    });
  });
});
