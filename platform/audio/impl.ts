// expo-audio on phones: in the one bundle, so a player opens on its first use.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { LazyPlayer, type PlayerOpener } from './lazyPlayer';
import type { Audio } from './types';

const opener: PlayerOpener = {
  open: (source, options) => createAudioPlayer(source, options),
  whenReady: (then) => then(true),
};

export const createAudio = (): Audio => ({
  setAudioMode: (mode) => setAudioModeAsync(mode),
  createPlayer: (source, options) => new LazyPlayer(source, options, opener),
});

/** Nothing to fetch. */
export function preloadAudioLibrary(): void {}
