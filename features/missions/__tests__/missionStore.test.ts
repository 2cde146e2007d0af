/*
 * Checks the mission reducer and its helpers as pure functions: a store and an action go in, and
 * the returned store is compared. Entries and id lists are held per tier and changed by separate
 * actions, so an id can stay listed after its entry has gone. The ids already met are kept apart
 * from the marks for new ones, which are worked out by comparing a list with them. What goes wrong
 * inside the reducer is read from the fake crash reporter.
 */
import type { MissionInfos } from '@/contract/missionRecords';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import {
  ActionTypeMissions,
  countMissionToValidate,
  defaultMissionItem,
  defaultMissionStore,
  fnIdsMissionInProgress,
  type MissionAction,
  type MissionEntry,
  missionReducer,
  type MissionStore,
} from '../stores/missions';

const reporter = () => crashReporter.get() as FakeCrashReporter;

const infos = (id: string, premium: MissionInfos['premium'] = 'Freemium'): MissionInfos => ({
  id,
  evaluator: 0,
  n: 1,
  variables: {},
  rewards: [1, 0, 0, 0, 0, 0],
  premium,
  weight: 100,
});

/**
 * The merge is shallow: giving progress or ids replaces both tiers at once, which is why the
 * fixtures name the empty tier too.
 */
const store = (fields: Partial<MissionStore> = {}): MissionStore => ({
  ...defaultMissionStore,
  ...fields,
});

/**
 * Both players have a progress of 1; the tests vary only the mission's letter and the two player
 * states.
 */
const entry = (
  state: MissionEntry['state'],
  player1: 0 | 1 | 2 | 3 = 0,
  player2: 0 | 1 | 2 | 3 = 0,
): MissionEntry => ({
  ...defaultMissionItem,
  state,
  player_1: { progress: 1, state: player1 },
  player_2: { progress: 1, state: player2 },
});

describe('new-mission marks', () => {
  // With a, b and c already met, the list a, b, d has one unknown id, d. That id is marked and the
  // whole list is appended, so a and b now appear twice among the met ids. When nothing is
  // unknown, nothing is appended.
  test.each<[string, string[], string[], Partial<MissionStore>]>([
    [
      'an unknown id is new, and the whole list is recorded as met',
      ['a', 'b', 'd'],
      ['a', 'b', 'c'],
      { missionIdsNew: ['d'], localMissionsIds: ['a', 'b', 'c', 'a', 'b', 'd'] },
    ],
    [
      'a list of known ids changes no mark',
      ['b', 'a'],
      ['a', 'b', 'c'],
      { missionIdsNew: [], localMissionsIds: ['a', 'b', 'c'] },
    ],
    ['an empty list changes no mark', [], ['a'], { missionIdsNew: [], localMissionsIds: ['a'] }],
  ])('UPDATE_IDS: %s', (_name, missionIds, known, expected) => {
    const next = missionReducer(store({ localMissionsIds: known }), {
      type: ActionTypeMissions.UPDATE_IDS,
      privilege: 'Freemium',
      missionIds,
    });
    // The tier's id list is replaced in every case, even when no mark changes, and the other tier
    // is left alone.
    expect(next).toMatchObject({ ...expected, ids: { Freemium: missionIds, Premium: [] } });
  });

  // The lists arrived before the stored ids did, so the marks are made up for at this point: f1 is
  // known and passes, while p1 is marked and added to the met ids.
  test('restored lists are marked against each tier, Freemium first', () => {
    const listed = store({ ids: { Freemium: ['f1'], Premium: ['p1'] } });
    const next = missionReducer(listed, {
      type: ActionTypeMissions.SET_MISSIONS_LOCAL_IDS,
      localMissionsIds: ['f1'],
    });
    expect(next.missionIdsNew).toEqual(['p1']);
    expect(next.localMissionsIds).toEqual(['f1', 'p1']);
  });

  test('a reset forgets the lists: every id of the next list is new', () => {
    const known = store({ localMissionsIds: ['a'], missionIdsNew: ['a'] });
    const reset = missionReducer(known, { type: ActionTypeMissions.RESET_MISSIONS });
    expect(reset).toEqual(defaultMissionStore);
    // The id was met before the reset. It counts as new again because the comparison now runs
    // against an empty list.
    const next = missionReducer(reset, {
      type: ActionTypeMissions.UPDATE_IDS,
      privilege: 'Premium',
      missionIds: ['a'],
    });
    expect(next.missionIdsNew).toEqual(['a']);
  });
});

describe('entries', () => {
  test('progress merges over the entry: a fetched description stays', () => {
    const held = store({ progress: { Freemium: { a: { infos: infos('a') } }, Premium: {} } });
    const next = missionReducer(held, {
      type: ActionTypeMissions.UPDATE_PROGRESS,
      missionId: 'a',
      privilege: 'Freemium',
      missionItem: entry('C', 1, 1),
    });
    // The progress action carries no description, so replacing the entry instead of merging would
    // lose the one already fetched.
    expect(next.progress.Freemium.a).toEqual({ ...entry('C', 1, 1), infos: infos('a') });
  });

  test('descriptions merge over their entries; an absent one is created with only its description', () => {
    const held = store({ progress: { Freemium: { a: entry('I') }, Premium: {} } });
    // One action can carry missions of both tiers; each item names its own.
    const next = missionReducer(held, {
      type: ActionTypeMissions.UPDATE_INFOS_MISSIONS,
      missions: [
        { missionId: 'a', privilege: 'Freemium', missionInfo: { infos: infos('a') } },
        { missionId: 'z', privilege: 'Premium', missionInfo: { infos: infos('z', 'Premium') } },
      ],
    });
    expect(next.progress.Freemium.a).toEqual({ ...entry('I'), infos: infos('a') });
    expect(next.progress.Premium).toEqual({ z: { infos: infos('z', 'Premium') } });
    // The store passed in still has its empty tier, so the new entry was added to a copy and not
    // written into the old object.
    expect(held.progress.Premium).toEqual({});
  });

  test.each<[string, MissionAction, Record<string, string[]>]>([
    [
      'DELETE_MISSION removes the entry and the id',
      { type: ActionTypeMissions.DELETE_MISSION, missionId: 'a', privilege: 'Freemium' },
      { progress: ['b'], ids: ['b'] },
    ],
    [
      'MISSION_DONE removes the entry only',
      { type: ActionTypeMissions.MISSION_DONE, missionId: 'a', privilege: 'Freemium' },
      { progress: ['b'], ids: ['a', 'b'] },
    ],
    [
      'DELETE_MISSION of an id the tier does not hold changes nothing',
      { type: ActionTypeMissions.DELETE_MISSION, missionId: 'x', privilege: 'Freemium' },
      { progress: ['a', 'b'], ids: ['a', 'b'] },
    ],
  ])('%s', (_name, action, expected) => {
    const held = store({
      progress: { Freemium: { a: entry('I'), b: entry('I') }, Premium: {} },
      ids: { Freemium: ['a', 'b'], Premium: [] },
    });
    const next = missionReducer(held, action);
    // This helper lists the ids of the entries, while the next line reads the id list itself; only
    // together do they tell the two removals apart.
    expect(fnIdsMissionInProgress(next).Freemium).toEqual(expected.progress);
    expect(next.ids.Freemium).toEqual(expected.ids);
  });
});

describe('missions to validate', () => {
  // A "C" mission counts even with both players at 2, and "I" and "T" do not count even with both
  // at 1. A "D" mission depends on the asking player: it counts for player 2, whose state is 1,
  // and not for player 1, whose state is 2. That gives 2 and 1.
  const progress = {
    Freemium: {
      completed: entry('C', 2, 2),
      running: entry('I', 1, 1),
      leaving: entry('T', 1, 1),
    },
    Premium: { waiting: entry('D', 2, 1) },
  };

  test.each([
    ['player 2 has not validated the "D" mission yet', 2, 2],
    ['player 1 has', 1, 1],
  ])('"C" always counts; %s', (_name, index, expected) => {
    expect(countMissionToValidate(progress, index)).toBe(expected);
  });

  test('a missing tier counts nothing', () => {
    expect(countMissionToValidate({ Freemium: { a: entry('C') } }, 1)).toBe(1);
  });

  test('the count replaces the previous one, and clears', () => {
    // Despite the action's name the number is not added: 4 followed by 2 gives 2, not 6.
    const set = missionReducer(store({ nbrMissionsToValidate: 4 }), {
      type: ActionTypeMissions.ADD_MISSIONS_TO_VALIDATE,
      nbrMissionsToValidate: 2,
    });
    expect(set.nbrMissionsToValidate).toBe(2);
    const cleared = missionReducer(set, { type: ActionTypeMissions.CLEAR_MISSIONS_TO_VALIDATE });
    expect(cleared.nbrMissionsToValidate).toBe(0);
  });
});

describe('reducer log', () => {
  test('every action is logged; one without a handler leaves one error and the store', () => {
    const held = store({ missionIdsNew: ['a'] });
    // The cast goes through unknown because the action type does not admit this value.
    const next = missionReducer(held, { type: 'no_such_action' } as unknown as MissionAction);
    // The very same object comes back, not an equal copy, so an unknown action causes no change
    // for those comparing by reference.
    expect(next).toBe(held);
    expect(reporter().lines).toContain('reducer:mission Action:no_such_action');
    expect(reporter().errors).toHaveLength(1);
    const message = String(reporter().errors[0][0]);
    expect(message.startsWith('Error: reduce:Mission ')).toBe(true);
    expect(message).toContain(' Action:no_such_action');
  });

  test('new ids without a list fail the same way', () => {
    // The type is known but its list is missing. The failure ends up in the reporter instead of
    // being thrown to the caller, and the store keeps its contents.
    const next = missionReducer(store(), { type: ActionTypeMissions.NEW_MISSIONS_ADD });
    expect(next).toEqual(defaultMissionStore);
    expect(String(reporter().errors[0][0])).toContain(' Action:new_missions_add');
  });
});
