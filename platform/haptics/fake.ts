/*
 * Records haptic calls instead of playing them, so that a test can read back the feedback asked
 * for. The calls share one recorder per instance, read raw through `records` or as strings through
 * `given`.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { Haptics, ImpactStyle, NotificationType } from './types';

export class FakeHaptics implements Haptics, Inspectable {
  readonly recorder = new Recorder();

  impact(style: ImpactStyle): void {
    this.recorder.record('impact', style);
  }

  notification(type: NotificationType): void {
    this.recorder.record('notification', type);
  }

  selection(): void {
    this.recorder.record('selection');
  }

  /** The feedback given, oldest first: "impact:soft", "notification:error", "selection". */
  given(): string[] {
    return this.recorder.records().map(({ method, args }) => [method, ...args].join(':'));
  }

  records() {
    return this.recorder.records();
  }
}
