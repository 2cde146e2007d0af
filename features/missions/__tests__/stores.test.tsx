/*
 * Mounts the two mission stores around a probe component and drives them through their context
 * values, as a screen would. Loaders are called inside act, which applies the state changes, and
 * the probe then exposes the new values. Failures are read from the fake crash reporter, because
 * the loaders answer true even when their action fails.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import {
  DailyQuestionContext,
  DailyQuestionWrapper,
  MissionContext,
  MissionWrapper,
  startOfToday,
} from '..';

const reporter = () => crashReporter.get() as FakeCrashReporter;

function mount() {
  // Probe refills this one object at each render. Read seen.missions again after an act; a copy
  // taken before it would hold the old lists.
  const seen: {
    missions?: React.ContextType<typeof MissionContext>;
    daily?: React.ContextType<typeof DailyQuestionContext>;
  } = {};
  function Probe() {
    seen.missions = useContext(MissionContext);
    seen.daily = useContext(DailyQuestionContext);
    return null;
  }
  render(
    <DailyQuestionWrapper>
      <MissionWrapper>
        <Probe />
      </MissionWrapper>
    </DailyQuestionWrapper>,
  );
  // The cast holds because render is synchronous: Probe has filled both fields by now.
  return seen as Required<typeof seen>;
}

describe('mission lists', () => {
  test('stored lists are appended to the new ids and replace the known ids', async () => {
    const seen = mount();
    await act(async () => {
      // Both loaders run within one act, so the second starts from the same context value as the
      // first, and both results must still be present afterwards.
      expect(seen.missions.loadNewMissions(['m1'])).toBe(true);
      expect(seen.missions.loadMissionsIds(['m1', 'm2'])).toBe(true);
    });
    expect(seen.missions.missions).toMatchObject({
      missionIdsNew: ['m1'],
      localMissionsIds: ['m1', 'm2'],
    });
    expect(reporter().lines).toContain('reducer:mission Action:new_missions_add');
  });

  test('nothing stored: the action fails, is logged, the lists stay and the loader answers true', async () => {
    const seen = mount();
    await act(async () => {
      expect(seen.missions.loadNewMissions(undefined)).toBe(true);
    });
    expect(seen.missions.missions.missionIdsNew).toEqual([]);
    // The first logged error's first part carries the reducer's prefix, which ties the failure to
    // the mission reducer.
    expect(String(reporter().errors[0][0])).toContain('reduce:Mission ');
  });
});

describe('daily question', () => {
  // One second after local midnight counts as today, one second before it as yesterday. For
  // yesterday's play the stored playedOnce of true comes back as false.
  test.each([
    [
      'nothing stored',
      undefined,
      { playedDailyQuestions: 0, displayDaily: true, hasBeenPlayed: false },
    ],
    [
      'played today',
      { playedDailyQuestions: startOfToday() + 1000, playedOnce: true },
      // The card may show after every start; a play of today leaves that unchanged.
      { displayDaily: true, hasBeenPlayed: true, playedOnce: true },
    ],
    [
      'played yesterday',
      { playedDailyQuestions: startOfToday() - 1000, playedOnce: true },
      { displayDaily: true, hasBeenPlayed: false, playedOnce: false },
    ],
  ])('%s', async (_name, record, expected) => {
    const seen = mount();
    await act(async () => {
      expect(seen.daily.initStorage(record)).toBe(true);
    });
    expect(seen.daily).toMatchObject(expected);
  });
});
