// When the record schemas may come: a frame after Home's mode list holds the backend's modes, or
// a while after the first frame of a first screen without them.
import { act, render } from '@testing-library/react-native';

import { FullLoadingState } from '@/core/storage';
import { DefaultGameModesStore, GameModesContext } from '@/features/game';

import { FIRST_SCREEN_WAIT_MS, FirstScreenDrawn } from '../FirstScreenDrawn';

const mockDrawn = jest.fn();
// Jest lifts this call above the imports, so the factory can run before `mockDrawn` is assigned.
// The inner arrow reads it only when the component calls it.
jest.mock('@/core/recordSchemas', () => ({ firstScreenDrawn: () => mockDrawn() }));

/**
 * Only `loaded` differs between two calls, so a rerender updates the mounted component and its
 * wait timer keeps running from the first render.
 */
const withModes = (loaded: FullLoadingState) => (
  <GameModesContext.Provider
    value={{
      store: { ...DefaultGameModesStore, settings: { ...DefaultGameModesStore.settings, loaded } },
      dispatch: () => {},
      loadDataFromLocalStorage: () => false,
    }}
  >
    <FirstScreenDrawn />
  </GameModesContext.Provider>
);

beforeEach(() => {
  jest.useFakeTimers();
  mockDrawn.mockClear();
});
afterEach(() => jest.useRealTimers());

test('modes from storage are not the drawn list: the live ones are, a frame later', () => {
  const view = render(withModes(FullLoadingState.STORAGE));
  // 100 ms is longer than a frame but far below the 1500 ms wait, so neither step of this test can
  // reach the fallback timer.
  act(() => jest.advanceTimersByTime(100));
  expect(mockDrawn).not.toHaveBeenCalled();
  view.rerender(withModes(FullLoadingState.LIVE));
  // The rerender has run the effect, but that only asks for a frame.
  expect(mockDrawn).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(mockDrawn).toHaveBeenCalled();
});

test('without live modes, the first screen counts as drawn after the wait', () => {
  render(withModes(FullLoadingState.NOT_LOADED));
  act(() => jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1));
  expect(mockDrawn).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockDrawn).toHaveBeenCalledTimes(1);
});
