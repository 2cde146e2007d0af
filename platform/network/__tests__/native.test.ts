/*
 * Checks how the native implementation turns NetInfo's states into a connected flag and passes
 * changes on. It relies on NetInfo's functions already being jest mocks.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createNetwork } from '../impl';

const fetchMock = NetInfo.fetch as jest.Mock;
const listenMock = NetInfo.addEventListener as jest.Mock;

const state = (
  type: string,
  isConnected: boolean | null,
  isInternetReachable: boolean | null,
): NetInfoState => ({ type, isConnected, isInternetReachable, details: null }) as NetInfoState;

// A reset drops return values as well as recorded calls, so each test sets up the answers it
// needs.
afterEach(() => {
  fetchMock.mockReset();
  listenMock.mockReset();
});

describe('the connected flag', () => {
  // iOS gets no reachability of its own with the outside probes off: NetInfo then reports
  // `false` for every connection, which must not read as offline.
  test.each([
    ['android', state('wifi', true, true), true],
    ['android', state('wifi', true, null), true],
    ['android', state('wifi', true, false), false],
    ['android', state('cellular', false, false), false],
    ['ios', state('wifi', true, false), true],
    ['ios', state('cellular', true, null), true],
    ['ios', state('none', false, false), false],
    ['ios', state('unknown', null, null), false],
  ])('%s %o → %p', async (os, netInfo, isConnected) => {
    fetchMock.mockResolvedValue(netInfo);
    // The platform is passed in, so both are covered in one run. For wifi, connected but
    // unreachable, "android" gives false, while "ios" ignores reachability and gives true.
    await expect(createNetwork({ os }).getState()).resolves.toEqual({
      type: netInfo.type,
      isConnected,
    });
  });
});

test('probes no outside host, and hands listeners the type and the state of each change', () => {
  const unsubscribe = jest.fn();
  listenMock.mockReturnValue(unsubscribe);
  const network = createNetwork({ os: 'android' });
  // The configure mock is not reset between tests, so the latest call is the one read.
  expect((NetInfo.configure as jest.Mock).mock.calls.at(-1)[0].reachabilityShouldRun()).toBe(false);

  const heard: unknown[] = [];
  const stop = network.addListener((type, current) => heard.push([type, current]));
  // Picks the first argument of the first call: the callback the implementation gave NetInfo,
  // through which the test plays the changes.
  const [[deliver]] = listenMock.mock.calls as [[(s: NetInfoState) => void]];
  deliver(state('wifi', true, false));
  deliver(state('cellular', true, true));
  expect(heard).toEqual([
    ['wifi', { type: 'wifi', isConnected: false }],
    ['cellular', { type: 'cellular', isConnected: true }],
  ]);
  stop();
  expect(unsubscribe).toHaveBeenCalled();
});
