// Browser-test hook: only the web build made with EXPO_PUBLIC_TEST_HOOK=1 installs it. It shows
// what each recording service was asked and lets a test feed platform events in.
import { backend } from './backend';
import type { Json } from './backend/protocol';
import { isInspectable, services } from './service';

export interface AppTestHook {
  /** Names of the services the app has defined. */
  services(): string[];
  /** What a recording service was asked (JSON copy), or null when it keeps no records. */
  records(service: string): unknown[] | null;
  /** Feed an event into a service, as the platform would. */
  inject(service: string, event: string, payload: unknown): void;
  /** Open a database subscription through the app's backend adapter. */
  subscribe(path: string): void;
  /** Every value the subscription of `path` delivered so far. */
  values(path: string): Json[];
}

declare global {
  var __appTest: AppTestHook | undefined;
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
