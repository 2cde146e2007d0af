import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { createDeclension } from './lvovich';
import type { Declension, Gender, GrammaticalCase } from './types';

/** Declines for real (it is pure) and records what it was asked. */
export class FakeDeclension implements Declension, Inspectable {
  readonly recorder = new Recorder();
  private readonly real = createDeclension();

  declineFirstName(name: string, gender: Gender, grammaticalCase: GrammaticalCase): string {
    this.recorder.record('declineFirstName', name, gender, grammaticalCase);
    return this.real.declineFirstName(name, gender, grammaticalCase);
  }

  records() {
    return this.recorder.records();
  }
}
