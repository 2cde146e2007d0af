// No icon-switching module is built into this app: the choice is kept in memory and logged, so
// the icon screen behaves; a native switcher plugs in behind the same interface.
import { FakeLauncherIcon } from './fake';
import type { LauncherIcon } from './types';

class RecordingLauncherIcon extends FakeLauncherIcon {
  override async setIcon(name: string, immediately = false): Promise<string | false> {
    const answer = await super.setIcon(name, immediately);
    if (__DEV__)
      console.log(`launcherIcon: ${answer === false ? 'refused' : 'icon set to'} ${name}`);
    return answer;
  }
}

export const createLauncherIcon = (): LauncherIcon => new RecordingLauncherIcon();
