/*
 * Checks that an animation which throws while rendering costs the overlay only its animation: the
 * error stops at the boundary inside Maintenance, the texts stay, and one error reaches the crash
 * reporter.
 */
import { render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/i18n/localization';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import { Maintenance } from '../Maintenance';

// The animation runtime failing in the browser must not take the overlay (or the app) down.
jest.mock('@/ui/animations', () => ({
  LocalRiveView: () => {
    // Thrown during render, since an error boundary does not catch errors from event handlers or
    // timers.
    throw new Error('Rive source file or data buffer required');
  },
}));

beforeAll(() => initLocalization());

test('a failing animation leaves the overlay and its texts up, and is logged', () => {
  // React also prints caught render errors to the console; silenced to keep the output readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<Maintenance setManualMaintenanceParams={() => {}} />);
  expect(screen.getByText('App Under Maintenance')).toBeTruthy();
  expect(
    screen.getByText("It won't be long, promise! The app will be back up in a few minutes."),
  ).toBeTruthy();
  const errors = (crashReporter.get() as FakeCrashReporter).errors;
  expect(errors).toHaveLength(1);
  expect(errors[0][0]).toBe('Maintenance -- animation failed');
});
