import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { AnimationEvent, Animations, RiveViewHandle } from './types';

export class FakeAnimations implements Animations, Inspectable {
  readonly recorder = new Recorder();
  readonly events: AnimationEvent[] = [];
  /** The handle of each view by its name, the latest one given. */
  readonly handles = new Map<string, RiveViewHandle>();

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

  /** "fireState" {view, stateMachine, input}: fires a trigger of a view, as a tap on it would. */
  inject(event: string, payload: unknown): void {
    if (event !== 'fireState') throw new Error(`animations take no ${event} event`);
    const { view, stateMachine, input } = payload as Record<string, string>;
    const handle = this.handles.get(view);
    if (!handle) throw new Error(`no view named ${view}`);
    handle.fireState(stateMachine, input);
  }

  records() {
    return this.recorder.records();
  }
}
