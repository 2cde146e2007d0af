/*
 * Stands in for the system dialog by writing each alert to a recorder, from which titles and full
 * records are read back.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { SystemAlert } from './types';

export class FakeSystemAlert implements SystemAlert, Inspectable {
  readonly recorder = new Recorder();

  alert(title: string, message?: string): void {
    // Without a message the record is `['Saved']`, not `['Saved', undefined]`.
    this.recorder.record('alert', title, ...(message === undefined ? [] : [message]));
  }

  /** The titles shown, oldest first. */
  titles(): string[] {
    return this.recorder.argsOf('alert').map(([title]) => String(title));
  }

  records() {
    return this.recorder.records();
  }
}
