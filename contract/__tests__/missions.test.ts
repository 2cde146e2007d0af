/*
 * Checks that the subscribed mission records parse stored shapes into what the app expects, and
 * refuse unknown states.
 */
import { SUBSCRIBED_RECORDS } from '../records';

describe('mission records as the app reads them', () => {
  test.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['a list with holes', [null, 'a', null, 'b'], ['a', 'b']],
    ['a list keyed by index', { '3': 'c', '1': 'a', '10': 'd' }, ['a', 'c', 'd']],
    ['an empty list', [], []],
  ])('an id list: %s', (_case, stored, ids) => {
    // Keys 1, 3 and 10 must come out as a, c, d; sorting them as text would put 10 before 3 and
    // give a, d, c.
    expect(SUBSCRIBED_RECORDS.MISSION_ID.parse(stored)).toEqual(ids);
  });

  test('completed ids per tier, holes dropped; a progress record with its states', () => {
    expect(SUBSCRIBED_RECORDS.MISSIONS_COMPLETED.parse({ Premium: [null, 'x'] })).toEqual({
      Premium: ['x'],
    });
    const item = {
      player_1: { progress: 7, state: 1 },
      player_2: { progress: 0, state: 0 },
      state: 'I',
      created_date: 0,
    };
    expect(SUBSCRIBED_RECORDS.MISSION_PROGRESS.parse(item)).toEqual(item);
    expect(SUBSCRIBED_RECORDS.MISSION_PROGRESS.safeParse({ ...item, state: 'X' }).success).toBe(
      false,
    );
    // Player states end at 3, so 4 is the first number past the range.
    expect(
      SUBSCRIBED_RECORDS.MISSION_PROGRESS.safeParse({
        ...item,
        player_2: { progress: 0, state: 4 },
      }).success,
    ).toBe(false);
  });
});
