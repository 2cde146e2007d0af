/*
 * Calls the two inbox functions against the in-memory backend and checks both ends: the call that
 * was sent, with its deployed name and payload, and what the inbox holds afterwards. `pairDevice`
 * runs before each test, and `records` supplies the players and the duo link the calls are made
 * with.
 */
import { renderHook } from '@testing-library/react-native';

import { lb, pairDevice, records } from '@/ui/toast/__tests__/support';

import { addEvents, deleteEvents, type DuoEventPost, useEvents } from '..';

/**
 * `eventData` is the part that ends up in the inbox; `pushNotification` travels in the call but is
 * not stored with it.
 */
const emote: DuoEventPost = {
  eventData: { type: 'emote', contextualData: { emote_id: 'heart' } },
  pushNotification: { title: 'Ana', body: 'sent you a heart' },
};

/**
 * Pairs the deployed name with the payload, so a change of either one shows.
 */
const received = (operation: string) =>
  lb()
    .control.calls()
    .filter((call) => call.operation === operation)
    .map((call) => [call.deployedName, call.payload]);

beforeEach(pairDevice);

describe('inbox callables', () => {
  test('useEvents hands out the two calls', () => {
    const { result } = renderHook(() => useEvents());
    expect(result.current).toEqual({ addEvents, deleteEvents });
  });

  test('addEvents posts into the inbox of the index given, with both players', async () => {
    // Index 2 addresses the partner's inbox while the device's own index is 1. It goes out as the
    // text `'2'` and selects `player_2`.
    const partnerLink = { ...records.playerDuo, index: 2 as const };
    const reply = await addEvents({
      ...records,
      playerDuo: partnerLink,
      event: emote,
      dispatchToast: jest.fn(),
    });

    expect(reply.data.status).toBe('success');
    expect(received('addEvent')).toEqual([
      [
        'addEventv2_13_0',
        {
          id_duo: 'D',
          player_index: '2',
          event: emote,
          playersInfo: {
            id_duo: 'D',
            id: 'p1',
            name: 'Ana',
            gender: 'w',
            id_player_2: 'p2',
            name_player_2: 'Ben',
            gender_player_2: 'm',
          },
        },
      ],
    ]);
    // Compares values without keys, since the test does not choose the key of the new entry.
    expect(Object.values(lb().control.get('duos/D/user_event/player_2') as object)).toEqual([
      emote.eventData,
    ]);
  });

  test('deleteEvents removes the keys from the own inbox', async () => {
    // Two entries, of which one is deleted: `e2` must survive, so the call may not clear the whole
    // inbox.
    lb().control.set('duos/D/user_event/player_1', {
      e1: { type: 'emote' },
      e2: { type: 'emote' },
    });
    await deleteEvents({
      playerDuo: records.playerDuo,
      events_id: ['e1'],
      dispatchToast: jest.fn(),
    });
    expect(received('deleteEvent')).toEqual([
      ['deleteEventv2_13_0', { id_duo: 'D', player_index: '1', events_id: ['e1'] }],
    ]);
    expect(lb().control.get('duos/D/user_event/player_1')).toEqual({ e2: { type: 'emote' } });
  });

  test("a refused call fails to the caller: the partner's inbox is not the caller's to clear", async () => {
    // The same call as above but for index 2. The rejection has to reach the caller, with its code
    // matched in any letter case.
    await expect(
      deleteEvents({
        playerDuo: { ...records.playerDuo, index: 2 },
        events_id: ['e1'],
        dispatchToast: jest.fn(),
      }),
    ).rejects.toMatchObject({ code: expect.stringMatching(/permission-denied/i) });
  });
});
