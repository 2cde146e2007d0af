// The engine put together over a store: the operations, the one call pipeline, test control,
// credentials, subscriptions and the stop, the same for every store. The store is opened with
// the engine's link in hand (it delivers pushes and runs control writes through the pipeline),
// then served: `const engine = createEngine(options); return engine.serve(open(engine.link))`.
import { deployedName } from '@/contract/protocol';

import { newCredential, unauthenticated } from './access';
import type {
  BackendCore,
  EngineLink,
  EngineOptions,
  Store,
  Subscription,
  TestControl,
} from './api';
import { CallPipeline, stopping } from './calls';
import { ControlState, createTestControl } from './control';
import { BackendUnavailable, unavailable } from './errors';
import { OperationRegistry } from './operations';
import { parseOrRefuse } from './subscriptions';

export interface Engine {
  link: EngineLink;
  serve<Control extends TestControl>(store: Store<Control>): BackendCore<Control>;
}

export function createEngine(options: EngineOptions = {}): Engine {
  const log = options.log ?? ((message: string) => console.error(message));
  const now = options.now ?? Date.now;
  const startedAt = now();
  // Registered first: a duplicate name fails before the store is opened.
  const registry = new OperationRegistry(options.operations ?? []);
  // Without recordCalls no call log is kept, yet queued failures and delays still take effect.
  const control = new ControlState(options.recordCalls ?? false);
  // Null until serve sets it; the pipeline is built earlier and looks it up at each call through
  // served.
  let store: Store<TestControl> | null = null;
  // Set by the first close and never reset: it marks the engine as stopping and is the promise
  // later closes return.
  let closing: Promise<void> | null = null;
  const served = (): Store<TestControl> => {
    if (store === null) throw new BackendUnavailable();
    return store;
  };
  const pipeline = new CallPipeline({
    run: (definition, deviceId, payload) => served().run(definition, deviceId, payload),
    // Before serve this throws inside the pipeline's try, so such a call is answered UNAVAILABLE.
    authenticate: (credential) => served().lookUp(credential),
    control,
    registry,
    now,
    log,
    closing: () => closing !== null,
  });
  const ensureOpen = (): void => {
    if (closing) throw new BackendUnavailable();
  };
  // deliver works before a store is served, since it touches only the pipeline's listeners;
  // transact needs the store once it runs.
  const link: EngineLink = {
    now,
    startedAt,
    log,
    ensureOpen,
    deliver: (devices, message) => pipeline.deliver(devices, message),
    transact: (name, deviceId, handler) => pipeline.transact(name, deviceId, handler),
    // Replaces the configuration without ensureOpen or the store's configChanged, which test
    // control's setters go through.
    setConfig: (config) => (control.config = config),
  };

  function serve<Control extends TestControl>(opened: Store<Control>): BackendCore<Control> {
    // The cast drops the store's own Control type; through this reference only run and lookUp are
    // used, while the methods below keep the typed one.
    store = opened as unknown as Store<TestControl>;
    return {
      warm: (credential) => opened.warm(credential),
      takeToken: (key, burst, intervalMs) => opened.takeToken(key, burst, intervalMs),
      attempts: (name, bounds, clock = now) => opened.attempts(name, bounds, clock),
      census: (countHere) => opened.census(countHere),

      // Throws once the backend is stopping. The store is handed the hash and device id here; the
      // credential itself is only in the returned value.
      issueCredential() {
        ensureOpen();
        const { credential, deviceId, hash } = newCredential();
        opened.keepCredential(hash, deviceId);
        return { credential, deviceId };
      },

      flush: () => opened.flush(),

      stats: () => opened.stats(),

      authenticate(credential) {
        const deviceId = opened.known(credential);
        return deviceId === null ? null : { deviceId };
      },

      register: (definition) => registry.register(definition),

      operation: (name) => registry.find(deployedName(name)),

      call: (credential, deployed, payload) => pipeline.call(credential, deployed, payload),

      transact: (name, deviceId, handler) => pipeline.transact(name, deviceId, handler),

      // Refusals go to listener.error instead of being thrown, and the caller still gets an
      // unsubscribe, one that does nothing.
      subscribe(credential, query, listener) {
        const none = { unsubscribe: () => {} };
        if (closing) {
          listener.error(stopping());
          return none;
        }
        const start = (deviceId: string | null): Subscription => {
          if (deviceId === null) {
            listener.error(unauthenticated());
            return none;
          }
          const parsed = parseOrRefuse(query, listener);
          return parsed ? opened.subscribe(deviceId, parsed, listener) : none;
        };
        let found: string | null | Promise<string | null>;
        try {
          found = opened.lookUp(credential);
        } catch {
          listener.error(unavailable());
          return none;
        }
        // A text or null is handled before subscribe returns, so the listener may hear an error
        // before the caller holds its subscription.
        if (typeof found === 'string' || found === null) return start(found);
        // Not known without reading: the subscription starts once the store has answered.
        let inner: Subscription | null = null;
        // Unsubscribing before the lookup settles finds inner still null; this flag then keeps the
        // subscription from starting later and silences a failed lookup.
        let cancelled = false;
        found.then(
          (deviceId) => {
            if (!cancelled) inner = start(deviceId);
          },
          () => {
            if (!cancelled) listener.error(unavailable());
          },
        );
        return {
          unsubscribe: () => {
            cancelled = true;
            inner?.unsubscribe();
          },
        };
      },

      onPush: (deviceId, listener) => pipeline.onPush(deviceId, listener),

      config() {
        ensureOpen();
        return control.configCopy();
      },

      // A store's control differs from TestControl only in how its reads and writes answer.
      control: createTestControl<Control>(control, opened.control, ensureOpen) as Control,

      close() {
        // The order matters. releaseAll precedes drain because a call held by a delay without ms
        // ends only by release, and drain would wait for it forever. Listeners are cleared after
        // drain so that the last calls' pushes still go out, and the store closes last because
        // those calls run on it.
        closing ??= (async () => {
          opened.quiet();
          control.releaseAll();
          await pipeline.drain();
          pipeline.clearPushes();
          await opened.close();
        })();
        return closing;
      },
    };
  }

  return { link, serve };
}
