/*
 * Runs the haptic operations against the platform's fake, which lists the feedback it was given as
 * strings. One table drives both switch positions, so an operation added to it is checked with
 * haptics on and off. The switch is module state that outlives a test, so it is turned back on
 * after each one.
 */
import { type FakeHaptics, haptics } from '@/platform/haptics';

import { HapticImpact, HapticNotification, HapticSelection, setHapticEnabled } from '..';

const given = () => (haptics.get() as FakeHaptics).given();

const operations = [
  ['HapticImpact.SOFT', HapticImpact.SOFT, 'impact:soft'],
  ['HapticImpact.LIGHT', HapticImpact.LIGHT, 'impact:light'],
  ['HapticImpact.MEDIUM', HapticImpact.MEDIUM, 'impact:medium'],
  ['HapticImpact.HEAVY', HapticImpact.HEAVY, 'impact:heavy'],
  ['HapticImpact.RIGID', HapticImpact.RIGID, 'impact:rigid'],
  ['HapticNotification.SUCCESS', HapticNotification.SUCCESS, 'notification:success'],
  ['HapticNotification.WARNING', HapticNotification.WARNING, 'notification:warning'],
  ['HapticNotification.ERROR', HapticNotification.ERROR, 'notification:error'],
  ['HapticSelection.SELECTION', HapticSelection.SELECTION, 'selection'],
] as const;

afterEach(() => setHapticEnabled(true));

describe('haptic switch', () => {
  // The fake is read before the await: feedback that started only once the promise settled would
  // fail here.
  test.each(operations)('%s on: gives %s at once', async (_, operation, feedback) => {
    const result = operation();
    expect(given()).toEqual([feedback]);
    expect(result).toBeInstanceOf(Promise);
    await result;
  });

  test.each(operations)('%s off: returns false, no platform call', (_, operation) => {
    setHapticEnabled(false);
    expect(operation()).toBe(false);
    expect(given()).toEqual([]);
  });

  test('switching back on gives feedback again', () => {
    setHapticEnabled(false);
    HapticImpact.HEAVY();
    setHapticEnabled(true);
    HapticImpact.HEAVY();
    expect(given()).toEqual(['impact:heavy']);
  });
});
