// The haptic feedback a test feels, on fake timers.
import { type FakeHaptics, haptics } from '@/platform/haptics';

/**
 * When each soft impact was given, in ms since the test started (-1 for any other style),
 * refilled for every test of the file, which runs on fake timers.
 */
export function recordSoftImpacts(): number[] {
  const impacts: number[] = [];
  let start = 0;
  beforeEach(() => {
    jest.useFakeTimers();
    start = Date.now();
    impacts.length = 0;
    jest
      .spyOn(haptics.get() as FakeHaptics, 'impact')
      .mockImplementation((style) => void impacts.push(style === 'soft' ? Date.now() - start : -1));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return impacts;
}
