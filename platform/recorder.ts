// Keeps the calls a recording implementation receives, for tests and the browser test hook.
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Enough for any test; a long session keeps only the newest calls. */
const MAX_RECORDS = 2000;

export class Recorder {
  private readonly calls: RecordedCall[] = [];

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > MAX_RECORDS) this.calls.splice(0, this.calls.length - MAX_RECORDS);
  }

  records(): readonly RecordedCall[] {
    return this.calls;
  }

  /** Calls of one method, as their argument lists. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** A recorder for services that cannot be reached from here: it also echoes each call in development. */
export class EchoRecorder extends Recorder {
  constructor(private readonly label: string) {
    super();
  }

  override record(method: string, ...args: unknown[]): void {
    super.record(method, ...args);
    if (__DEV__) console.log(`[${this.label}] ${method}`, ...args);
  }
}
