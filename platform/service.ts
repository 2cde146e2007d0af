// One replaceable implementation per platform service: the platform's own by default,
// a recording fake in tests. Implementations are created on first use, never at module load,
// so nothing touches storage or native modules before the app mounts.

export interface Inspectable {
  /** What the service was asked, oldest first (recording implementations). */
  records(): readonly unknown[];
  /** Feed an event in, as the platform would (a push message, a report...). */
  inject?(event: string, payload: unknown): void;
}

export interface Service<T> {
  readonly name: string;
  get(): T;
  /** Replace the implementation (tests, the test hook). */
  set(impl: T): void;
  /** Drop the current implementation; the next get() creates a fresh one. */
  reset(): void;
}

const registry = new Map<string, Service<unknown>>();
const fakeOverrides = new Map<string, () => unknown>();
let fakesByDefault = false;

/**
 * Tests: the fake of a service whose own module cannot name it (the backend's in-process twin
 * imports the server, which the app bundle must never reach). Takes the service's name, so the
 * caller need not load the service's module.
 */
export function overrideFake(name: string, create: () => unknown): void {
  fakeOverrides.set(name, create);
}

/** Tests: every service, defined now or later, starts from its recording fake. */
export function fakeAllServices(): void {
  fakesByDefault = true;
}

/** Tests: drop every current implementation, so the next test starts fresh. */
export function resetServices(): void {
  registry.forEach((service) => service.reset());
}

export function defineService<T>(name: string, create: () => T, createFake: () => T): Service<T> {
  let current: T | undefined;
  const service: Service<T> = {
    name,
    get: () =>
      (current ??= fakesByDefault
        ? ((fakeOverrides.get(name) as (() => T) | undefined) ?? createFake)()
        : create()),
    set: (impl) => {
      current = impl;
    },
    reset: () => {
      current = undefined;
    },
  };
  registry.set(name, service as Service<unknown>);
  return service;
}

export const services = (): ReadonlyMap<string, Service<unknown>> => registry;

export const isInspectable = (value: unknown): value is Inspectable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Inspectable).records === 'function';
