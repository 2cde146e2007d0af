import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
// The platform's own: on the web the library is not in the first load, fakes included.
import { createDeclension } from './impl';
import type { Declension, Gender, GrammaticalCase } from './types';

/** Declines for real (it is pure) and records what it was asked. */
export class FakeDeclension implements Declension, Inspectable {
  readonly recorder = new Recorder();
  private readonly real = createDeclension();

  load(): Promise<void> {
    this.recorder.record('load');
    return this.real.load();
  }

  isLoaded(): boolean {
    return this.real.isLoaded();
  }

  declineFirstName(name: string, gender: Gender, grammaticalCase: GrammaticalCase): string {
    this.recorder.record('declineFirstName', name, gender, grammaticalCase);
    return this.real.declineFirstName(name, gender, grammaticalCase);
  }

  records() {
    return this.recorder.records();
  }
}
