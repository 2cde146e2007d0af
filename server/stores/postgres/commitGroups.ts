// Calls of this process whose last statement is ready while the event loop turns once go to the
// database as one statement: one transaction, one commit and one flush of the log for them all.
// All or nothing: when the database refuses the statement (one call took as read what is no
// longer so, a deadlock), every call of it commits alone, as if it had never waited with others.

/** Calls in one statement at most: each holds its locks until the last of them is written. */
export const GROUP_MAX = 64;

/**
 * The database answered with an error: the statement's transaction ended without committing.
 * Not so when the connection or the server went (which may follow a commit) or the driver gave up.
 */
export function refused(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) && !/^(08|57P|E)/.test(code);
}

interface Waiting<T> {
  call: T;
  resolve: (grouped: boolean) => void;
  reject: (error: unknown) => void;
}

export class CommitGroups<T> {
  private waiting: Waiting<T>[] = [];

  /** `commit` sends the calls' statement and resolves once it has committed. */
  constructor(private readonly commit: (calls: readonly T[]) => Promise<void>) {}

  /**
   * Resolves true once the call committed with others; false when it is to commit alone (its
   * caller sends it). Rejects when the statement's end is unknown: the connection went.
   */
  join(call: T): Promise<boolean> {
    return new Promise((resolve, reject) => {
      if (this.waiting.length === 0) setImmediate(() => this.flush());
      this.waiting.push({ call, resolve, reject });
    });
  }

  private flush(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (let from = 0; from < waiting.length; from += GROUP_MAX) {
      const group = waiting.slice(from, from + GROUP_MAX);
      if (group.length === 1) {
        group[0].resolve(false);
        continue;
      }
      this.commit(group.map(({ call }) => call)).then(
        () => group.forEach(({ resolve }) => resolve(true)),
        (error: unknown) =>
          group.forEach(({ resolve, reject }) => (refused(error) ? resolve(false) : reject(error))),
      );
    }
  }
}
