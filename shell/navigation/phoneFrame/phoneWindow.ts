// On the web the app stands in for a phone: wider windows draw it in a centred column, and the
// window size that layouts read is the column's.
import type { ScaledSize } from 'react-native';

/** The widest phone the column stands for (a large phone, in points). */
export const PHONE_MAX_WIDTH = 430;

/** The column inside a window: full height, at most a large phone's width. */
export function columnOf(window: ScaledSize): ScaledSize {
  return window.width > PHONE_MAX_WIDTH ? { ...window, width: PHONE_MAX_WIDTH } : window;
}

type DimensionsChange = { window: ScaledSize; screen: ScaledSize };
type Handler = (change: DimensionsChange) => void;

/** The part of `Dimensions` the override replaces. */
export interface DimensionsLike {
  get(dimension: 'window' | 'screen'): ScaledSize;
  addEventListener(type: 'change', handler: Handler): { remove: () => void };
  removeEventListener?(type: 'change', handler: Handler): void;
}

const installed = new WeakSet<object>();

/**
 * Makes `get('window')` and the change events report the column. Wraps functions only (no
 * window is read here), and only once per object.
 */
export function installPhoneWindow(dimensions: DimensionsLike): void {
  if (installed.has(dimensions)) return;
  installed.add(dimensions);
  const get = dimensions.get.bind(dimensions);
  const add = dimensions.addEventListener.bind(dimensions);
  const remove = dimensions.removeEventListener?.bind(dimensions);
  const wrapped = new WeakMap<Handler, Handler>();

  dimensions.get = (dimension) =>
    dimension === 'window' ? columnOf(get('window')) : get(dimension);
  dimensions.addEventListener = (type, handler) => {
    const inner =
      wrapped.get(handler) ?? ((change) => handler({ ...change, window: columnOf(change.window) }));
    wrapped.set(handler, inner);
    const subscription = add(type, inner);
    return { remove: () => subscription.remove() };
  };
  if (remove) {
    dimensions.removeEventListener = (type, handler) =>
      remove(type, wrapped.get(handler) ?? handler);
  }
}
