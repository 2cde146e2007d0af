// No icon-switching module is built into this app: the choice is kept in memory and logged, so
// the settings screen behaves; a native switcher plugs in behind the same interface.
import { FakeLauncherIcon } from './fake';
import type { LauncherIcon } from './types';

class RecordingLauncherIcon extends FakeLauncherIcon {
  override async setIcon(name: string): Promise<void> {
    await super.setIcon(name);
    if (__DEV__) console.log(`launcherIcon: icon set to ${name}`);
  }
}

export const createLauncherIcon = (): LauncherIcon => new RecordingLauncherIcon();
