// The web's audio library comes on first use: what a player or the app asks before it came is
// done on its arrival, and a failed fetch leaves sounds silent without holding their callers.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { lazyAudio } from '../impl.web';

const createNative = createAudioPlayer as jest.Mock;
const setNativeMode = setAudioModeAsync as jest.Mock;
/**
 * What a fetch yields, reduced to the two functions lazyAudio is given here.
 */
const library = { createAudioPlayer: createNative, setAudioModeAsync: setNativeMode };

/**
 * Builds the audio under test with a loader the test controls: each fetch adds an entry to fetches
 * and stays pending until the test resolves or rejects it, so the length of fetches counts how
 * often the library was asked for.
 */
function setUp() {
  const fetches: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const audio = lazyAudio(
    () =>
      new Promise<typeof library>((resolve, reject) =>
        fetches.push({ resolve: () => resolve(library), reject }),
      ),
  );
  return { audio, fetches };
}

/**
 * setImmediate runs after the pending promise callbacks, so what follows directly from a resolved
 * or rejected fetch is done by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  createNative.mockClear();
  setNativeMode.mockClear();
});

describe('audio on the web', () => {
  test('asked before the library came, a player opens on its arrival with what it was asked', async () => {
    const { audio, fetches } = setUp();
    const player = audio.createPlayer(7, { downloadFirst: true });
    const heard = jest.fn();
    const dropped = jest.fn();
    player.addListener('playbackStatusUpdate', heard);
    // Removed before the library came, so it must not be passed on to the native player.
    player.addListener('playbackStatusUpdate', dropped).remove();
    player.volume = 0.4;
    player.loop = true;
    player.play();
    // Volume and loop read back as set, but playing and isLoaded stay false while no native player
    // exists.
    expect([player.volume, player.loop, player.playing, player.isLoaded]).toEqual([
      0.4,
      true,
      false,
      false,
    ]);
    expect(fetches).toHaveLength(1);
    expect(createNative).not.toHaveBeenCalled();

    fetches[0].resolve();
    await settle();
    expect(createNative.mock.calls).toEqual([[7, { downloadFirst: true }]]);
    const native = createNative.mock.results[0].value;
    expect([native.volume, native.loop]).toEqual([0.4, true]);
    expect(native.addListener.mock.calls).toEqual([['playbackStatusUpdate', heard]]);
    expect(native.play).toHaveBeenCalledTimes(1);
  });

  test('a seek waits for the library; a pause before it came cancels the wanted play', async () => {
    const { audio, fetches } = setUp();
    const player = audio.createPlayer(7);
    player.play();
    player.pause();
    const seek = player.seekTo(0);
    fetches[0].resolve();
    // Settles only after the fetch, so the native player exists from here on.
    await seek;
    const native = createNative.mock.results[0].value;
    expect(native.seekTo).toHaveBeenCalledWith(0);
    expect(native.play).not.toHaveBeenCalled();
  });

  test('the audio mode asked for before the library came is set on its arrival, later ones at once', async () => {
    const { audio, fetches } = setUp();
    await audio.setAudioMode({ playsInSilentMode: true });
    // Setting a mode starts no fetch by itself; preload does. The awaited call resolves even so,
    // with the mode held until the library arrives.
    expect(fetches).toHaveLength(0);
    audio.preload();
    fetches[0].resolve();
    await settle();
    expect(setNativeMode.mock.calls).toEqual([[{ playsInSilentMode: true }]]);
    await audio.setAudioMode({ shouldPlayInBackground: false });
    expect(setNativeMode).toHaveBeenLastCalledWith({ shouldPlayInBackground: false });
  });

  test('a failed fetch leaves the sound silent, its seek answered; the next use fetches again', async () => {
    const { audio, fetches } = setUp();
    const player = audio.createPlayer(7);
    player.play();
    const seek = player.seekTo(0);
    fetches[0].reject(new Error('offline'));
    await seek;
    await settle();
    // The failure alone starts no retry; the next play does.
    expect(fetches).toHaveLength(1);
    expect(createNative).not.toHaveBeenCalled();

    player.play();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve();
    await settle();
    // The two requests to play end in a single native call.
    expect(createNative.mock.results[0].value.play).toHaveBeenCalledTimes(1);
  });
});
