/*
 * Runs the streak store against an in-memory backend and reads its context through a probe. Each
 * test renders the store under a chosen mission state and duo, writes streak records to the
 * backend, flushes, then checks the context value, the operations sent and the events tracked. The
 * store sends an update and subscribes once missions and duo are both there. Listeners live in a
 * shared registry, so they are closed after each test.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import type { MissionInfos } from '@/contract/missionRecords';
import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';
import { closeAllListenersDuos, currentListenerDB } from '@/core/listeners';
import * as zone from '@/core/time/zone';
import { PlayerDuoDataContext } from '@/features/identity/stores/contexts';
import type { Json } from '@/platform/backend';
import { flush, memoryBackend, ownPlayers, provide, provideRecord } from '@/testing';

import { MissionContext } from '../stores/missions';
import { DEFAULT_DUO_STREAK, StreakContext, StreakWrapper } from '../stores/streak';
import { formatDateStr, getTodayDateString } from '../streak';

const lb = memoryBackend;
/**
 * A minimal mission, cast because the store is only expected to pass the list on unchanged in the
 * update.
 */
const MISSIONS = [{ id: 'm1', evaluator: 0, n: 3 }] as unknown as MissionInfos[];

/**
 * Holds the value of the latest commit, since the probe writes it from an effect without
 * dependencies. Read it after a flush or an act, not before.
 */
let seen: React.ContextType<typeof StreakContext>;
function Probe() {
  const value = useContext(StreakContext);
  useEffect(() => {
    seen = value;
  });
  return null;
}

/**
 * Rebuilding the tree with other arguments and passing it to rerender is how a test lets missions
 * load or changes the duo.
 */
function tree(missionsLoaded: boolean, idDuo: string) {
  const missions = provide(MissionContext, { missionsLoaded, getArrayMissions: () => MISSIONS });
  const duo = provideRecord(PlayerDuoDataContext, 'playerDuo', { idDuo });
  return missions.wrap(
    duo.wrap(
      <StreakWrapper>
        <Probe />
      </StreakWrapper>,
    ),
  );
}

/**
 * Returns the payloads of one operation in call order, so a toEqual on the list also checks how
 * many times it was sent.
 */
const sent = (operation: string) =>
  lb()
    .control.calls()
    .filter((call) => call.operation === operation)
    .map((call) => call.payload);
/**
 * Reads the app's own listener registry, which shows a subscription that was left behind as well
 * as a missing one.
 */
const subscribed = () => currentListenerDB.STREAK_CURRENT.map((entry) => entry.path);
/**
 * Gives [name, parameters] pairs for streak events only; events from elsewhere are dropped.
 */
const events = () =>
  (ThirdPartyManager.trackEvent as jest.Mock).mock.calls.filter(([name]) =>
    String(name).startsWith('STREAKS_'),
  );
/**
 * Writes as the server would, then flushes so that the subscription can deliver the record and
 * React can commit it.
 */
const setRecord = async (value: Json, duo = 'D') => {
  lb().control.set(`duos/${duo}/streak`, value);
  await flush(2);
};

// A fixed clock: a test that ran across midnight would compare two different days.
beforeEach(async () => {
  // The three listed functions stay real: waits built on them would otherwise hang until someone
  // advanced the fake clock.
  jest.useFakeTimers({
    now: new Date(2026, 2, 5, 12, 0, 0),
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  // Player P belongs to two duos, so that a test can switch from D to E.
  await ownPlayers(['P'], { D: ['P'], E: ['P'] });
  jest.spyOn(ThirdPartyManager, 'trackEvent');
  jest.spyOn(ThirdPartyManager, 'setUserProperty');
  // The device's zone, whichever engine API tells it.
  jest.spyOn(zone, 'deviceTimeZone').mockReturnValue('Europe/Paris');
});

afterEach(() => {
  // The registry outlives a rendered tree; an entry left in it would show up in the next test's
  // subscribed().
  closeAllListenersDuos();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the start-up update', () => {
  test('waits for both the missions and the duo, then goes out once with the subscription', async () => {
    // Each condition is first met alone: missions without a duo, then a duo without missions.
    // Neither may send anything.
    const view = render(tree(true, ''));
    await flush();
    expect(sent('updateStreak')).toEqual([]);
    expect(subscribed()).toEqual([]);
    view.rerender(tree(false, 'D'));
    await flush();
    expect(sent('updateStreak')).toEqual([]);
    view.rerender(tree(true, 'D'));
    // Checked before any flush: the subscription is made during the rerender itself and does not
    // wait for the update's answer.
    expect(subscribed()).toEqual(['/duos/D/streak']);
    await flush(2);
    // Same arguments again: a further render must not send a second update.
    view.rerender(tree(true, 'D'));
    await flush();
    expect(sent('updateStreak')).toEqual([
      {
        duo_id: 'D',
        timezone: 'Europe/Paris',
        missions: MISSIONS as unknown as Json,
        source: 'init',
      },
    ]);
  });

  test('a new duo is updated too, and the subscription moves to it', async () => {
    // Played today: the update keeps both counts.
    const today = getTodayDateString();
    await setRecord({ current: { nbr: 2, lastPlayedDate: today }, record: 2 }, 'D');
    await setRecord({ current: { nbr: 9, lastPlayedDate: today }, record: 9 }, 'E');
    const view = render(tree(true, 'D'));
    await flush(2);
    expect(seen.streak.current.nbr).toBe(2);
    view.rerender(tree(true, 'E'));
    await flush(2);
    expect(sent('updateStreak').map((payload) => (payload as { duo_id: string }).duo_id)).toEqual([
      'D',
      'E',
    ]);
    expect(subscribed()).toEqual(['/duos/E/streak']);
    expect(seen.streak.current.nbr).toBe(9);
    // D is written after the move to E. The count staying at 9 shows that the old listener no
    // longer feeds the store.
    await setRecord({ current: { nbr: 3, lastPlayedDate: today }, record: 3 }, 'D');
    expect(seen.streak.current.nbr).toBe(9);
  });
});

describe('the subscription', () => {
  test('no record: createStreak, then the created record is read', async () => {
    render(tree(true, 'D'));
    await flush(4);
    expect(sent('createStreak')).toEqual([{ duo_id: 'D' }]);
    // The created record has neither played days nor a last date; the store completes it, so the
    // context equals the default streak.
    expect(lb().control.get('duos/D/streak')).toEqual({ current: { nbr: 0 }, record: 0 });
    // Exactly one report: the missing record itself is not counted as a day total of 0.
    expect(events()).toEqual([[Events.STREAKS_NumberOfDays, { NbrOfDays: 0 }]]);
    expect(seen.streak).toEqual(DEFAULT_DUO_STREAK);
  });

  test('a record of today without played days: played today, the count reported', async () => {
    await setRecord({ current: { nbr: 3, lastPlayedDate: getTodayDateString() }, record: 10 });
    render(tree(true, 'D'));
    await flush(2);
    // toEqual on the whole value shows that absent playedDays become an empty list, and that
    // playing today is derived from lastPlayedDate alone.
    expect(seen).toEqual({
      streak: {
        current: { nbr: 3, lastPlayedDate: getTodayDateString() },
        record: 10,
        playedDays: [],
      },
      hasPlayedToday: true,
    });
    expect(events()).toContainEqual([Events.STREAKS_NumberOfDays, { NbrOfDays: 3 }]);
    expect(sent('createStreak')).toEqual([]);
  });

  test('a record of yesterday is not played today', async () => {
    // The clock stands at noon on 5 March, so 24 hours earlier falls on 4 March whatever the zone.
    const yesterday = formatDateStr(Date.now() - 24 * 60 * 60 * 1000);
    await setRecord({ current: { nbr: 1, lastPlayedDate: yesterday }, playedDays: [yesterday] });
    render(tree(true, 'D'));
    await flush(2);
    expect(seen.hasPlayedToday).toBe(false);
    expect(seen.streak.playedDays).toEqual([yesterday]);
  });

  test('the day count: up reports completed, down to 0 reset, 0 to 0 nothing', async () => {
    render(tree(true, 'D'));
    await flush(2);
    // The total is reported along with the records, so it is left out here to isolate the reports
    // about a change.
    const dayEvents = () =>
      events()
        .map(([name]) => name as string)
        .filter((name) => name !== Events.STREAKS_NumberOfDays);
    // Each step is compared with the count before it, so the order matters: 0 to 5 and 5 to 6
    // complete a day, 6 to 0 resets, 0 to 0 is no change.
    const steps: [number, string[]][] = [
      [5, [Events.STREAKS_Completed]],
      [6, [Events.STREAKS_Completed]],
      [0, [Events.STREAKS_Reset]],
      [0, []],
    ];
    for (const [nbr, expected] of steps) {
      // Clearing before each write limits the comparison to that step's events.
      (ThirdPartyManager.trackEvent as jest.Mock).mockClear();
      // The played day is built from the count, 5 giving 2026-01-06, and its one-digit pattern
      // suits counts up to 8.
      await setRecord({ current: { nbr }, record: 6, playedDays: [`2026-01-0${nbr + 1}`] });
      expect(dayEvents()).toEqual(expected);
      expect(ThirdPartyManager.setUserProperty).toHaveBeenLastCalledWith(
        UserProperties.STREAKS_NBR_DAYS,
        nbr,
      );
    }
  });

  test('a record without current reads as 0 days and reports no day change', async () => {
    await setRecord({ current: { nbr: 4 }, record: 4 });
    render(tree(true, 'D'));
    await flush(2);
    (ThirdPartyManager.trackEvent as jest.Mock).mockClear();
    // Both mocks are cleared after the first record, so what follows belongs to the record without
    // current.
    (ThirdPartyManager.setUserProperty as jest.Mock).mockClear();
    await setRecord({ record: 4 });
    expect(seen).toEqual({
      streak: { current: { nbr: 0, lastPlayedDate: null }, record: 4, playedDays: [] },
      hasPlayedToday: false,
    });
    // The total of 0 is still reported, but with no current part the fall from 4 is not treated as
    // a reset and the user property is left alone.
    expect(events()).toEqual([[Events.STREAKS_NumberOfDays, { NbrOfDays: 0 }]]);
    expect(ThirdPartyManager.setUserProperty).not.toHaveBeenCalled();
  });

  test('the user property starts at 0, before any record', () => {
    // With no missions and no duo nothing is subscribed, so the 0 can only come from the initial
    // state.
    render(tree(false, ''));
    expect(ThirdPartyManager.setUserProperty).toHaveBeenCalledWith(
      UserProperties.STREAKS_NBR_DAYS,
      0,
    );
  });
});

test('played today turns false at local midnight while the app stays open', async () => {
  // Two seconds before midnight. Advancing by three reaches 00:00:01 on 6 March, and no new record
  // is written: the flag has to change through a timer of the store.
  jest.setSystemTime(new Date(2026, 2, 5, 23, 59, 58));
  await setRecord({ current: { nbr: 1, lastPlayedDate: '2026-03-05' }, record: 1 });
  render(tree(true, 'D'));
  await flush(2);
  expect(seen.hasPlayedToday).toBe(true);
  act(() => jest.advanceTimersByTime(3000));
  expect(seen.hasPlayedToday).toBe(false);
});
