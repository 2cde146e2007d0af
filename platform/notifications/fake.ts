import { MemoryNotifications } from './memory';

/** The in-memory scheduler with a settable clock, for tests. */
export class FakeNotifications extends MemoryNotifications {
  private clock: number | undefined;

  /** Pins "now" (ms), deciding which scheduled notifications are still to come. */
  setNow(ms: number | undefined): void {
    this.clock = ms;
  }

  protected override now(): number {
    return this.clock ?? Date.now();
  }

  /** Identifiers still to come, in scheduling order. */
  identifiers(): string[] {
    return this.pending().map((n) => n.identifier);
  }
}
