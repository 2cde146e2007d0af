/*
 * Checks when the overlay mounts its animation, with and without versions to upgrade. Time is
 * faked, and what is mounted is read from the fake animation platform, which also keeps a history
 * of mount events. Rerendering the same tree without the versions plays the end of the upgrades.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/i18n/localization';
import { animations, type FakeAnimations } from '@/platform/animations';

import {
  Maintenance,
  MAINTENANCE_ANIMATION_PENDING_TEST_ID,
  UPGRADE_ANIMATION_DELAY_MS,
} from '../Maintenance';

/**
 * Read afresh at each call, so an assertion sees the views mounted at that moment.
 */
const mounted = () => (animations.get() as FakeAnimations).mounted();
const noop = () => {};

beforeAll(() => {
  // The string service says which language it took.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  initLocalization();
  // Restored straight after the start-up message, so later logs still print.
  log.mockRestore();
});
// Fake timers must be in place before render, because the overlay starts its timer in a mount
// effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the overlay's animation", () => {
  test("the backend's maintenance shows it at once", () => {
    // With no versions to upgrade no timer has to pass, so the clock is not advanced here.
    render(<Maintenance setManualMaintenanceParams={noop} />);
    expect(mounted()).toEqual(['maintenance']);
    expect(screen.queryByTestId(MAINTENANCE_ANIMATION_PENDING_TEST_ID)).toBeNull();
  });

  test('while upgrades run it waits, in a box of its size, and comes once the overlay stays', () => {
    render(<Maintenance versionsToUpgrade={['2.0.0']} setManualMaintenanceParams={noop} />);
    expect(screen.getByText('App Under Maintenance')).toBeTruthy();
    expect(screen.getByTestId(MAINTENANCE_ANIMATION_PENDING_TEST_ID)).toHaveStyle({
      width: 300,
      height: 300,
    });
    act(() => jest.advanceTimersByTime(UPGRADE_ANIMATION_DELAY_MS - 1));
    expect(mounted()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mounted()).toEqual(['maintenance']);
  });

  test('an upgrade overlay gone before the delay never mounted it', () => {
    const view = render(
      <Maintenance versionsToUpgrade={['2.0.0']} setManualMaintenanceParams={noop} />,
    );
    act(() => jest.advanceTimersByTime(60));
    view.unmount();
    act(() => jest.advanceTimersByTime(UPGRADE_ANIMATION_DELAY_MS));
    // The history is checked, not the current list: after the unmount that list would be empty
    // even if the animation had been up briefly.
    const events = (animations.get() as FakeAnimations).events;
    expect(events.filter((event) => event.kind === 'mount')).toEqual([]);
  });

  test('upgrades ending under a maintenance that stays show it at once', () => {
    const view = render(
      <Maintenance versionsToUpgrade={['2.0.0']} setManualMaintenanceParams={noop} />,
    );
    expect(mounted()).toEqual([]);
    // Dropping the versions shows the content in the same render, without waiting for the timer.
    view.rerender(<Maintenance setManualMaintenanceParams={noop} />);
    expect(mounted()).toEqual(['maintenance']);
  });
});
