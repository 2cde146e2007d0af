// Keeps the calls a recording implementation receives, for tests and the browser test hook.
export interface RecordedCall {
  method: string;
  args: unknown[];
}

export class Recorder {
  private readonly calls: RecordedCall[] = [];

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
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
