// Browser-test hook: only the web build made with EXPO_PUBLIC_TEST_HOOK=1 installs it. It shows
// what each recording service was asked and lets a test feed platform events in.
// Defined here too, so that a test reaches the account service before any screen has used it.
import './auth';

import type { Json } from '@/contract/protocol';

import { backend } from './backend';
import { isInspectable, services } from './service';

export interface AppTestHook {
  /** Names of the services the app has defined. */
  services(): string[];
  /** What a recording service was asked (JSON copy), or null when it keeps no records. */
  records(service: string): unknown[] | null;
  /** Feed an event into a service, as the platform would. */
  inject(service: string, event: string, payload: unknown): void;
  /**
   * Call a method of a service (a dotted name reaches a member's, as "callables.call") and await
   * it: resolves to a JSON copy of the result, rejects with {message, code?, details?}.
   */
  call(service: string, method: string, ...args: unknown[]): Promise<unknown>;
  /** Open a database subscription through the app's backend adapter. */
  subscribe(path: string): void;
  /** Every value the subscription of `path` delivered so far. */
  values(path: string): Json[];
}

declare global {
  var __appTest: AppTestHook | undefined;
}

const jsonCopy = (value: unknown): unknown =>
  value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);

/** What a test can read of a failure. */
function failureOf(error: unknown): { message: string; code?: string; details?: unknown } {
  if (typeof error !== 'object' || error === null) return { message: String(error) };
  const { message, code, details } = error as {
    message?: unknown;
    code?: unknown;
    details?: unknown;
  };
  return {
    message: String(message ?? error),
    ...(typeof code === 'string' ? { code } : {}),
    ...(details !== undefined ? { details: jsonCopy(details) } : {}),
  };
}

async function callMethod(target: unknown, method: string, args: unknown[]): Promise<unknown> {
  const names = method.split('.');
  let owner = target as Record<string, unknown>;
  for (const name of names.slice(0, -1)) owner = owner[name] as Record<string, unknown>;
  const fn = owner?.[names[names.length - 1]];
  if (typeof fn !== 'function') throw new Error(`no method ${method}`);
  try {
    return jsonCopy(await (fn as (...given: unknown[]) => unknown).apply(owner, args));
  } catch (error) {
    throw failureOf(error);
  }
}

const inspect = (name: string) => {
  const service = services().get(name);
  if (!service) throw new Error(`no service named ${name}`);
  return service.get();
};

export function installTestHook(): void {
  const delivered = new Map<string, Json[]>();
  globalThis.__appTest = {
    services: () => [...services().keys()],
    records: (name) => {
      const impl = inspect(name);
      return isInspectable(impl) ? (JSON.parse(JSON.stringify(impl.records())) as unknown[]) : null;
    },
    inject: (name, event, payload) => {
      const impl = inspect(name);
      if (!isInspectable(impl) || !impl.inject) throw new Error(`${name} takes no injected events`);
      impl.inject(event, payload);
    },
    call: (name, method, ...args) => callMethod(inspect(name), method, args),
    subscribe: (path) => {
      if (delivered.has(path)) return;
      const values: Json[] = [];
      delivered.set(path, values);
      backend
        .get()
        .database.ref(path)
        .on('value', (snapshot) => values.push(snapshot.val()));
    },
    values: (path) => delivered.get(path) ?? [],
  };
}
