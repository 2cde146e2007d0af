/*
 * Checks that the sample text appears in development or with the test hook at `1`, and stays
 * hidden otherwise. The cases overwrite two process-wide switches before rendering, and the hook
 * restores them.
 */
import { render, screen } from '@testing-library/react-native';

import PoppingTextScreen, { POPPING_TEXT_SAMPLE } from '../dev/PoppingTextScreen';

const dev = globalThis as unknown as { __DEV__: boolean };
const saved = { dev: dev.__DEV__, hook: process.env.EXPO_PUBLIC_TEST_HOOK };
afterEach(() => {
  dev.__DEV__ = saved.dev;
  // Assigning `undefined` to an environment variable would store the text `undefined`, so an unset
  // one is deleted.
  if (saved.hook === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOK;
  else process.env.EXPO_PUBLIC_TEST_HOOK = saved.hook;
});

test.each([
  { development: true, hook: '0', shown: true },
  { development: false, hook: '1', shown: true },
  { development: false, hook: '0', shown: false },
])(
  'development $development, test hook $hook: preview shown $shown',
  ({ development, hook, shown }) => {
    dev.__DEV__ = development;
    process.env.EXPO_PUBLIC_TEST_HOOK = hook;
    render(<PoppingTextScreen />);
    expect(screen.queryByText(POPPING_TEXT_SAMPLE) !== null).toBe(shown);
  },
);
