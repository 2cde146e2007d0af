/*
 * Checks the delay that keeps a quick upgrade run from flashing content. Without versions the
 * overlay draws in full at once; with them it first puts up only a transparent cover, and the
 * texts and animation follow together after UPGRADE_CONTENT_DELAY_MS. Fake timers let the tests
 * stop just before and exactly at that moment.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/i18n/localization';
import { animations, type FakeAnimations } from '@/platform/animations';

import { Maintenance, UPGRADE_CONTENT_DELAY_MS } from '../Maintenance';

const TITLE = 'App Under Maintenance';
const mounted = () => (animations.get() as FakeAnimations).mounted();
/**
 * Title and animation are reported together, so one comparison shows that neither comes without
 * the other.
 */
const drawn = () => ({
  title: screen.queryByText(TITLE) !== null,
  animation: mounted().length > 0,
});
const noop = () => {};

beforeAll(() => {
  // The string service says which language it took.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  initLocalization();
  log.mockRestore();
});
// Installed before each render, so the overlay's timer is scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the overlay's content", () => {
  test("the backend's maintenance draws its texts and animation at once", () => {
    render(<Maintenance setManualMaintenanceParams={noop} />);
    expect(drawn()).toEqual({ title: true, animation: true });
  });

  test('while upgrades run a clear cover takes the whole screen at once; the rest comes at the delay', () => {
    render(<Maintenance versionsToUpgrade={['2.0.0']} setManualMaintenanceParams={noop} />);
    expect(screen.getByTestId('maintenance-screen')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      backgroundColor: 'transparent',
    });
    expect(drawn()).toEqual({ title: false, animation: false });
    // One millisecond short of the delay, 499 of 500, nothing may show; the next millisecond fires
    // the timer.
    act(() => jest.advanceTimersByTime(UPGRADE_CONTENT_DELAY_MS - 1));
    expect(drawn()).toEqual({ title: false, animation: false });
    act(() => jest.advanceTimersByTime(1));
    expect(drawn()).toEqual({ title: true, animation: true });
  });

  test('an upgrade overlay gone before the delay never drew anything', () => {
    const view = render(
      <Maintenance versionsToUpgrade={['2.0.0']} setManualMaintenanceParams={noop} />,
    );
    act(() => jest.advanceTimersByTime(60));
    // Unmounting at 60 ms runs the effect's cleanup, which clears the timer, so passing the full
    // delay afterwards draws nothing.
    view.unmount();
    act(() => jest.advanceTimersByTime(UPGRADE_CONTENT_DELAY_MS));
    // Mount events are kept after an unmount, so even a brief appearance would be found here.
    const events = (animations.get() as FakeAnimations).events;
    expect(events.filter((event) => event.kind === 'mount')).toEqual([]);
  });

  test('upgrades ending under a maintenance that stays draw it at once', () => {
    const view = render(
      <Maintenance versionsToUpgrade={['2.0.0']} setManualMaintenanceParams={noop} />,
    );
    expect(drawn()).toEqual({ title: false, animation: false });
    // The clock stands still: losing the versions is enough to show the content, whatever time was
    // left.
    view.rerender(<Maintenance setManualMaintenanceParams={noop} />);
    expect(drawn()).toEqual({ title: true, animation: true });
  });
});
