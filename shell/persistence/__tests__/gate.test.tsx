/*
 * Checks the start-up gate from its initial flags to its one-way opening. Probe components copy
 * context values into a `seen` object while rendering, so assertions outside React read the latest
 * render. Without a provider they receive the context defaults; inside the wrapper they set flags
 * and watch `loaded`.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { LocalStorageKeys } from '@/core/storage';

import {
  DEFAULT_LOCALSTORAGE_KEY_STATE,
  isStorageFullyLoaded,
  LoadingLocalStorageContext,
  LoadingLocalStorageWrapper,
  LocalStorageContext,
} from '..';

/**
 * Built from the keys of the default record, so it stays complete when a stored key is added.
 */
const allTrue = () =>
  Object.fromEntries(
    Object.keys(DEFAULT_LOCALSTORAGE_KEY_STATE).map((key) => [key, true]),
  ) as typeof DEFAULT_LOCALSTORAGE_KEY_STATE;

test('one false flag per stored key at start', () => {
  expect(Object.keys(DEFAULT_LOCALSTORAGE_KEY_STATE)).toEqual(Object.values(LocalStorageKeys));
  // Adding or removing a stored key changes this count, so the number has to move with it.
  expect(Object.keys(DEFAULT_LOCALSTORAGE_KEY_STATE)).toHaveLength(25);
  expect(Object.values(DEFAULT_LOCALSTORAGE_KEY_STATE).every((flag) => flag === false)).toBe(true);
});

// The comparison is with `true` itself: 1 is truthy and still counts as not loaded.
test.each([
  [{ a: true, b: true }, true],
  [{ a: true, b: false }, false],
  [{ a: true, b: 1 }, false],
  [{ a: true, b: undefined }, false],
])('isStorageFullyLoaded(%j) is %s', (flags, expected) => {
  expect(isStorageFullyLoaded(flags)).toBe(expected);
});

test('outside the providers the gate is closed and the operations do nothing', () => {
  const seen: Record<string, unknown> = {};
  function Probe() {
    const gate = useContext(LoadingLocalStorageContext);
    const hub = useContext(LocalStorageContext);
    seen.loaded = gate.loaded;
    seen.full = gate.isStorageFullyLoaded({ a: true });
    seen.storage = hub.storage;
    // These calls run during render, which works here because the context defaults are empty
    // functions that set no state.
    gate.setLoadingStorageKeys(allTrue());
    hub.loadStorage();
    hub.setConfigupdateLoadingKeys({ Partner: {} });
    return null;
  }
  render(<Probe />);
  expect(seen).toEqual({ loaded: false, full: false, storage: undefined });
});

test('the gate opens once every flag is true and never closes again', async () => {
  const seen: { gate?: React.ContextType<typeof LoadingLocalStorageContext> } = {};
  function Probe() {
    seen.gate = useContext(LoadingLocalStorageContext);
    return null;
  }
  render(
    <LoadingLocalStorageWrapper>
      <Probe />
    </LoadingLocalStorageWrapper>,
  );
  await act(async () => seen.gate!.setLoadingStorageKeys((flags) => ({ ...flags, sound: true })));
  expect(seen.gate!.loaded).toBe(false);

  await act(async () => seen.gate!.setLoadingStorageKeys(allTrue()));
  expect(seen.gate!.loaded).toBe(true);

  // Every flag goes back to false, but the wrapper's effect can only set `loaded` to true.
  await act(async () => seen.gate!.setLoadingStorageKeys(DEFAULT_LOCALSTORAGE_KEY_STATE));
  expect(seen.gate!.loaded).toBe(true);
});
