/*
 * Gives defineService the launcher icon's name with the recording implementation's factory and the
 * fake's, and re-exports the icon names for callers.
 */
import { defineService } from '../service';
import { FakeLauncherIcon } from './fake';
import { createLauncherIcon } from './impl';
import type { LauncherIcon } from './types';

export { FakeLauncherIcon } from './fake';
export { DEFAULT_LAUNCHER_ICON, LAUNCHER_ICONS, type LauncherIcon } from './types';

export const launcherIcon = defineService<LauncherIcon>(
  'launcherIcon',
  createLauncherIcon,
  () => new FakeLauncherIcon(),
);
