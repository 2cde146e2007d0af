// On the web every import of the gesture library resolves here (metro.config.js), so that the
// library comes in a chunk of its own when a screen or sheet that handles gestures is first drawn,
// or once the page is idle after start: the first screen handles none. The root view is a plain
// view there as in the library; a detector or a gesture-aware list waits for the code (it suspends,
// so its screen or sheet draws once, complete); gestures built before then are recorded and built
// for real when their detector draws.
import { createElement, forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { once } from '../lazy';
import { afterMotionLibrary } from '../motion/webLibrary';

type Library = typeof import('react-native-gesture-handler');

/** How long after a failed fetch the next one starts, while something waits for the code. */
export const GESTURE_FETCH_RETRY_MS = 2000;

const RECORD = Symbol('recorded gesture');

interface Recorded {
  factory: string;
  args: unknown[];
  calls: [method: string, args: unknown[]][];
}

/** A gesture built before the library came: each chained call is kept, in order. */
function recorder(factory: string, args: unknown[]): object {
  const record: Recorded = { factory, args, calls: [] };
  const gesture: object = new Proxy(
    {},
    {
      get(_target, key) {
        if (key === RECORD) return record;
        if (typeof key !== 'string' || key === 'then') return undefined;
        return (...callArgs: unknown[]) => {
          record.calls.push([key, callArgs]);
          return gesture;
        };
      },
    },
  );
  return gesture;
}

const recordOf = (value: unknown): Recorded | undefined =>
  typeof value === 'object' && value !== null
    ? ((value as Record<symbol, unknown>)[RECORD] as Recorded | undefined)
    : undefined;

/** The library behind the given fetch; exported for its tests. */
export function lazyGestureLibrary(fetch: () => Promise<Library>) {
  const built = new WeakMap<object, unknown>();

  const attempt = (): Promise<Library> =>
    fetch().catch(() =>
      new Promise<Library>((resolve) => setTimeout(resolve, GESTURE_FETCH_RETRY_MS)).then(attempt),
    );

  /** Fetches once; a failed fetch is made again after a pause until it succeeds. */
  const load = once(attempt);

  /** The library, or a suspension until it has come. */
  const need = (): Library => {
    const library = load.now();
    if (library) return library;
    throw load();
  };

  /** The real gesture of a recorded one, built once per recording; a real one as it is. */
  const real = (value: unknown, lib: Library): unknown => {
    const record = recordOf(value);
    if (!record) return value;
    const known = built.get(value as object);
    if (known) return known;
    const factories = lib.Gesture as unknown as Record<string, (...args: unknown[]) => unknown>;
    let gesture = factories[record.factory](...record.args.map((arg) => real(arg, lib)));
    for (const [method, args] of record.calls) {
      const target = gesture as Record<string, unknown>;
      // Only the builder's own calls: anything else read off a recording before then is no call.
      if (typeof target[method] !== 'function') continue;
      gesture = (target[method] as (...args: unknown[]) => unknown)(
        ...args.map((arg) => real(arg, lib)),
      );
    }
    built.set(value as object, gesture);
    return gesture;
  };

  const Gesture = new Proxy(
    {},
    {
      get(_target, factory) {
        if (typeof factory !== 'string') return undefined;
        const library = load.now();
        if (library) return (library.Gesture as unknown as Record<string, unknown>)[factory];
        return (...args: unknown[]) => recorder(factory, args);
      },
    },
  ) as Library['Gesture'];

  function GestureDetector(props: { gesture: unknown; children?: ReactNode }) {
    const lib = need();
    return createElement(lib.GestureDetector, {
      ...props,
      gesture: real(props.gesture, lib),
    } as Parameters<Library['GestureDetector']>[0]);
  }

  /** A component of the library that waits for its code. */
  const waiting = (name: 'ScrollView' | 'FlatList') => {
    const Waiting = forwardRef((props: object, ref: Ref<unknown>) =>
      createElement(need()[name] as never, { ...props, ref }),
    );
    Waiting.displayName = `Waiting(${name})`;
    return Waiting;
  };

  return {
    Gesture,
    GestureDetector,
    ScrollView: waiting('ScrollView'),
    FlatList: waiting('FlatList'),
    preload: (): void => void load(),
  };
}

// The library drives its gestures' worklets with the animation library when that is loaded.
const gestures = lazyGestureLibrary(
  afterMotionLibrary(() => import('react-native-gesture-handler')),
);

export const Gesture = gestures.Gesture;
export const GestureDetector = gestures.GestureDetector;
export const ScrollView = gestures.ScrollView;
export const FlatList = gestures.FlatList;
export const preloadGestureHandler = gestures.preload;

/** As the library draws it on the web: a view that fills its parent unless styled otherwise. */
export function GestureHandlerRootView({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.fill} {...rest} />;
}

/** The library's gesture states, read by lists before any gesture exists. */
export const State = {
  UNDETERMINED: 0,
  FAILED: 1,
  BEGAN: 2,
  CANCELLED: 3,
  ACTIVE: 4,
  END: 5,
} as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
