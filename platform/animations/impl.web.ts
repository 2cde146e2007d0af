// The browser-test build keeps what views report, for the test hook; other builds keep nothing.
import { FakeAnimations } from './fake';
import type { Animations } from './types';

export const createAnimations = ({
  testHook = process.env.EXPO_PUBLIC_TEST_HOOK === '1',
}: { testHook?: boolean } = {}): Animations =>
  testHook ? new FakeAnimations() : { report: () => {} };
