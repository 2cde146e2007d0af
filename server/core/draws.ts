// What a call draws from outside its transaction: the clock, new keys and random numbers. On a
// shared database a handler runs again from the start after each read of something not loaded
// yet; each run must see the same world, or a code drawn anew every run would read (and lock)
// another index entry every time and the call would never settle.
import { randomInt } from 'node:crypto';

/** One kind of draw, replayed in order on every run of the handler. */
class Replay<T> {
  private readonly values: T[] = [];
  private next = 0;

  rewind(): void {
    this.next = 0;
  }

  /** The value this draw had on an earlier run, if `fits` it still; else a new one. */
  take(make: () => T, fits: (earlier: T) => boolean = () => true): T {
    const at = this.next++;
    if (at < this.values.length && fits(this.values[at])) return this.values[at];
    const value = make();
    this.values.splice(at, this.values.length - at, value);
    return value;
  }
}

export class Draws {
  private readonly clock = new Replay<number>();
  private readonly keys = new Replay<string>();
  private readonly numbers = new Replay<{ max: number; value: number }>();

  constructor(
    private readonly readClock: () => number,
    private readonly makeKey: () => string,
  ) {}

  /** Before each run of the handler: the same draws again, in the same order. */
  rewind(): void {
    this.clock.rewind();
    this.keys.rewind();
    this.numbers.rewind();
  }

  now(): number {
    return this.clock.take(this.readClock);
  }

  newKey(): string {
    return this.keys.take(this.makeKey);
  }

  /** A uniform whole number in [0, max). */
  randomInt(max: number): number {
    return this.numbers.take(
      () => ({ max, value: randomInt(max) }),
      (earlier) => earlier.max === max,
    ).value;
  }
}
