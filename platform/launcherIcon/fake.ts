import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { DEFAULT_LAUNCHER_ICON, LAUNCHER_ICONS, type LauncherIcon } from './types';

export class FakeLauncherIcon implements LauncherIcon, Inspectable {
  readonly recorder = new Recorder();
  /** The icon in use; a test may start from any name. */
  icon: string = DEFAULT_LAUNCHER_ICON;
  private refusals = 0;

  async getIcon(): Promise<string> {
    this.recorder.record('getIcon');
    return this.icon;
  }

  async setIcon(name: string, immediately = false): Promise<string | false> {
    this.recorder.record('setIcon', name, immediately);
    if (this.refusals > 0) {
      this.refusals -= 1;
      return false;
    }
    if (!(LAUNCHER_ICONS as readonly string[]).includes(name)) return false;
    this.icon = name;
    return name;
  }

  /** The next switch fails, as a launcher that refuses the change. */
  refuseNext(): void {
    this.refusals += 1;
  }

  records() {
    return this.recorder.records();
  }
}
