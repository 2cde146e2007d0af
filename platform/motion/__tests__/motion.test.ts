import { libraryStandIn } from '../standIn';
import { motionLibraryLoader } from '../webLibrary';

/** A fetch answered by hand. */
function handFetch<T>() {
  // A promise runs its executor at once, so an entry is here as soon as fetch is called: calls[0]
  // is the first fetch, calls[1] a retry.
  const calls: { resolve: (value: T) => void; reject: (failure: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chunk that started too
 * early would have shown itself by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a chunk that uses the animation library', () => {
  test('is fetched only once the library has come, and the listeners hear of it first', async () => {
    const library = handFetch<{ name: string }>();
    const motion = motionLibraryLoader(library.fetch);
    const order: string[] = [];
    motion.onLoaded((lib) => order.push('listener ' + lib.name));
    const chunk = jest.fn(() => {
      order.push('chunk');
      return Promise.resolve('screen');
    });
    const loaded = motion.after(chunk)();
    // Asked for while the library is still on its way: two chunks, yet one library fetch.
    const again = motion.after(chunk)();
    await settled();
    expect(chunk).not.toHaveBeenCalled();
    expect(library.fetch).toHaveBeenCalledTimes(1);

    library.calls[0].resolve({ name: 'lib' });
    await expect(loaded).resolves.toBe('screen');
    await expect(again).resolves.toBe('screen');
    // Both loads run the listener loop, but the first one empties the set, so the listener appears
    // once before the two chunks.
    expect(order).toEqual(['listener lib', 'chunk', 'chunk']);
    expect(motion.now()).toEqual({ name: 'lib' });

    // A listener that comes later is told at once.
    const late = jest.fn();
    motion.onLoaded(late);
    expect(late).toHaveBeenCalledWith({ name: 'lib' });
  });

  test('fails with the library, and the next fetch asks for the library again', async () => {
    const library = handFetch<string>();
    const motion = motionLibraryLoader(library.fetch);
    const chunk = jest.fn(() => Promise.resolve('sheet'));
    const first = motion.after(chunk)();
    library.calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(chunk).not.toHaveBeenCalled();

    const second = motion.after(chunk)();
    await settled();
    // This entry exists because the failed fetch was not kept; a remembered rejection would have
    // failed the second chunk too.
    library.calls[1].resolve('lib');
    await expect(second).resolves.toBe('sheet');
  });

  test('a listener that unsubscribed is not told', async () => {
    const library = handFetch<string>();
    const motion = motionLibraryLoader(library.fetch);
    const listener = jest.fn();
    // The second pair of parentheses calls the unsubscribe that onLoaded returned, before loading
    // starts.
    motion.onLoaded(listener)();
    const loaded = motion.load();
    library.calls[0].resolve('lib');
    await loaded;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the stand-in of an import', () => {
  const real = { default: { View: 'view' }, useSharedValue: () => 0, Easing: { linear: 'l' } };

  test('before the library came: a module marker, no promise, and a named error on use', () => {
    const standIn = libraryStandIn('the library', () => undefined) as Record<string, unknown>;
    expect(standIn.__esModule).toBe(true);
    // Not taken for a promise by code that awaits it.
    expect(standIn.then).toBeUndefined();
    expect(() => standIn.default).toThrow('the library was used before its chunk came');
    expect(() => standIn.useSharedValue).toThrow('the library was used before its chunk came');
  });

  test("after: the library's own exports, default included, as the module system reads them", () => {
    let library: typeof real | undefined;
    const standIn = libraryStandIn('the library', () => library) as typeof real;
    library = real;
    expect(standIn.default.View).toBe('view');
    expect(standIn.useSharedValue).toBe(real.useSharedValue);
    expect('Easing' in standIn).toBe(true);
    // Listing and spreading go through the proxy's ownKeys and descriptor traps; a key without an
    // enumerable descriptor would be left out of both.
    expect(Object.keys(standIn).sort()).toEqual(['Easing', 'default', 'useSharedValue']);
    expect({ ...standIn }.Easing).toBe(real.Easing);
  });
});
