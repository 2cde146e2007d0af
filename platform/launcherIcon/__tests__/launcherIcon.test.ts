/*
 * Tests the recording launcher icon and the fake it extends: a successful switch answers the new
 * name and keeps it, a failed one answers false and changes nothing.
 */
import { DEFAULT_LAUNCHER_ICON } from '..';
import { FakeLauncherIcon } from '../fake';
import { createLauncherIcon } from '../impl';

// The recording version logs each switch in development, which would clutter the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('starts on the classic icon and answers the name it switched to', async () => {
  const icon = createLauncherIcon();
  expect(await icon.getIcon()).toBe(DEFAULT_LAUNCHER_ICON);
  expect(await icon.setIcon('Premium', true)).toBe('Premium');
  expect(await icon.getIcon()).toBe('Premium');
});

// 'Night' fails as an unknown name, while 'Premium' is known and fails only through refuseNext.
// The comma expression calls that and then returns the fake.
it.each([
  ['an icon it does not hold', (fake: FakeLauncherIcon) => fake, 'Night'],
  ['a refused switch', (fake: FakeLauncherIcon) => (fake.refuseNext(), fake), 'Premium'],
])('%s answers false and keeps the icon in use', async (_case, arrange, name) => {
  const fake = arrange(new FakeLauncherIcon());
  expect(await fake.setIcon(name, true)).toBe(false);
  expect(await fake.getIcon()).toBe('Base');
  // A refusal counts once.
  expect(await fake.setIcon('Premium')).toBe('Premium');
});
