// expo-audio on the web, fetched on the first sound asked for or once the page is idle after
// start: a player asked to play, seek or change before then does so once the library has come,
// and the audio mode asked for before then is set on its arrival.
import { once } from '../lazy';
import { LazyPlayer, type PlayerOpener } from './lazyPlayer';
import type { Audio, AudioMode } from './types';

type Library = Pick<typeof import('expo-audio'), 'createAudioPlayer' | 'setAudioModeAsync'>;

/** The service behind the given fetch of the library; exported for its tests. */
export function lazyAudio(fetch: () => Promise<Library>): Audio & { preload: () => void } {
  // The mode asked for before the library came, set on its arrival.
  let mode: Partial<AudioMode> | undefined;
  const load = once(() =>
    fetch().then(async (loaded) => {
      if (mode) await loaded.setAudioModeAsync(mode).catch(() => {});
      return loaded;
    }),
  );
  const opener: PlayerOpener = {
    open: (source, options) => load.now()?.createAudioPlayer(source, options),
    whenReady: (then) => {
      if (load.now()) {
        then(true);
        return;
      }
      // A failed fetch leaves the sound silent; the next one asked for tries again.
      load().then(
        () => then(true),
        () => then(false),
      );
    },
  };
  return {
    setAudioMode: async (wanted) => {
      const library = load.now();
      if (library) return library.setAudioModeAsync(wanted);
      mode = { ...mode, ...wanted };
    },
    createPlayer: (source, options) => new LazyPlayer(source, options, opener),
    preload: () => void load().catch(() => {}),
  };
}

const webAudio = lazyAudio(() => import('expo-audio'));
export const createAudio = (): Audio => webAudio;
/** Fetches the library ahead of the first sound. */
export const preloadAudioLibrary = webAudio.preload;
