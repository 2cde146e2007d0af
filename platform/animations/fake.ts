import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { AnimationEvent, Animations } from './types';

export class FakeAnimations implements Animations, Inspectable {
  readonly recorder = new Recorder();
  readonly events: AnimationEvent[] = [];

  report(event: AnimationEvent): void {
    this.recorder.record(event.kind, event);
    this.events.push(event);
  }

  /** Views mounted now, by their name (testID, else the file). */
  mounted(): string[] {
    const views: string[] = [];
    for (const e of this.events) {
      if (e.kind === 'mount') views.push(e.view);
      if (e.kind === 'unmount') views.splice(views.indexOf(e.view), 1);
    }
    return views;
  }

  /** Commands given to one view, oldest first, as [method, ...args]. */
  commands(view: string): (string | number | boolean)[][] {
    return this.events.flatMap((e) =>
      e.kind === 'command' && e.view === view ? [[e.method, ...e.args]] : [],
    );
  }

  records() {
    return this.recorder.records();
  }
}
