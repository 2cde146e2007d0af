import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { DEFAULT_LAUNCHER_ICON, type LauncherIcon } from './types';

export class FakeLauncherIcon implements LauncherIcon, Inspectable {
  readonly recorder = new Recorder();
  icon = DEFAULT_LAUNCHER_ICON;

  async getIcon(): Promise<string> {
    this.recorder.record('getIcon');
    return this.icon;
  }

  async setIcon(name: string): Promise<void> {
    this.recorder.record('setIcon', name);
    this.icon = name;
  }

  records() {
    return this.recorder.records();
  }
}
