import { DEFAULT_LAUNCHER_ICON } from '..';
import { createLauncherIcon } from '../impl';

it('starts on the default icon and remembers the chosen one', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const icon = createLauncherIcon();
  expect(await icon.getIcon()).toBe(DEFAULT_LAUNCHER_ICON);
  await icon.setIcon('night');
  expect(await icon.getIcon()).toBe('night');
});
