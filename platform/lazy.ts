// Code and tables fetched on first use. Every caller shares the fetch under way and what it
// brought is kept; a failed fetch is forgotten, so the next call asks again: a chunk that did not
// come (offline, a deploy in between) may come on a second try.

/** A fetch made at most once at a time and kept once it succeeded. */
export interface Once<T> {
  /** The first call fetches; later ones share that fetch, or fetch again after a failure. */
  (): Promise<T>;
  /** What the fetch brought, once it has; else undefined. */
  readonly now: () => T | undefined;
}

export function once<T>(fetch: () => Promise<T>): Once<T> {
  let pending: Promise<T> | undefined;
  let arrived: T | undefined;
  const load = (): Promise<T> =>
    (pending ??= fetch().then(
      (value) => {
        arrived = value;
        return value;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));
  return Object.assign(load, { now: () => arrived });
}

/** `once` for each key: one key's fetch, failure or retry leaves the others alone. */
export interface OnceBy<K, T> {
  (key: K): Promise<T>;
  readonly now: (key: K) => T | undefined;
}

export function onceBy<K, T>(fetch: (key: K) => Promise<T>): OnceBy<K, T> {
  const byKey = new Map<K, Once<T>>();
  const of = (key: K): Once<T> => {
    let entry = byKey.get(key);
    if (!entry) {
      entry = once(() => fetch(key));
      byKey.set(key, entry);
    }
    return entry;
  };
  return Object.assign((key: K) => of(key)(), { now: (key: K) => byKey.get(key)?.now() });
}

/** A fetch that waits to be let in: calls made before `open()` are answered once it is. */
export interface Gated<T> {
  (): Promise<T>;
  /** Lets the waiting calls and every later one through. */
  readonly open: () => void;
}

export function gated<T>(fetch: () => Promise<T>): Gated<T> {
  let letIn: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    letIn = resolve;
  });
  return Object.assign(() => opened.then(fetch), { open: () => letIn() });
}
