/*
 * Gathers the sound code's public names in one entry point. Importing it builds the shared
 * manager, since that instance is created when its module loads; the class arrives under another
 * name to leave `SoundManager` free for the instance.
 */
import soundManager, { SoundManager as SoundManagerClass } from './SoundManager';

export { listenAppStateForSound, soundOnAppStateChange, useSoundAppState } from './appState';
export {
  AudioPlayerManager,
  LOAD_POLL_MS,
  LOAD_TIMEOUT_MS,
  type PlayerEntry,
} from './AudioPlayerManager';
export { DuvellaAudio, VOLUME_STEP, VOLUME_TICK_MS } from './DuvellaAudio';
export {
  FADE_VOLUME,
  INTERUPTION_VOLUME,
  MUSIC_VOLUME,
  SoundEffect,
  SoundManagerInterup,
  SoundManagerPermanent,
  SoundManagerUser,
  USER_VOLUME,
} from './SoundEffect';
export {
  getFilenameWithoutExtension,
  SoundCategory,
  SoundFileName,
  sourceCategory,
} from './SoundFileName';
export { SoundMute } from './SoundManager';
export { soundResources } from './soundResources';

/** The one sound manager: `SoundManager.play(SoundFileName.CLICK)`. */
export const SoundManager = soundManager;
/**
 * Types and values have separate namespaces, so `SoundManager` is the instance in an expression
 * and the class's type in an annotation.
 */
export type SoundManager = SoundManagerClass;
/** The class, for tests that want a manager of their own. */
export { SoundManagerClass };
